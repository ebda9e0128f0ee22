/*
 * Drives the booking form through a started reservation controller: submitting it, the body it
 * sends, loading a booking for a change, pre-ordered dishes and the arrival-time picker. Each test
 * builds its own harness, whose writes are faked and whose board, list and SMS calls are spies,
 * then acts on the form. Results are read from `writes.sent`, the form's fields and three arrays
 * that catch the toast texts. Those arrays and the toast spies are renewed before each test, so
 * messages of one test never show up in another.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../../../common/extension/string_extension';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import { GoodsModel } from '../../../../bill';
import type { BookOrderData } from '../models/book_order_data';
import { DINNER, fillForm, formHarness, LUNCH, tableOf } from './booking_form.testing';

/**
 * Waits for a real zero-delay timer, which fires only after the promise callbacks already queued
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Collects the texts of both warning helpers, `showWarning` and `waringToast`, so a test need not
 * know which one the form used.
 */
let warnings: string[];
let errors: string[];
let successes: string[];

beforeEach(() => {
  warnings = [];
  errors = [];
  successes = [];
  vi.spyOn(ToastUtils, 'showWarning').mockImplementation((text) => void warnings.push(text));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void errors.push(text));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void successes.push(text));
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
});
afterEach(() => vi.restoreAllMocks());

describe('submitting the booking form', () => {
  // A submit stops at the first missing value, so three calls give three single warnings. Their
  // sequence fixes the order of the checks: phone, then name, then arrival time. The table is set
  // beforehand, so it takes no part.
  it('tells the first missing value and sends nothing', async () => {
    const { form, writes } = formHarness();
    form.setField('selectedTable', tableOf('A03'));
    await form.submitReservation();
    form.setField('phone', '138');
    await form.submitReservation();
    form.setField('name', ' ');
    await form.submitReservation();
    expect(warnings).toEqual(['请输入手机号', '请输入姓名', '请选择到店时间']);
    expect(writes.sent).toHaveLength(0);
  });

  it('creates once for two quick taps, sends the SMS to the typed phone, then closes and reloads', async () => {
    const { c, form, writes, spies } = formHarness();
    fillForm(c);
    form.isShowReservationForm = true;
    // Keeps the first write unanswered, so the second tap arrives while the first is still being
    // sent. With immediate answers the test would not show that `isSubmitting` turns it away.
    writes.hold = true;
    const first = form.submitReservation();
    const second = form.submitReservation();
    expect(form.isSubmitting).toBe(true);
    // The write has to be held by this point. `releaseAll` settles only what is waiting and leaves
    // `hold` on, so a write sent any later would never be answered and the `Promise.all` below
    // would hang.
    writes.releaseAll();
    await Promise.all([first, second]);
    expect(writes.sent.map((s) => s.path)).toEqual(['add']);
    expect(successes).toEqual(['预约成功']);
    // 'B1' is the number the fake answers an add with by default. The SMS must get the phone as it
    // was typed, although the form ends up emptied, with `phone` back to ''.
    expect(spies.sms).toHaveBeenCalledWith({ orderNo: 'B1' }, '13800000000');
    expect(spies.tables).toHaveBeenCalled();
    expect(spies.bookings).toHaveBeenCalled();
    expect(form.isShowReservationForm).toBe(false);
    expect([form.phone, form.name, form.selectedTable, form.isSubmitting]).toEqual([
      '',
      '',
      undefined,
      false,
    ]);
  });

  it.each([
    { name: 'the switch off', sendSms: false, data: 'B1' },
    { name: 'no booking number in the answer', sendSms: true, data: '' },
  ])('sends no SMS with $name', async ({ sendSms, data }) => {
    const { c, form, writes, spies } = formHarness();
    fillForm(c);
    form.setField('sendSms', sendSms);
    writes.answers.push({ success: true, code: '000', data });
    await form.submitReservation();
    // The switch travels in the body as text. In the second case it is still '1' and yet no SMS
    // goes out, because the booking number is known only from the answer and that one is empty.
    expect(writes.sent[0]?.body.sendSms).toBe(sendSms ? '1' : '0');
    expect(spies.sms).not.toHaveBeenCalled();
    expect(successes).toEqual(['预约成功']);
  });

  // The message of the answer wins when there is one. Without it the fallback depends on the mode:
  // "预约失败" for a new booking, "修改失败" for a change.
  it.each([
    { editing: false, msg: '该桌台在此餐段已有预订', told: '该桌台在此餐段已有预订' },
    { editing: false, msg: undefined, told: '预约失败' },
    { editing: true, msg: undefined, told: '修改失败' },
  ])('a refusal (editing $editing) tells "$told" and keeps the form', async ({ editing, msg, told }) => {
    const { c, form, writes, spies } = formHarness();
    fillForm(c);
    form.isEditMode = editing;
    writes.answers.push({ success: false, code: '1000000001', msg });
    await form.submitReservation();
    expect(errors).toEqual([told]);
    expect([form.phone, form.name, form.arrivalTime, form.isSubmitting]).toEqual([
      '13800000000',
      '李四',
      '13:05',
      false,
    ]);
    // A refusal that was answered causes no reload, unlike the lost answer in the next test.
    expect(spies.tables).not.toHaveBeenCalled();
  });

  // Without an answer the form cannot know whether the booking was stored, so the board and the
  // list are loaded again to show the actual state, while the typed values stay.
  it('a lost answer reloads the board and the list and keeps the form for another try', async () => {
    const { c, form, writes, spies } = formHarness();
    fillForm(c);
    writes.answers.push(new Error('socket hang up'));
    await form.submitReservation();
    expect(spies.tables).toHaveBeenCalledTimes(1);
    expect(spies.bookings).toHaveBeenCalledTimes(1);
    expect(form.phone).toBe('13800000000');
    expect(errors).toHaveLength(1);
    // The queue of answers is empty now, so the fake accepts this one. A second entry in `sent`
    // proves that the failed try released `isSubmitting`; otherwise this call would be turned
    // away.
    await form.submitReservation();
    expect(writes.sent).toHaveLength(2);
  });

  it('a change is saved as a change, tells "修改成功" and never sends an SMS', async () => {
    const { c, form, writes, spies } = formHarness();
    // The table must be on the board before the load. With an empty list it would only be kept as
    // `pendingTableBrand`, and `selectedTable` would stay undefined.
    c.board.tableList = [tableOf('A03')];
    form.loadOrderForEdit(booking({ orderNo: 'B9', orderCreateTime: '20261116100000' }) as BookOrderData);
    form.setField('bookPerson', 4);
    await form.submitReservation();
    expect(writes.sent.map((s) => s.path)).toEqual(['update']);
    // The order number and creation time come back from the loaded booking, and the guest count
    // set as the number 4 is sent as the text '4'.
    expect(writes.sent[0]?.body).toMatchObject({
      orderNo: 'B9',
      orderCreateTime: '20261116100000',
      bookPerson: '4',
      deposit: '0',
      orderStatus: '1',
      depositList: [],
    });
    expect(successes).toEqual(['修改成功']);
    expect(spies.sms).not.toHaveBeenCalled();
  });
});

