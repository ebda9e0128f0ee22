// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayDetailIndexItem, PayDetailItem, PayDetailSubItem } from '../models/order_detail_response';
import { OrderDetailPayTable } from './order_detail_pay_table';

/**
 * Renders the payment table and checks how checkouts turn into blocks: one label beside a row per
 * payment, with amounts that open their records. Tests build checkouts from `payment` and
 * `secondCheckout`, then read them back through the block, row and cell helpers. Boxes are
 * stubbed, so a tap can be checked for the exact cell box it hands over.
 */
const CELL_BOX = { left: 400, top: 360, width: 80, height: 30 };

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Only elements naming a column get `CELL_BOX`; the button inside the amount cell measures
    // differently, so passing on its box would fail the tap test.
    const box = this.hasAttribute('data-column') ? CELL_BOX : { left: 404, top: 365, width: 30, height: 12 };
    return { ...box, x: box.left, y: box.top, right: 0, bottom: 0, toJSON: () => box } as DOMRect;
  });
});

afterEach(cleanup);

const records = [
  new PayDetailSubItem({ id: 'R1', payAmount: '50.00', type: 1 }),
  new PayDetailSubItem({ id: 'R2', payAmount: '-50.00', type: 2 }),
];

/**
 * `fields` is spread last, so a test can replace a default and can also clear one by passing
 * `undefined` explicitly, as the third payment below does.
 */
const payment = (fields: ConstructorParameters<typeof PayDetailIndexItem>[0]) =>
  new PayDetailIndexItem({
    paySubjectName: '现金',
    payAmount: '30.00',
    operatorName: '收银甲',
    classes: '早班',
    payTime: '20240501123045',
    ...fields,
  });

/**
 * Its three payments cover one with records, one whose time is already formatted, and one with a
 * short amount and no cashier or shift.
 */
const secondCheckout = new PayDetailItem({
  id: 'C2',
  payIndex: 2,
  payDetailIndexList: [
    payment({ paySubjectName: '礼品卡', payAmount: '50.00', payDetailList: records }),
    payment({ payTime: '2024-05-01 12:31' }),
    payment({ paySubjectName: '微信', payAmount: '0.5', operatorName: undefined, classes: undefined }),
  ],
});

function show(
  checkouts: readonly PayDetailItem[],
  props: Partial<Parameters<typeof OrderDetailPayTable>[0]> = {},
) {
  return render(<OrderDetailPayTable checkouts={checkouts} {...props} />);
}

const blocks = () => screen.getAllByTestId('pay-checkout');
const rowsOf = (block: HTMLElement) =>
  [...block.querySelectorAll('[data-testid="pay-row"]')] as HTMLElement[];
const cellTexts = (row: HTMLElement) => [...row.querySelectorAll('[data-column]')].map((c) => c.textContent);
/**
 * The label is a direct child of the block, beside the payment rows. A missing label cell gives
 * `undefined`, so a check for '' also proves that the cell is there.
 */
const labelOf = (block: HTMLElement) => block.querySelector(':scope > [data-column="payIndex"]')?.textContent;
const amountCell = (row: HTMLElement) => row.querySelector('[data-column="payAmount"]') as HTMLElement;

