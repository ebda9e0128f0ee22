// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { AccountInfo } from '../../reports';
import type { OrderApi } from '../api/order_api';
import { OrderDetailController } from '../controllers/order_detail_controller';
import {
  OrderDetailItem,
  PayDetailIndexItem,
  PayDetailItem,
  PayDetailSubItem,
  PromotionInfo,
} from '../models/order_detail_response';
import {
  PayDetailPopup,
  PromotionPopup,
  STAFF_SCROLL_DELAY_MS,
  showUserNamePopup,
} from './order_detail_popups';
import { detailHighlight, orderDetailPopupTaps } from './order_detail_popups_taps';

/**
 * Only the fields a test names are passed on, so the popup's fallbacks for missing values are
 * exercised too.
 */
const record = (fields: Partial<PayDetailSubItem>) => new PayDetailSubItem(fields);
/**
 * The same name gives equal fields but a new object on each call, which lets the staff tests tell
 * two people called '甲' apart by identity.
 */
const account = (name: string) => new AccountInfo(name, name, { accountId: `id-${name}` });
/**
 * With 540 canvas units of height, this point leaves room on both sides, so neither a three-record
 * box above it nor a box below it gets shortened.
 */
const anchor = { x: 480, y: 300 };

// Popups are drawn through the dialog host, so the host view has to be mounted before a test opens
// one; otherwise the queries find nothing.
beforeEach(() => {
  DialogHost.resetForTest();
  render(<DialogHostView />);
});
// Real timers come back here rather than at the end of the tests that fake them, so a failed
// assertion cannot leave fake timers on for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads only the direct spans of the head row, in document order, so the result also checks the
 * column order.
 */
const headings = (testId: string) =>
  Array.from(screen.getByTestId(testId).querySelectorAll('.detail-popup-head > span')).map(
    (s) => s.textContent,
  );
/** Lets what a closed popup answered reach its opener. */
const settle = () => act(async () => {});

/** Opens the staff list; `onSelect` hears the account it closes with, `closed()` whether it closed. */
function openStaff(accounts: () => readonly AccountInfo[], currentName?: string, onSelect = vi.fn()) {
  // Set in the promise callback, so it turns true only after pending microtasks have run; tests
  // await `settle()` before reading it.
  let closed = false;
  act(() => {
    void showUserNamePopup({ accounts, anchor, currentName }).then((chosen) => {
      if (chosen) onSelect(chosen);
      closed = true;
    });
  });
  // `closed` is returned as a function because a plain boolean would be copied now and stay false.
  return { onSelect, closed: () => closed };
}

/**
 * One array of cell texts per record row; a missing value shows up as '' because the columns fall
 * back to an empty string.
 */
const rows = (testId: string) =>
  Array.from(screen.getByTestId(testId).querySelectorAll('.detail-popup-row')).map((row) =>
    Array.from(row.children).map((c) => c.textContent),
  );

describe('payment record popup', () => {
  // One record with the gift card subject code is enough to retitle the card column for the whole
  // table, though the other three carry no code. Types 1 and 2 have words of their own; 0 and a
  // missing type both end in '未知'.
  it('shows each record as received, its kind in words, the card column by the gift card subject', () => {
    act(() => {
      PayDetailPopup.show(
        [
          record({
            paySubjectName: '礼品卡',
            payAmount: '10.5',
            type: 1,
            cardNo: 'G1',
            paySubjectCode: '30010009',
            operatorName: '张三',
            payTime: '20261227101500',
          }),
          record({ paySubjectName: '礼品卡', payAmount: '-10.5', type: 2 }),
          record({ paySubjectName: '现金', type: 0 }),
          record({}),
        ],
        anchor,
      );
    });
    expect(headings('pay-detail-popup')).toEqual([
      '支付方式',
      '支付金额',
      '交易类型',
      '礼品卡号',
      '操作员',
      '操作时间',
    ]);
    expect(rows('pay-detail-popup')).toEqual([
      ['礼品卡', '10.5', '支付', 'G1', '张三', '20261227101500'],
      ['礼品卡', '-10.5', '退款', '', '', ''],
      ['现金', '', '未知', '', '', ''],
      ['', '', '未知', '', '', ''],
    ]);
  });

  // An empty list has no gift card record either, so it takes the member card title and shows the
  // head without rows.
  it.each([
    ['member card records', [record({ paySubjectCode: '30010001' })]],
    ['no records', []],
  ])('titles the card column "会员卡号" for %s', (_case, records) => {
    act(() => void PayDetailPopup.show(records, anchor));
    expect(headings('pay-detail-popup')[3]).toBe('会员卡号');
    expect(rows('pay-detail-popup')).toHaveLength(records.length);
  });

  // Header 28, gap 4, three rows of 32 and margins of 12 make 140. The arrow takes the 4 above the
  // anchor, 300 − 4 = 296, and the box ends there: 296 − 140 = 156.
  it('is 140 high for three records, its arrow on the anchor', () => {
    act(() => void PayDetailPopup.show([record({}), record({}), record({})], anchor));
    const box = screen.getByTestId('pay-detail-popup');
    expect([box.style.top, box.style.height]).toEqual(['156px', '140px']);
    expect(screen.getByTestId('detail-popup-arrow').style.top).toBe('296px');
  });
});