describe('the booking body', () => {
  it('carries the form, the board day as text and the defaults', async () => {
    const { c, form, writes } = formHarness();
    fillForm(c, tableOf('A03', { areaId: 'a1', areaName: '大厅', tableName: 'A03号' }));
    // With no country code chosen the body falls back to '+86'. The receiver, channel, type and
    // guest count below are not set here either: they are the defaults of a cleared form, such as
    // the logged-in account 'acc-1'.
    form.setField('selectedCountryCode', undefined);
    form.setField('isMale', false);
    await form.submitReservation();
    const body = writes.sent[0]?.body ?? {};
    expect(body).toMatchObject({
      orgId: 'O1',
      groupId: 'G1',
      actionBy: '张三',
      orderNo: '',
      workDate: '20261116',
      orderCreateTime: null,
      currentTime: null,
      dinnersNumber: null,
      bookPerson: '2',
      destTime: '13:05',
      countryCode: '+86',
      orderUserTitle: '女士',
      salesmanCode: 'acc-1',
      salesmanName: '张三',
      classes: '午餐',
      areaId: 'a1',
      areaName: '大厅',
      tableBrand: 'A03',
      tableName: 'A03号',
      tableNumber: '1',
      orderTypeName: '电话',
      sourceName: '散客',
      isDish: '0',
      detailList: [],
      goodsCount: 0,
    });
    // `toMatchObject` ignores keys it is not given, so the count catches a field that is added to
    // or dropped from the body.
    expect(Object.keys(body)).toHaveLength(50);
  });

  it('counts the dishes afresh and says it has dishes only when it carries some', async () => {
    const { c, form, writes } = formHarness();
    fillForm(c);
    const dishes = form.preOrderTypeList[1];
    form.setPreOrderType(dishes);
    // "直接点餐" is chosen but no dishes are held, so `isDish` must be '0': it follows the lines and
    // not the choice.
    await form.submitReservation();
    expect(writes.sent[0]?.body.isDish).toBe('0');

    // The successful submit above emptied the form, so the required values have to be filled in
    // again.
    fillForm(c);
    form.setPreOrderType(dishes);
    form.handleGoodsListFromCart([
      new GoodsModel({ goodsName: '鱼', skuId: 's', salesPrice: 20, goodsQty: 3 }),
    ]);
    // The body must not carry this 99. The totals are worked out again from the lines: one line of
    // 3 at 20 gives `goodsCount` 1, `goodsQty` 3 and `orderAmount` 60.
    form.goodsAmount = 99; // a stored amount shown for a loaded booking
    await form.submitReservation();
    expect(writes.sent[1]?.body).toMatchObject({ isDish: '1', goodsCount: 1, goodsQty: 3, orderAmount: 60 });
    expect((writes.sent[1]?.body.detailList as unknown[] | undefined)?.[0]).toMatchObject({
      goodsName: '鱼',
      goodsQty: 3,
    });
  });
});

