// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDetailItem, PromotionInfo } from '../models/order_detail_response';
import { OrderDetailGoodsTable } from './order_detail_goods_table';

/**
 * Renders the goods table in jsdom with fixed measurements and checks it from the outside:
 * headers, cell texts, taps and the highlight. Each test builds its lines from `full` or from an
 * empty item, renders them through `show`, then reads cells back by their `data-row` and
 * `data-column` attributes. Tap tests compare the box handed to a callback with `CELL_BOX`, so the
 * stubs in `beforeEach` must be in place before rendering.
 */
const CELL_BOX = { left: 300, top: 120, width: 75, height: 30 };

beforeEach(() => {
  // jsdom does no layout, so these sizes would read 0 without the stubs.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(900);
  // Only a table cell (an element naming its column) has the cell's box; anything else is smaller.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The button inside a cell gets 304/125/20/12 and the cell 300/120/75/30, so a callback
    // receiving the latter proves that the cell was measured, not the button that was clicked.
    const box = this.hasAttribute('data-column') ? CELL_BOX : { left: 304, top: 125, width: 20, height: 12 };
    return { ...box, x: box.left, y: box.top, right: 0, bottom: 0, toJSON: () => box } as DOMRect;
  });
});

// Unmounts after each test, because the helpers below search the whole document and would
// otherwise find rows of an earlier render.
afterEach(cleanup);

const promotion = new PromotionInfo({ promotionName: '会员价', promotionAmount: '2.00' });

/**
 * The times come in different shapes on purpose: 12 digits, 14 digits, 8 digits and one already
 * formatted, so a single line covers how each is shown.
 */
const full = new OrderDetailItem({
  detailId: 'D1',
  goodsName: '宫保鸡丁',
  goodsQty: 2,
  specs: '大份',
  goodsSaleAmount: '38.00',
  goodsDiscountAmount: '2.00',
  promotionList: [promotion],
  actualReceiptAmount: '36.00',
  practice: '微辣',
  isPackage: '否',
  isPackageDetail: '否',
  isTemp: '是',
  userName: '张三',
  orderTime: '202405011230',
  ldTime: '20240501123015',
  serveTime: '2024-05-01 12:40',
  refundQty: 0,
  refundTime: '20240501',
  refundBy: '李四',
  refundGoodsReason: '上错菜',
  modifyPriceTime: '20240501124500',
  modifyPriceBy: '王五',
  modifyPriceReason: '议价',
  makeStatus: '已出品',
  transferBy: '赵六',
  transferTime: '202405011230',
  transferRemark: '转A02',
  showUpdateUserBtn: true,
  isGift: 1,
  giveBy: '店长',
});

function show(
  lines: readonly OrderDetailItem[],
  props: Partial<Parameters<typeof OrderDetailGoodsTable>[0]> = {},
) {
  return render(<OrderDetailGoodsTable lines={lines} {...props} />);
}

/**
 * `data-row` counts from 0 while the first column counts from 1: `rowAt(2)` is the row showing
 * "3".
 */
const rowAt = (index: number) => document.querySelector(`.tbt-row[data-row="${index}"]`) as HTMLElement;
const cellOf = (row: HTMLElement, column: string) =>
  row.querySelector(`[data-column="${column}"]`) as HTMLElement;
/**
 * Maps column key to shown text, so one comparison covers frozen and scrolling cells together and
 * a failure names the column.
 */
const textsOf = (row: HTMLElement) =>
  Object.fromEntries(
    [...row.querySelectorAll('[data-column]')].map((c) => [c.getAttribute('data-column'), c.textContent]),
  );