describe('promotion popup', () => {
  // The first column is filled from `promotionName`; `promotionTypeName` is set on the first
  // record to show that it does not appear.
  it('shows its five columns in the list order', () => {
    act(() => {
      PromotionPopup.show(anchor, [
        new PromotionInfo({
          promotionTypeName: '满减',
          promotionName: '满100减10',
          promotionAmount: '10',
          createBy: '李四',
          createTime: '2026-12-27 10:00:00',
          reason: '会员日',
        }),
        new PromotionInfo({ promotionName: '折扣' }),
      ]);
    });
    expect(headings('promotion-popup')).toEqual(['优惠方式', '优惠金额', '操作员', '操作时间', '原因']);
    expect(rows('promotion-popup')).toEqual([
      ['满100减10', '10', '李四', '2026-12-27 10:00:00', '会员日'],
      ['折扣', '', '', '', ''],
    ]);
  });
});

describe('closing', () => {
  // Each case holds a function instead of an opened popup, because the table is built before
  // `beforeEach` has mounted the host.
  it.each([
    ['payment records', () => PayDetailPopup.show([record({})], anchor), 'pay-detail-popup'],
    ['promotions', () => PromotionPopup.show(anchor, []), 'promotion-popup'],
    ['staff', () => showUserNamePopup({ accounts: () => [account('甲')], anchor }), 'user-name-popup'],
  ])('the %s popup stays on a tap on its box and goes on a backdrop tap', async (_case, open, testId) => {
    // Follows the popup's promise: it goes false only once the popup has resolved, whatever value
    // it closes with.
    let mounted = true;
    act(() => {
      void open().then(() => {
        mounted = false;
      });
    });
    // The backdrop is a sibling of the box, not its parent, so a click inside the box does not
    // bubble to the closing handler.
    fireEvent.click(screen.getByTestId(testId));
    await settle();
    expect(mounted).toBe(true);
    fireEvent.click(screen.getByTestId('detail-popup-backdrop'));
    await settle();
    expect(mounted).toBe(false);
    expect(screen.queryByTestId(testId)).toBeNull();
  });

  // The backdrop closes without a value, so the promise resolves to undefined and the callback is
  // skipped.
  it('a backdrop tap calls no selection', async () => {
    const { onSelect } = openStaff(() => [account('甲')]);
    fireEvent.click(screen.getByTestId('detail-popup-backdrop'));
    await settle();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('staff popup', () => {
  // '甲' appears twice on purpose: marking goes by name, so both entries count as current, while a
  // tap must hand over one particular object.
  const staff = ['甲', '乙', '甲', '丙'].map(account);

  it('marks every entry named like the current staff member', () => {
    openStaff(() => staff, '甲');
    const entries = within(screen.getByTestId('user-name-list')).getAllByRole('button');
    expect(entries.map((e) => [e.textContent, e.classList.contains('is-current')])).toEqual([
      ['甲', true],
      ['乙', false],
      ['甲', true],
      ['丙', false],
    ]);
  });

  it.each([
    ['another', '丙'],
    ['the marked', '甲'],
  ])('tapping %s entry hands over that account and closes', async (_case, name) => {
    // The marked entry is no special case: tapping the current member closes with that account
    // just as any other tap does.
    const { onSelect, closed } = openStaff(() => staff, '甲');
    fireEvent.click(screen.getAllByRole('button', { name })[0] as HTMLElement);
    await settle();
    expect(onSelect).toHaveBeenCalledTimes(1);
    // `toBe` compares identity. Both the tapped button and `find` take the first entry of that
    // name, so the second '甲' would fail here despite its equal fields.
    expect(onSelect.mock.calls[0]?.[0]).toBe(staff.find((a) => a.userName === name));
    expect(closed()).toBe(true);
  });

  // The popup receives a function and calls it while rendering inside an observer, so a push
  // re-renders the open list. With `deep: false` the array is observable but its accounts are kept
  // as they are.
  it('follows the list the controller holds while open', () => {
    const list = observable.array([account('甲')], { deep: false });
    openStaff(() => list);
    act(() => void list.push(account('乙')));
    expect(within(screen.getByTestId('user-name-list')).getAllByRole('button')).toHaveLength(2);
  });

  /** 30 entries of 36 in a view of 400. */
  function openLongList(currentName: string | undefined) {
    // Fake timers must be on before the popup mounts, since its effect requests the animation
    // frame right away. The anchor at y 40 leaves 500 below it, so the box limit of 400 applies.
    vi.useFakeTimers();
    const accounts = Array.from({ length: 30 }, (_, i) => account(`员工${i}`));
    act(() => void showUserNamePopup({ accounts: () => accounts, anchor: { x: 480, y: 40 }, currentName }));
    const list = screen.getByTestId('user-name-list');
    // jsdom does no layout and reports 0 for both sizes, which would count as a list that fits and
    // never scroll. 30 × 36 = 1080 in a view of 400 leaves a largest offset of 680.
    Object.defineProperty(list, 'scrollHeight', { value: 1080, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 400, configurable: true });
    return list;
  }

  // Index 20 gives 20 × 36 − 200 = 520. A name not found has index −1, and −36 − 200 is clamped to
  // 0. Without a current name the frame callback returns before it sets a timer.
  it.each([
    ['the current member at index 20 to the middle', '员工20', 520],
    ['a name not in the list to the top', '某人', 0],
    ['nowhere without a current name', undefined, 50],
  ])('scrolls %s after the first frame and 100 ms', (_case, currentName, offset) => {
    const list = openLongList(currentName);
    // Starting at 50 separates a list left alone from one scrolled to the top.
    list.scrollTop = 50;
    // The first step runs the frame callback, which is what starts the delay timer; the second
    // step runs that timer.
    act(() => void vi.advanceTimersByTime(16));
    act(() => void vi.advanceTimersByTime(STAFF_SCROLL_DELAY_MS));
    expect(list.scrollTop).toBe(offset);
  });

  // Closing falls between the frame and the end of the delay, so a timer is already pending and
  // the effect's cleanup has to cancel it. The detached list keeps the 50 written after closing.
  it('does not scroll once closed before the delay', () => {
    const list = openLongList('员工20');
    act(() => void vi.advanceTimersByTime(16));
    fireEvent.click(screen.getByTestId('detail-popup-backdrop'));
    list.scrollTop = 50;
    act(() => void vi.advanceTimersByTime(STAFF_SCROLL_DELAY_MS));
    expect(list.scrollTop).toBe(50);
  });
});

describe('opened from the table cells', () => {
  // Popups below this cell start at 100 + 30 = 130; those above it end 4 short of 100, leaving
  // room for the arrow.
  const cell = { left: 300, top: 100, width: 80, height: 30 };

  function taps() {
    // The empty API object is enough because the update method is replaced by a stub that resolves
    // at once.
    const controller = new OrderDetailController({ orderApi: {} as OrderApi });
    const updateUser = vi.spyOn(controller, 'updateOrderDetailUser').mockResolvedValue();
    runInAction(() => {
      controller.accountList = [account('甲'), account('乙')];
    });
    return { controller, updateUser, taps: orderDetailPopupTaps(controller) };
  }
  // Row and column together name the marked cell; two empty strings mean that none is marked.
  const marked = (c: OrderDetailController) => [c.highlightedRowId, c.highlightedColumn];

  // The line's `detailId` serves both as the highlighted row and as the id passed to the update.
  // The mark must be gone once the popup has closed and the choice was handled.
  it('marks the staff cell while its popup is open and hands the chosen member to the controller', async () => {
    const { controller, updateUser, taps: t } = taps();
    act(() => void t.onStaffTap(new OrderDetailItem({ detailId: 'D7', userName: '乙' }), cell));
    expect(marked(controller)).toEqual(['D7', 'userName']);
    expect(screen.getByTestId('user-name-popup').style.top).toBe('130px');
    fireEvent.click(screen.getByRole('button', { name: '甲' }));
    await settle();
    expect(updateUser).toHaveBeenCalledWith('D7', controller.accountList[0]);
    expect(marked(controller)).toEqual(['', '']);
  });

  it('marks the checkout while its records are shown, until a tap beside them', async () => {
    const { controller, taps: t } = taps();
    act(
      () =>
        void t.onRecordsTap([record({})], new PayDetailIndexItem({}), new PayDetailItem({ id: 'C2' }), cell),
    );
    expect(marked(controller)).toEqual(['C2', 'payAmount']);
    // The predicate needs row and column to match: the same checkout in another column and another
    // checkout in the same column both stay unmarked.
    const highlighted = detailHighlight(controller);
    expect([
      highlighted('C2', 'payAmount'),
      highlighted('C2', 'userName'),
      highlighted('C1', 'payAmount'),
    ]).toEqual([true, false, false]);
    // One record makes a box of 28 + 4 + 32 + 12 = 76; with the arrow's 4 its top lands at 20.
    expect(screen.getByTestId('pay-detail-popup').style.top).toBe(`${100 - 4 - 76}px`);
    fireEvent.click(screen.getByTestId('detail-popup-backdrop'));
    await settle();
    expect(marked(controller)).toEqual(['', '']);
  });

  // The dish line has no `detailId` here, and the popup still opens at the cell's lower edge.
  it('opens the promotions below the discount cell', () => {
    const { taps: t } = taps();
    act(
      () =>
        void t.onPromotionsTap([new PromotionInfo({ promotionName: '折扣' })], new OrderDetailItem({}), cell),
    );
    expect(screen.getByTestId('promotion-popup').style.top).toBe('130px');
  });
});