/**
 * A listed booking whose guest count, country code, receiver, type and channel all differ from the
 * defaults of a cleared form, so finding them in the form proves they were taken over. Its day and
 * slot are the harness's own, so the board stays where it is unless `extra` changes them.
 */
function booking(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    orderNo: 'B7',
    workDate: '20261116',
    classes: '午餐',
    tableBrand: 'A03',
    bookPerson: 6,
    orderUserMobile: '13900000000',
    countryCode: '+852',
    orderUserName: '王五',
    orderUserTitle: '女士',
    destTime: '12:50',
    salesmanCode: 'acc-2',
    orderRemark: '靠窗',
    dishRemark: '少辣',
    sourceName: '宴会',
    orderTypeName: '到店',
    isDish: 0,
    orderAmount: 0,
    detailList: [],
    ...extra,
  };
}

describe('loading a booking to change it', () => {
  it('takes every value of the booking and shows the form last', () => {
    const { c, form } = formHarness();
    c.board.tableList = [tableOf('A01'), tableOf('A03')];
    form.loadOrderForEdit(booking() as BookOrderData);
    expect(form).toMatchObject({
      isShowReservationForm: true,
      isEditMode: true,
      bookPerson: 6,
      phone: '13900000000',
      name: '王五',
      isMale: false,
      arrivalTime: '12:50',
      remark: '靠窗',
      dishRemark: '少辣',
    });
    // `toBe` asks for the very entry of each list, found by table code, account id or name, and
    // not for an equal copy.
    expect(form.selectedTable).toBe(c.board.tableList[1]);
    expect(form.selectedCountryCode).toBe(c.refs.countryCodeList[1]);
    expect(form.selectedAccount).toBe(c.refs.accountList[0]);
    expect(form.selectedBookType).toBe(c.refs.bookTypeList[1]);
    expect(form.selectedPlatform).toBe(c.refs.platformList[1]);
    expect(form.selectedPreOrderType?.id).toBe('暂不点餐');
  });

  it("clears the previous guest's values where the booking has none", () => {
    const { c, form } = formHarness();
    fillForm(c);
    form.setField('remark', '上一位客人');
    // This code and the receiver below are deliberately not the defaults, so the checks can tell a
    // reset from values left over. After the load they must be the first code and the logged-in
    // account again.
    form.setField('selectedCountryCode', c.refs.countryCodeList[1]);
    form.setField('selectedAccount', c.refs.accountList[0]);
    form.loadOrderForEdit({ orderNo: 'B8', workDate: '20261116', classes: '午餐' });
    expect([form.phone, form.name, form.arrivalTime, form.remark]).toEqual(['', '', '', '']);
    expect(form.selectedCountryCode).toBe(c.refs.countryCodeList[0]);
    expect(form.selectedAccount?.value.accountId).toBe('acc-1');
    expect(form.isEditMode).toBe(true);
  });

  it('keeps the table, channel and type as pending names while their lists are empty', () => {
    const { c, form } = formHarness();
    // Only these two lists need emptying, since the harness never fills the board's tables.
    c.refs.platformList = [];
    c.refs.bookTypeList = [];
    form.loadOrderForEdit(booking() as BookOrderData);
    expect(form.pendingTableBrand).toBe('A03');
    expect(form.pendingPlatformName).toBe('到店');
    expect(form.pendingBookTypeName).toBe('宴会');
  });

  it("moves the board to the booking's day and slot before the form shows, so the workers keep it", () => {
    const { c, form } = formHarness();
    const tomorrow = c.dates.pickDateList[0];
    // what the day and slot workers do: close and clear a shown form
    const worker = reaction(
      () => [c.dates.selectedDate, c.dates.selectedMealTime],
      () => form.hideForm(),
    );
    c.board.tableList = [tableOf('A03')];
    form.loadOrderForEdit(booking({ workDate: '2026-11-17', classes: '晚餐' }) as BookOrderData);
    // Calling what `reaction` returned disposes of it.
    worker();
    expect(c.dates.selectedDate).toBe(tomorrow);
    expect(c.dates.selectedMealTime).toBe(DINNER);
    expect(form.isShowReservationForm).toBe(true);
    expect(form.name).toBe('王五');
    // the tables on hand are of another day: the booking's table waits for the reload
    expect(form.selectedTable).toBeUndefined();
    // 'A03' is in `tableList`, yet it is not selected: once the board has moved, those tables
    // count as stale.
    expect(form.pendingTableBrand).toBe('A03');
  });

  it('selects the today entry for a booking of today and leaves a day off the strip alone', () => {
    const { c, form } = formHarness();
    // Leaves today first, so the load has to find its way back. Today is an entry of its own,
    // `todayItem`, apart from `pickDateList`.
    c.dates.onSelectDate(c.dates.pickDateList[2] as never);
    form.loadOrderForEdit(booking({ workDate: '20261116' }) as BookOrderData);
    expect(c.dates.selectedDate).toBe(c.dates.todayItem);
    const before = c.dates.selectedDate;
    // No entry of the strip has this day, so the selected day stays. The slot is looked up
    // separately and is still set from `classes`.
    form.loadOrderForEdit(booking({ workDate: '20270301' }) as BookOrderData);
    expect(c.dates.selectedDate).toBe(before);
    expect(c.dates.selectedMealTime).toBe(LUNCH);
  });

  // A stored amount wins over the computed one: 88.5 is kept although 3 × 20 is 60. An amount of 0
  // counts as absent, so the second case shows 60. With `isDish` 1 and no lines the choice is
  // still "直接点餐", with nothing in it.
  it.each([
    {
      name: 'stored lines',
      extra: {
        detailList: [{ goodsName: '鱼', goodsType: 1, salesPrice: 20, goodsQty: 3 }],
        orderAmount: 88.5,
      },
      choice: '直接点餐',
      amount: 88.5,
      lines: 1,
    },
    {
      name: 'lines without a stored amount',
      extra: { detailList: [{ goodsName: '鱼', goodsType: 1, salesPrice: 20, goodsQty: 3 }], orderAmount: 0 },
      choice: '直接点餐',
      amount: 60,
      lines: 1,
    },
    { name: 'isDish without lines', extra: { isDish: 1 }, choice: '直接点餐', amount: 0, lines: 0 },
  ])('brings back $name', ({ extra, choice, amount, lines }) => {
    const { form } = formHarness();
    // An old dish is put in first, so the case without lines also proves that loading drops
    // earlier dishes.
    form.handleGoodsListFromCart([
      new GoodsModel({ goodsName: '旧', skuId: 's', salesPrice: 1, goodsQty: 1 }),
    ]);
    form.loadOrderForEdit(booking(extra) as BookOrderData);
    expect(form.selectedPreOrderType?.id).toBe(choice);
    expect(form.selectedGoodsList).toHaveLength(lines);
    expect(form.goodsAmount).toBe(amount);
  });
});

