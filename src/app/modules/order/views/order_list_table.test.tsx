// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderListContent, type OrderListRow, type OrderListTablePort } from './order_list_table';

// jsdom does no layout, so these sizes would read 0. Each element reports 400 by 900 instead,
// which gives code that measures its container a box with room for the one or two 35 px rows used
// here.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(900);
});

// Several checks search the whole document, for example for ".ant-spin", so a tree left mounted by
// one test would match in the next.
afterEach(cleanup);

/** The table's view of the list controller, with the calls it receives. */
class FakeList implements OrderListTablePort {
  /**
   * Starts empty and not loading, the state in which the table shows "暂无数据".
   */
  uiState: { orderList: readonly OrderListRow[]; isLoading: boolean; selectedOrderNos: readonly string[] } = {
    orderList: [],
    isLoading: false,
    selectedOrderNos: [],
  };
  /**
   * Set by hand and independent of selectedOrderNos, so a test can tick the header box without
   * selecting a row.
   */
  allSelected = false;
  /**
   * One entry per call, the method name followed by its arguments. The tests compare the full log,
   * so a stray or repeated call fails them.
   */
  calls: unknown[][] = [];

  constructor() {
    // The fields become observable, so a change made after rendering redraws the observers that
    // read it. The log stays a plain array that nothing reacts to.
    makeAutoObservable(this, { calls: false });
  }

  get isAllSelected() {
    return this.allSelected;
  }

  /**
   * Records the request without touching selectedOrderNos, so a click leaves the row as it was
   * drawn and the next click starts from the same state.
   */
  selectOrder(orderNo: string, selected: boolean) {
    this.calls.push(['selectOrder', orderNo, selected]);
  }

  toggleSelectAll() {
    this.calls.push(['toggleSelectAll']);
  }

  viewOrderDetail(billNo: string) {
    this.calls.push(['viewOrderDetail', billNo]);
  }

  /**
   * Merges over the present state: set({ isLoading: true }) keeps the rows already there.
   */
  set(fields: Partial<FakeList['uiState']>) {
    this.uiState = { ...this.uiState, ...fields };
  }
}

/**
 * Meets the condition of each badge at once (refund 1, test 1, two reverse checkouts) and has one
 * time of 14 digits and one of 12. printCount and memberName are left out to show their defaults.
 */
const settled: OrderListRow = {
  billNo: 'B001',
  orderNo: 'O001',
  orderStatus: '已结账',
  tableName: 'A01',
  dinnersNumber: 4,
  orderCreateTime: '20240501113000',
  checkoutTime: '202405011230',
  workDate: '20240501',
  orderTotalAmount: 128,
  orderDiscountAmount: 8.5,
  actualReceiptAmount: 119.5,
  revCheckoutCount: 2,
  isTest: 1,
  isExistRefundOrder: 1,
  payDetails: '现金:119.50',
};

/**
 * Fills the state before rendering, so the first draw already has it, and returns the fake for
 * later changes and for reading its calls.
 */
function show(rows: readonly OrderListRow[], fields: Partial<FakeList['uiState']> = {}) {
  const list = new FakeList();
  list.set({ orderList: rows, ...fields });
  render(<OrderListContent controller={list} />);
  return list;
}

/**
 * getByText throws unless exactly one element matches, so the text passed must be unique on the
 * screen, as the bill numbers are.
 */
const rowOf = (text: string) => screen.getByText(text).closest('.tbt-row') as HTMLElement;
const cellOf = (row: HTMLElement, column: string) =>
  row.querySelector(`[data-column="${column}"]`) as HTMLElement;