describe('OrderDetailGoodsTable', () => {
  it('shows the header over "暂无菜品信息" without lines', () => {
    show([]);
    const header = document.querySelector('.tbt-header') as HTMLElement;
    expect(header.textContent).toContain('序号');
    expect(header.textContent).toContain('备注');
    expect(screen.getByText('暂无菜品信息')).toBeTruthy();
    expect(document.querySelector('.tbt-row')).toBeNull();
  });

  it('has the four frozen and 22 scrolling columns in their order and widths', () => {
    show([full]);
    const header = document.querySelector('.tbt-header') as HTMLElement;
    const frozen = [...header.querySelectorAll('.tbt-frozen > [data-column]')] as HTMLElement[];
    // `:scope >` takes direct children only; the frozen header cells sit one level deeper in
    // `.tbt-frozen` and would otherwise be counted here too.
    const scrolling = [...header.querySelectorAll(':scope > [data-column]')] as HTMLElement[];
    expect(frozen.map((c) => c.textContent)).toEqual(['序号', '菜品名称', '数量', '规格']);
    expect(scrolling.map((c) => c.textContent)).toEqual([
      '菜品金额',
      '优惠金额',
      '实收',
      '点菜人员',
      '点菜时间',
      '口味做法',
      '是否套餐',
      '是否套餐明细',
      '是否临时菜',
      '落单时间',
      '上菜时间',
      '退菜数量',
      '退菜时间',
      '退菜人员',
      '退菜原因',
      '改价时间',
      '改价人员',
      '改价原因',
      '制作状态',
      '转菜人员',
      '转菜时间',
      '备注',
    ]);
    // Widths are read from the inline style, where `parseFloat` drops the unit. Frozen: 50 + 100 +
    // 50 + 50 = 250. Scrolling: twelve columns of 75, one of 100 and nine of 130 give 900 + 100 +
    // 1170 = 2170.
    const width = (cells: HTMLElement[]) =>
      cells.reduce((sum, c) => sum + Number.parseFloat(c.style.width), 0);
    expect(width(frozen)).toBe(250);
    expect(width(scrolling)).toBe(2170);
  });

  it('shows amounts and display texts as sent, the quantity with a fraction and times by the rule but the transfer time', () => {
    show([full]);
    // `orderTime` and `transferTime` hold the same digits, 202405011230, but only the first
    // becomes "2024-05-01 12:30", since the transfer column bypasses the time rule. The 8-digit
    // `refundTime` comes through unchanged, and a refund quantity of 0 shows as "0", not as an
    // empty cell.
    expect(textsOf(rowAt(0))).toEqual({
      index: '1',
      goodsName: '宫保鸡丁',
      goodsQty: '2.0',
      specs: '大份',
      goodsSaleAmount: '38.00',
      goodsDiscountAmount: '2.00',
      actualReceiptAmount: '36.00',
      userName: '张三',
      orderTime: '2024-05-01 12:30',
      practice: '微辣',
      isPackage: '否',
      isPackageDetail: '否',
      isTemp: '是',
      ldTime: '2024-05-01 12:30:15',
      serveTime: '2024-05-01 12:40',
      refundQty: '0',
      refundTime: '20240501',
      refundBy: '李四',
      refundGoodsReason: '上错菜',
      modifyPriceTime: '2024-05-01 12:45:00',
      modifyPriceBy: '王五',
      modifyPriceReason: '议价',
      makeStatus: '已出品',
      transferBy: '赵六',
      transferTime: '202405011230',
      transferRemark: '转A02',
    });
  });

  it('shows a line without fields as empty cells, numbering the lines from 1', () => {
    show([full, new OrderDetailItem({ goodsQty: 1.5 }), new OrderDetailItem()]);
    expect(cellOf(rowAt(1), 'goodsQty').textContent).toBe('1.5');
    const texts = textsOf(rowAt(2));
    expect(texts.index).toBe('3');
    // Keeps just the columns that show something, so a stray "0" or "undefined" in an empty line
    // fails with its column name.
    expect(Object.entries(texts).filter(([column, shown]) => column !== 'index' && shown !== '')).toEqual([]);
  });

  // The flag must be exactly `true`; a line without it behaves like one that forbids the change.
  it.each([
    ['may be changed', true, true],
    ['may not be changed', false, false],
    ['carries no flag', undefined, false],
  ])('a line whose staff %s opens the staff list from its cell: %s → %s', (_case, flag, opens) => {
    const onStaffTap = vi.fn();
    const line = new OrderDetailItem({ ...full, showUpdateUserBtn: flag });
    show([line], { onStaffTap });
    const cell = cellOf(rowAt(0), 'userName');
    expect(cell.querySelector('[data-testid="cell-arrow"]') !== null).toBe(opens);
    // Without a button the click lands on the cell itself, which shows that a closed cell ignores
    // taps instead of merely lacking a target.
    fireEvent.click(cell.querySelector('button') ?? cell);
    // Comparing the whole call list checks the arguments and also that one tap makes one call.
    expect(onStaffTap.mock.calls).toEqual(opens ? [[line, CELL_BOX]] : []);
  });

  it.each([
    ['promotions', [promotion], true],
    ['an empty promotion list', [], false],
    ['no promotion list', undefined, false],
  ])('a line with %s opens them from its discount cell', (_case, promotionList, opens) => {
    const onPromotionsTap = vi.fn();
    const line = new OrderDetailItem({ ...full, promotionList });
    show([line], { onPromotionsTap });
    const cell = cellOf(rowAt(0), 'goodsDiscountAmount');
    // The amount shows in all three cases; promotions decide only about the arrow and the tap.
    expect(cell.textContent).toBe('2.00');
    expect(cell.querySelector('[data-testid="cell-arrow"]') !== null).toBe(opens);
    fireEvent.click(cell.querySelector('button') ?? cell);
    // The brackets nest as list of calls, arguments of the one call, then the promotion list as
    // first argument.
    expect(onPromotionsTap.mock.calls).toEqual(opens ? [[[promotion], line, CELL_BOX]] : []);
  });

  it('ignores a tap on a cell that has no box', () => {
    const onStaffTap = vi.fn();
    show([full], { onStaffTap });
    // Overrides the stub after rendering, so the cell is drawn normally and measures 0 by 0 only
    // when tapped. The next `beforeEach` installs the usual boxes again.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({
      left: 0,
      top: 0,
      width: 0,
      height: 0,
      x: 0,
      y: 0,
      right: 0,
      bottom: 0,
      toJSON: () => ({}),
    });
    fireEvent.click(cellOf(rowAt(0), 'userName').querySelector('button') as HTMLElement);
    expect(onStaffTap).not.toHaveBeenCalled();
  });

  // The scrolling columns are built once and memoised, so a handler captured at that time would
  // stay the first one. Reading the taps from the ref at tap time is what makes `latest` receive
  // the call.
  it('hands a tap to the callbacks of the latest render', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = show([full], { onStaffTap: first });
    rerender(<OrderDetailGoodsTable lines={[full]} onStaffTap={latest} />);
    fireEvent.click(cellOf(rowAt(0), 'userName').querySelector('button') as HTMLElement);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('marks only the staff cell the highlight names, and follows it when it moves', () => {
    // An observable is used so that the mark can move without a new render call: the `highlight`
    // function stays the same and the cells must react to the change by themselves.
    const mark = observable({ rowId: 'D2', column: 'userName' });
    const highlight = (rowId: string, column: string) => mark.rowId === rowId && mark.column === column;
    show([full, new OrderDetailItem({ ...full, detailId: 'D2' })], { highlight });
    const marked = () =>
      [...document.querySelectorAll('[data-highlighted="true"]')].map((c) => [
        c.closest('.tbt-row')?.getAttribute('data-row'),
        c.closest('[data-column]')?.getAttribute('data-column'),
      ]);
    expect(marked()).toEqual([['1', 'userName']]);
    act(() => runInAction(() => (mark.rowId = 'D1')));
    expect(marked()).toEqual([['0', 'userName']]);
    // The staff cell asks about column "userName", so a mark on "payAmount" matches nothing here
    // although row D1 still exists.
    act(() => runInAction(() => (mark.column = 'payAmount')));
    expect(marked()).toEqual([]);
  });
});