describe('OrderDetailPayTable', () => {
  it('shows the header over "暂无支付信息" without checkouts', () => {
    show([]);
    const header = document.querySelector('.odp-head') as HTMLElement;
    expect([...header.children].map((c) => c.textContent)).toEqual([
      '结账次数',
      '支付方式',
      '支付金额',
      '收银员',
      '收银班次',
      '支付时间',
    ]);
    expect(screen.getByText('暂无支付信息')).toBeTruthy();
    expect(screen.queryAllByTestId('pay-checkout')).toEqual([]);
  });

  it('shows a checkout as its label once beside a row per payment, amounts as sent and times by the rule', () => {
    show([new PayDetailItem({ id: 'C1', payIndex: 1, payDetailIndexList: [payment({})] }), secondCheckout]);
    const [first, second] = blocks() as [HTMLElement, HTMLElement];
    expect(labelOf(first)).toBe('第1次结账');
    expect(labelOf(second)).toBe('第2次结账');
    // Three payments but one match: the label belongs to the block and is not repeated per row.
    expect(second.textContent?.match(/第2次结账/g)).toHaveLength(1);
    // The default time 20240501123045 becomes "2024-05-01 12:30:45", the formatted one stays
    // without seconds, and "0.5" is not padded to "0.50".
    expect(rowsOf(second).map(cellTexts)).toEqual([
      ['礼品卡', '50.00', '收银甲', '早班', '2024-05-01 12:30:45'],
      ['现金', '30.00', '收银甲', '早班', '2024-05-01 12:31'],
      ['微信', '0.5', '', '', '2024-05-01 12:30:45'],
    ]);
  });

  it.each([
    ['no payment list', undefined],
    ['an empty payment list', []],
  ])('shows a checkout with %s as one row of its label and five empty cells', (_case, payDetailIndexList) => {
    show([new PayDetailItem({ id: 'C1', payIndex: 3, payDetailIndexList })]);
    const [block] = blocks() as [HTMLElement];
    expect(labelOf(block)).toBe('第3次结账');
    // A checkout without payments still gets one row, so its label has something to stand beside;
    // the five cells are the header's six columns less the label.
    expect(rowsOf(block).map(cellTexts)).toEqual([['', '', '', '', '']]);
    expect(block.querySelector('button')).toBeNull();
  });

  it('leaves the label empty for a checkout without a number', () => {
    show([new PayDetailItem({ payDetailIndexList: [payment({})] })]);
    expect(labelOf(blocks()[0] as HTMLElement)).toBe('');
  });

  it('opens the records of a payment that has them from its amount cell, with the cell box', () => {
    const onRecordsTap = vi.fn();
    show([secondCheckout], { onRecordsTap });
    const [withRecords, without] = rowsOf(blocks()[0] as HTMLElement) as [HTMLElement, HTMLElement];
    expect(amountCell(withRecords).querySelector('[data-testid="cell-arrow"]')).toBeTruthy();
    expect(amountCell(without).querySelector('[data-testid="cell-arrow"]')).toBeNull();
    // The tap on the payment without records comes first; the single entry expected in the call
    // list shows that it did nothing.
    fireEvent.click(amountCell(without));
    fireEvent.click(amountCell(withRecords).querySelector('button') as HTMLElement);
    const first = secondCheckout.payDetailIndexList?.[0];
    // The arguments run from the inside out: the records, their payment, the checkout around it,
    // then the cell's box.
    expect(onRecordsTap.mock.calls).toEqual([[records, first, secondCheckout, CELL_BOX]]);
  });

  it.each([
    ['an empty record list', []],
    ['no record list', undefined],
  ])('gives a payment with %s no arrow and ignores taps on its amount', (_case, payDetailList) => {
    const onRecordsTap = vi.fn();
    show([new PayDetailItem({ payIndex: 1, payDetailIndexList: [payment({ payDetailList })] })], {
      onRecordsTap,
    });
    const [row] = rowsOf(blocks()[0] as HTMLElement) as [HTMLElement];
    expect(amountCell(row).querySelector('button')).toBeNull();
    fireEvent.click(amountCell(row));
    expect(onRecordsTap).not.toHaveBeenCalled();
  });

  it('marks the amount cells of the checkout the highlight names', () => {
    // The row id is the checkout's `id`, not that of a payment or record, so a mark on C2 covers
    // the amount cells of all its payments.
    const mark = observable({ rowId: 'C2', column: 'payAmount' });
    const highlight = (rowId: string, column: string) => mark.rowId === rowId && mark.column === column;
    show([new PayDetailItem({ id: 'C1', payIndex: 1, payDetailIndexList: [payment({})] }), secondCheckout], {
      highlight,
    });
    const markedLabels = () =>
      [...document.querySelectorAll('[data-highlighted="true"]')].map((c) =>
        labelOf(c.closest('[data-testid="pay-checkout"]') as HTMLElement),
      );
    // One label per marked cell: C2 has three payments, so its label appears three times and C1's
    // not at all.
    expect(markedLabels()).toEqual(['第2次结账', '第2次结账', '第2次结账']);
    // An empty row id equals neither "C1" nor "C2", which clears the mark.
    act(() => runInAction(() => (mark.rowId = '')));
    expect(markedLabels()).toEqual([]);
  });

  it('keeps its scroll position when a reloaded detail rebuilds it', () => {
    const { rerender } = show([secondCheckout]);
    const body = screen.getByTestId('pay-body');
    body.scrollTop = 45;
    // The copy has the same contents but is a new object, as after a reload. The body must remain
    // the same DOM node, since a newly created one would start at scroll position 0.
    rerender(<OrderDetailPayTable checkouts={[new PayDetailItem({ ...secondCheckout })]} />);
    expect(screen.getByTestId('pay-body')).toBe(body);
    expect(body.scrollTop).toBe(45);
  });
});