describe('pre-ordered dishes', () => {
  // Each dish costs 10, so an expected amount is ten times the quantity.
  const dish = (name: string, qty = 1) =>
    new GoodsModel({ goodsName: name, skuId: name, salesPrice: 10, goodsQty: qty });

  it('"直接点餐" without a table warns and falls back to "暂不点餐"', async () => {
    const { form } = formHarness();
    const open = vi.fn();
    form.openCartPage = open;
    // Entry 1 of `preOrderTypeList` is "直接点餐" and entry 0 is "暂不点餐".
    await form.onPreOrderTypeSelected(form.preOrderTypeList[1] as never);
    expect(warnings).toEqual(['请选择桌台']);
    expect(form.selectedPreOrderType?.id).toBe('暂不点餐');
    expect(open).not.toHaveBeenCalled();
  });

  it('hands the ordering page copies of the dishes: what is changed there and cancelled stays there', async () => {
    const { c, form } = formHarness();
    fillForm(c);
    form.handleGoodsListFromCart([dish('鱼', 2)]);
    const shown = form.selectedGoodsList;
    let handed: GoodsModel[] = [];
    form.openCartPage = async (args) => {
      handed = args.bookGoods as GoodsModel[];
      expect(args).toMatchObject({
        isBookOrder: true,
        bookName: '李四',
        bookPhone: '13800000000',
        bookPerson: '2',
        bookTime: '11月16日 周一 午餐',
        remark: '',
      });
      // Changes the handed line as a cashier would and then leaves without a result. The form must
      // still hold 2 at 10 each, an amount of 20; a shared line would show 9.
      (handed[0] as GoodsModel).goodsQty = 9;
      return undefined;
    };
    await form.onPreOrderTypeSelected(form.preOrderTypeList[1] as never);
    expect(handed[0]).not.toBe(shown[0]);
    expect(form.selectedGoodsList).toBe(shown);
    expect(form.selectedGoodsList[0]?.goodsQty).toBe(2);
    expect([form.goodsCount, form.goodsQty, form.goodsAmount]).toEqual([1, 2, 20]);
    // The choice stays on "直接点餐" because the form still holds dishes from before the visit.
    expect(form.selectedPreOrderType?.id).toBe('直接点餐');
  });

  it('takes the confirmed dishes as copies with their remark and tells the totals', async () => {
    const { c, form } = formHarness();
    fillForm(c);
    const cartLines = [dish('鱼', 3), dish('汤', 2)];
    form.openCartPage = async () => ({ goodsList: cartLines, remark: '少盐' });
    await form.onPreOrderTypeSelected(form.preOrderTypeList[1] as never);
    expect(form.selectedGoodsList.map((l) => l.goodsName)).toEqual(['鱼', '汤']);
    // The lines are copied on the way back too, so a later change to the page's own lines cannot
    // reach the form.
    expect(form.selectedGoodsList[0]).not.toBe(cartLines[0]);
    expect(form.dishRemark).toBe('少盐');
    // Two lines with 3 + 2 = 5 portions at 10 each make 50.00.
    expect(successes.at(-1)).toBe('已选择 2 品（5份）小计¥50.00');
  });

  it('a visit that leaves no dishes keeps "暂不点餐"; an empty confirmation keeps the old dishes', async () => {
    const { c, form } = formHarness();
    fillForm(c);
    // No result and no dishes held: the choice has nothing to stand on and falls back.
    form.openCartPage = async () => undefined;
    await form.onPreOrderTypeSelected(form.preOrderTypeList[1] as never);
    expect(form.selectedPreOrderType?.id).toBe('暂不点餐');

    form.handleGoodsListFromCart([dish('鱼')]);
    // Unlike undefined, this is a confirmed result, so it does reach the form, which warns about
    // the empty list and keeps the dishes it has.
    form.openCartPage = async () => ({ goodsList: [], remark: '' });
    await form.onPreOrderTypeSelected(form.preOrderTypeList[1] as never);
    expect(warnings).toContain('未选择任何商品');
    expect(form.selectedGoodsList.map((l) => l.goodsName)).toEqual(['鱼']);
  });

  // Only the lines and their totals are reset; the remark survives, so it is there if dishes are
  // chosen again.
  it('"暂不点餐" drops the dishes and keeps the dish remark', async () => {
    const { form } = formHarness();
    form.handleGoodsListFromCart([dish('鱼')]);
    form.dishRemark = '少辣';
    await form.onPreOrderTypeSelected(form.preOrderTypeList[0] as never);
    expect([form.selectedGoodsList.length, form.goodsCount, form.goodsAmount, form.dishRemark]).toEqual([
      0,
      0,
      0,
      '少辣',
    ]);
  });
});

describe('the arrival-time picker', () => {
  it('opens from the clock for today while the slot is under way, and warns without a slot', async () => {
    const { c, form } = formHarness();
    const picker = form.arrivalPicker();
    // The clock stands at 12:37 and lunch runs from 1100 to 1400, so hour 11 is no longer offered
    // and the picker starts at the present hour and minute.
    expect([picker?.hours, picker?.selectedHour, picker?.selectedMinute]).toEqual([[12, 13, 14], 12, 37]);
    c.dates.selectedMealTime = undefined;
    expect(form.arrivalPicker()).toBeUndefined();
    expect(warnings).toEqual(['请先选择餐段']);
    // Lets promise callbacks still queued after the slot change run before `afterEach` restores
    // the spies.
    await settle();
  });
});
