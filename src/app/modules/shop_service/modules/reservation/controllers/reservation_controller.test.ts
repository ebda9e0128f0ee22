/*
 * Checks the controller from start-up to close: what it asks for, which changes make its workers
 * reload, how it answers pushes and how reference lists set the form's choices. A test builds its
 * own controller, at 12:37 on the same day, from an `answers` object that it may alter, then
 * awaits `start`. The board, booking and form-clearing methods are watched through `t.loads`, so
 * the tests count calls to them. `settle` lets the workers' follow-up work finish before anything
 * is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDataModel } from '../../../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import { TableFilterType } from '../enums/table_filter_type';
import {
  defaultAnswers,
  logInManager,
  nov16,
  reservationUnderTest,
  settle,
} from './reservation_controller.testing';

// Logging in before each test also undoes the change that a test below makes to the shared
// `CoreDataManager` instance.
beforeEach(() => logInManager());
afterEach(() => vi.restoreAllMocks());

const push = (msgType: string) => ({ msgType, msgData: null });
const ok = (data: unknown) => ({ success: true, code: '000', msg: '', data });

describe('start-up', () => {
  it('asks the slots, the areas and the reference lists, and loads the board once a slot is chosen', async () => {
    const t = reservationUnderTest(nov16('12:37'));
    await t.start();
    expect(t.api.queryMealTimeList).toHaveBeenCalledWith({
      groupId: '10001',
      orgId: '10001001',
      clientType: '2',
      actionBy: '王店长',
    });
    expect(t.loads.areas).toHaveBeenCalledTimes(1);
    expect(t.commonApi.getBasicDict.mock.calls.map((call) => call[0].dictTypeCode)).toEqual(['YDQD', 'YDLX']);
    // `clientType` is the number 2 here but the string '2' in the slot query, and neither matcher
    // converts one into the other.
    expect(t.api.getAccountList.mock.calls[0]?.[0]).toMatchObject({
      groupId: '10001',
      orgId: '10001001',
      actionBy: '王店长',
      clientType: 2,
    });
    expect(t.loads.tables).toHaveBeenCalled();
    expect(t.loads.bookings).toHaveBeenCalled();
    expect(t.controller.form.preOrderTypeList.map((i) => i.name)).toEqual(['暂不点餐', '直接点餐']);
    expect(t.controller.form.selectedPreOrderType).toBe(t.controller.form.preOrderTypeList[0]);
  });

  it('a refused or lost slot list leaves the day without a slot and asks nothing more', async () => {
    // The first value is a refusal by the server, the `Error` a call that got no answer; both must
    // end in the same quiet state.
    for (const slots of [{ success: false, code: '500', msg: 'x' }, new Error('down')]) {
      const answers = defaultAnswers();
      answers.slots = slots;
      const t = reservationUnderTest(nov16('12:37'), answers);
      const shown = vi.spyOn(ToastUtils, 'showError');
      await t.start();
      expect(t.dates.selectedMealTime).toBeUndefined();
      expect(t.loads.bookings).not.toHaveBeenCalled();
      expect(shown).not.toHaveBeenCalled();
    }
  });
});

describe('workers', () => {
  it('a change of day or slot closes and empties an open form, then reloads the board and the list', async () => {
    const t = reservationUnderTest(nov16('12:37'));
    await t.start();
    const { form, dates } = t.controller;
    const dinner = dates.mealTimeList[3];
    const later = dates.pickDateList[1];
    // Narrows the two types, and fails the test outright if the fixture offers fewer than four
    // slots or two days.
    if (!dinner || !later) throw new Error('no slots or strip');
    for (const change of [() => dates.onSelectMealTime(dinner), () => dates.onSelectDate(later)]) {
      // Opened anew on each pass, because the change before has closed it.
      form.isShowReservationForm = true;
      t.loads.clearForm.mockClear();
      t.loads.tables.mockClear();
      t.loads.bookings.mockClear();
      change();
      await settle();
      expect(form.isShowReservationForm).toBe(false);
      expect(t.loads.clearForm).toHaveBeenCalled();
      expect(t.loads.tables).toHaveBeenCalled();
      expect(t.loads.bookings).toHaveBeenCalled();
    }
  });

  it('a change of filter or area reloads the board only; a hidden form is left alone', async () => {
    const t = reservationUnderTest(nov16('12:37'));
    await t.start();
    const { board } = t.controller;
    for (const change of [
      () => {
        board.tableFilterType = TableFilterType.free;
      },
      () => {
        board.selectedArea = { areaId: 'A', areaName: '大厅' };
      },
      () => {
        // Goes back from area A to all areas, so this step is a real change only because the one
        // before it selected A.
        board.selectedArea = undefined;
      },
    ]) {
      t.loads.tables.mockClear();
      t.loads.bookings.mockClear();
      change();
      await settle();
      // Exactly one load per change: two would mean that a single choice is answered twice.
      expect(t.loads.tables).toHaveBeenCalledTimes(1);
      expect(t.loads.bookings).not.toHaveBeenCalled();
    }
    // The mock was not reset in this test, so this covers the start-up as well as the three
    // changes.
    expect(t.loads.clearForm).not.toHaveBeenCalled();
  });

  it('an area moved to its new record with the same id is no change', async () => {
    const t = reservationUnderTest(nov16('12:37'));
    await t.start();
    t.controller.board.selectedArea = { areaId: 'A', areaName: '大厅' };
    await settle();
    // Selecting A from no area is itself a change and loads the tables, so that call has to settle
    // and be dropped before the record is swapped.
    t.loads.tables.mockClear();
    t.controller.board.selectedArea = { areaId: 'A', areaName: '大厅(新)' };
    await settle();
    expect(t.loads.tables).not.toHaveBeenCalled();
  });

  it('choosing the day already chosen reloads nothing unless its slot changes', async () => {
    const t = reservationUnderTest(nov16('12:37'));
    await t.start();
    t.loads.bookings.mockClear();
    // Today is already the chosen day and the clock stands still at 12:37, so neither the day nor
    // the slot changes.
    t.dates.onSelectDate(t.dates.todayItem);
    await settle();
    expect(t.loads.bookings).not.toHaveBeenCalled();
  });

  it('stops after close', async () => {
    const t = reservationUnderTest(nov16('12:37'));
    await t.start();
    t.controller.onClose();
    t.loads.tables.mockClear();
    // While the workers run, a filter change like this reloads the tables, so silence here shows
    // that `onClose` ended them.
    t.controller.board.tableFilterType = TableFilterType.opened;
    await settle();
    expect(t.loads.tables).not.toHaveBeenCalled();
  });
});

describe('push', () => {
  it.each([
    ['MSG_TYPE_ORDER_REFRESH_TIPS'],
    ['MSG_TYPE_TABLE_REFRESH_TIPS'],
    ['MSG_TYPE_MERGE_UNION_TABLE_TIPS'],
  ])('%s reloads the board in place, never the booking list', async (type) => {
    const t = reservationUnderTest(nov16('12:37'));
    await t.start();
    t.loads.tables.mockClear();
    t.loads.bookings.mockClear();
    t.controller.receivedMessage(push(type));
    // There is no `settle` before this check, so the reload must start within `receivedMessage`
    // itself. `fromPush` is what makes the board keep its page and hide the spinner.
    expect(t.loads.tables).toHaveBeenCalledExactlyOnceWith({ fromPush: true });
    expect(t.loads.bookings).not.toHaveBeenCalled();
  });

  it('an area update reloads the areas; a print ticket is not answered', async () => {
    const t = reservationUnderTest(nov16('12:37'));
    await t.start();
    t.loads.areas.mockClear();
    t.controller.receivedMessage(push('MSG_TABLE_AREA_UPDATE'));
    expect(t.loads.areas).toHaveBeenCalledExactlyOnceWith({ fromPush: true });
    expect(t.controller.canHandleMsg('MSG_TYPE_PRINT_TICKET_TIPS')).toBe(false);
    expect(t.controller.canHandleMsg('MSG_TYPE_ACCOUNT_RIGHT_REFRESH_TIPS')).toBe(true);
  });

  it('a dictionary update replaces both lists and keeps the choices of an open form', async () => {
    const answers = defaultAnswers();
    const t = reservationUnderTest(nov16('12:37'), answers);
    await t.start();
    const { refs, form } = t.controller;
    form.selectedPlatform = refs.platformList[0];
    // Altered after `start`, so the fake has to read `answers` at call time. The new order moves
    // 电话 from index 0 to index 1, which tells a choice kept by its entry from one kept by its
    // position.
    answers.dicts.YDQD = ok([
      { dictionaryCode: 'XS', dictionaryName: '线上' },
      { dictionaryCode: 'DH', dictionaryName: '电话' },
    ]);
    t.commonApi.getBasicDict.mockClear();
    t.controller.receivedMessage(push('MSG_DICTIONARY_INFO_UPDATE'));
    await settle();
    expect(t.commonApi.getBasicDict.mock.calls.map((call) => call[0].dictTypeCode)).toEqual(['YDQD', 'YDLX']);
    expect(refs.platformList.map((i) => i.name)).toEqual(['线上', '电话']);
    expect(form.selectedPlatform).toBe(refs.platformList[1]);
    // This dictionary's answer did not change, yet the choice must be the object in the reloaded
    // list, not an equal one from the old list.
    expect(form.selectedBookType).toBe(refs.bookTypeList[0]);
  });
});

describe('reference lists', () => {
  it('preselects the login account as receiver, or none when it is not among the staff', async () => {
    const mine = reservationUnderTest(nov16('12:37'));
    await mine.start();
    expect(mine.controller.refs.accountList.map((i) => [i.id, i.name])).toEqual([
      ['1', '王店长'],
      ['2', '李收银'],
    ]);
    expect(mine.controller.form.selectedAccount).toBe(mine.controller.refs.accountList[0]);

    // Has to precede the second controller's start, which compares the login account with the
    // staff list; 39999 belongs to neither of the two entries.
    CoreDataManager.instance.updateCoreDataManager({
      loginDataModel: LoginDataModel.fromJson({ userInfo: { accountId: '39999', userName: '新人' } }),
    });
    const stranger = reservationUnderTest(nov16('12:37'));
    await stranger.start();
    expect(stranger.controller.refs.accountList).toHaveLength(2);
    expect(stranger.controller.form.selectedAccount).toBeUndefined();
  });

  it.each([
    ['code "000" and success', { code: '000', success: true }, ['中国(+86)', '中国香港(+852)']],
    ['success with another code', { code: '200', success: true }, []],
    ['code "000" without success', { code: '000', success: false }, []],
  ])('calling codes: %s', async (_case, envelope, shown) => {
    const answers = defaultAnswers();
    // Only the envelope is overridden and the data stays, so an empty list in the last two cases
    // comes from the code or the success flag, not from missing entries.
    answers.countryCodes = { ...(answers.countryCodes as object), ...envelope };
    const t = reservationUnderTest(nov16('12:37'), answers);
    await t.start();
    expect(t.controller.refs.countryCodeList.map((i) => i.name)).toEqual(shown);
    // The first calling code is preselected; with an empty list there is none to select.
    expect(t.controller.form.selectedCountryCode?.value).toBe(shown.length ? '+86' : undefined);
  });

  it('a booking changed before the dictionaries arrive gets its channel and type by name', async () => {
    const answers = defaultAnswers();
    answers.dicts.YDQD = ok([
      { dictionaryCode: 'DH', dictionaryName: '电话' },
      { dictionaryCode: 'DD', dictionaryName: '到店' },
    ]);
    answers.dicts.YDLX = ok([]);
    const t = reservationUnderTest(nov16('12:37'), answers);
    const { form, refs } = t.controller;
    // The edit mode and the pending names must be set before `start`, since the dictionaries that
    // resolve them arrive during it.
    form.isEditMode = true;
    form.pendingPlatformName = '到店';
    form.pendingBookTypeName = '宴会';
    await t.start();
    // 到店 is the second entry, so a fallback to the first one would fail here.
    expect(form.selectedPlatform).toBe(refs.platformList[1]);
    expect(form.pendingPlatformName).toBeUndefined();
    // an empty list keeps the pending name for the next load
    expect(form.selectedBookType).toBeUndefined();
    expect(form.pendingBookTypeName).toBe('宴会');
  });

  it('in edit mode without a pending name nothing is preselected', async () => {
    const t = reservationUnderTest(nov16('12:37'));
    t.controller.form.isEditMode = true;
    await t.start();
    // The list did arrive with one entry, so the empty choice below is due to the edit mode and
    // not to a lack of entries.
    expect(t.controller.refs.platformList).toHaveLength(1);
    expect(t.controller.form.selectedPlatform).toBeUndefined();
  });

  it('a dictionary that cannot be read is an empty list, told to nobody', async () => {
    const answers = defaultAnswers();
    answers.dicts.YDQD = new Error('down');
    const t = reservationUnderTest(nov16('12:37'), answers);
    const shown = vi.spyOn(ToastUtils, 'showError');
    await t.start();
    // A direct call resolves to an empty list instead of rejecting, so callers need no error
    // handling of their own for a lost dictionary.
    expect(await t.controller.refs.queryBasicDict('YDQD')).toEqual([]);
    expect(t.controller.refs.platformList).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
  });
});