describe('OrderListContent', () => {
  it('shows only a spinner while the first rows load, then "暂无数据" without a header', () => {
    const list = show([], { isLoading: true });
    expect(document.querySelector('.ant-spin')).toBeTruthy();
    expect(screen.queryByText('账单号')).toBeNull();
    // act flushes the redraw caused by the state change before the next assertions read the DOM.
    act(() => list.set({ isLoading: false }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('账单号')).toBeNull();
    expect(document.querySelector('.ant-spin')).toBeNull();
  });

  it('keeps the rows shown while a reload runs', () => {
    const list = show([settled]);
    // With one row in the list the component takes the table branch, where the loading flag is not
    // read.
    act(() => list.set({ isLoading: true }));
    expect(screen.getByText('B001')).toBeTruthy();
    expect(document.querySelector('.ant-spin')).toBeNull();
  });

  it('shows each column of a row by its rule, the badges in their order', () => {
    show([settled]);
    const row = rowOf('B001');
    // Maps each column key to the text of its cell. textContent joins nested elements, which is
    // why the status and its three badges come out as one string.
    const cells = Object.fromEntries(
      [...row.querySelectorAll('[data-column]')].map((c) => [c.getAttribute('data-column'), c.textContent]),
    );
    // toMatchObject ignores keys that are not listed, so columns such as classes and timeName are
    // not checked here.
    expect(cells).toMatchObject({
      index: '1',
      detail: '详情',
      billNo: 'B001',
      orderStatus: '已结账已退测试反结账',
      tableName: 'A01',
      dinnersNumber: '4',
      orderCreateTime: '2024-05-01 11:30:00',
      checkoutTime: '2024-05-01 12:30',
      workDate: '2024-05-01',
      orderTotalAmount: '128.00',
      orderDiscountAmount: '8.50',
      actualReceiptAmount: '119.50',
      revCheckoutCount: '2',
      printCount: '0',
      memberName: '',
      payDetails: '现金:119.50',
    });
    // The joined text above cannot show where one badge ends, so the badges are also read one by
    // one.
    expect(
      [...cellOf(row, 'orderStatus').querySelectorAll('.order-badge')].map((b) => b.textContent),
    ).toEqual(['已退', '测试', '反结账']);
  });

  it('shows absent fields as empty text, counts as 0 and amounts as 0.00, without badges', () => {
    show([{ billNo: 'B002' }]);
    const row = rowOf('B002');
    expect(cellOf(row, 'orderStatus').textContent).toBe('');
    expect(cellOf(row, 'dinnersNumber').textContent).toBe('0');
    expect(cellOf(row, 'revCheckoutCount').textContent).toBe('0');
    expect(cellOf(row, 'orderTotalAmount').textContent).toBe('0.00');
    expect(cellOf(row, 'checkoutTime').textContent).toBe('');
  });

  it('numbers the rows of every page from 1', () => {
    const list = show([settled, { billNo: 'B002', orderNo: 'O002' }]);
    expect(cellOf(rowOf('B002'), 'index').textContent).toBe('2');
    // The list is replaced as by a page change. B011 is first in the new list, so its index is 0
    // and it shows 1, not 3.
    act(() => list.set({ orderList: [{ billNo: 'B011', orderNo: 'O011' }] }));
    expect(cellOf(rowOf('B011'), 'index').textContent).toBe('1');
  });

  it('ticks a selected row and asks for the opposite state on a tap of its box cell', () => {
    // B002 has no order number and is looked up as an empty string, which is not in ['O001'], so
    // it stays unticked.
    const list = show([settled, { billNo: 'B002' }], { selectedOrderNos: ['O001'] });
    const ticked = rowOf('B001');
    expect(ticked.className).toContain('tbt-selected');
    expect(cellOf(ticked, 'select').querySelector('[data-checked="true"]')).toBeTruthy();
    expect(rowOf('B002').className).not.toContain('tbt-selected');
    // The ticked row asks for false and the unticked one for true, with an empty string as its
    // missing order number. The detail tap passes the bill number instead.
    fireEvent.click(cellOf(ticked, 'select'));
    fireEvent.click(cellOf(rowOf('B002'), 'select'));
    fireEvent.click(cellOf(rowOf('B002'), 'detail'));
    expect(list.calls).toEqual([
      ['selectOrder', 'O001', false],
      ['selectOrder', '', true],
      ['viewOrderDetail', 'B002'],
    ]);
  });

  it('ticks the header box as the controller says, and toggles the page on its tap', () => {
    const list = show([settled]);
    const box = screen.getByTestId('order-select-all');
    expect(box.getAttribute('data-checked')).toBe('false');
    // Changes nothing but the flag, so the redraw checked below comes from isAllSelected alone.
    act(() => {
      list.allSelected = true;
    });
    expect(screen.getByTestId('order-select-all').getAttribute('data-checked')).toBe('true');
    // The box has no click handler of its own; the click bubbles up to the header cell that does.
    fireEvent.click(screen.getByTestId('order-select-all'));
    expect(list.calls).toEqual([['toggleSelectAll']]);
  });
});
