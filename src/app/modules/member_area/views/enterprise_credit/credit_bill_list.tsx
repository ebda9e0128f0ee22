/*
 * Draws a customer's bills as a virtualized list, with a summary row that ticks them all at once.
 * Both parts read the same controller and write ticks back through it, so they need no props
 * between them. The list turns the scroll position into a few mounted rows, each placed by its
 * pixel offset. Row height is a fixed number that the layout depends on.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  creditTimeText,
  type EmployeeTransDetailModel,
  groupedAmountText,
  summaryAmountText,
} from '../../../member';
import type { EnterpriseCreditController } from '../../controllers/enterprise_credit_controller';
import { CreditEmpty } from './credit_empty';

export const BillListText = {
  all: '全选',
  amount: '结算金额: ',
  time: '消费时间：',
  hold: '挂账金额：￥',
  settled: '已结金额：￥',
  open: '未结金额：',
  tag: '挂账',
  empty: '暂无数据',
} as const;

/** Height of one bill row, divider included. */
export const BILL_ROW_HEIGHT = 58;
/**
 * Six extra rows are mounted beyond the visible ones at each edge, which reduces blank space
 * during fast scrolling.
 */
const OVERSCAN = 6;

type Props = { controller: EnterpriseCreditController };

/** "全选" and the sum of the ticked rows. */
export const CreditSummaryRow = observer(function CreditSummaryRow({ controller: c }: Props) {
  return (
    <div className="ec-summary" data-testid="ec-summary">
      <label className="ec-tick">
        <input type="checkbox" checked={c.allTicked} onChange={(event) => c.tickAll(event.target.checked)} />
        {BillListText.all}
      </label>
      <span className="ec-summary-amount">
        <span className="ec-summary-caption">{BillListText.amount}</span>
        <span className="ec-orange">{summaryAmountText(c.selectedAmount)}</span>
      </span>
    </div>
  );
});

/** One bill: it reads its own tick only, so a tick redraws this row alone. */
export const CreditBillRow = observer(function CreditBillRow({
  controller: c,
  row,
  start,
}: Props & { row: EmployeeTransDetailModel; start: number }) {
  const ticked = c.ticks.isTicked(row.employeeTransId);
  // The row is shifted to its own offset instead of following its neighbours: index 3 starts at 3
  // × 58 = 174 pixels.
  return (
    <div className="ec-bill" data-testid="ec-bill" style={{ transform: `translateY(${start}px)` }}>
      <input
        type="checkbox"
        className="ec-bill-tick"
        aria-label={row.transOrderNo}
        checked={ticked}
        onChange={(event) => c.tickRow(row, event.target.checked)}
      />
      <div className="ec-bill-lines">
        <div className="ec-bill-line">
          <span className="ec-bill-no">{row.transOrderNo}</span>
          <span className="ec-bill-tag">{BillListText.tag}</span>
        </div>
        <div className="ec-bill-line ec-bill-amounts">
          <span>
            {BillListText.time}
            {creditTimeText(row.transTime)}
          </span>
          <span>
            {BillListText.hold}
            {groupedAmountText(row.holdAmount)}
          </span>
          <span>
            {BillListText.settled}
            {groupedAmountText(row.settledAmount)}
          </span>
          <span className="ec-bill-open">
            {BillListText.open}
            <span className="ec-orange">￥{groupedAmountText(row.unsettledAmount)}</span>
          </span>
        </div>
      </div>
    </div>
  );
});

/** The chosen customer's open bills; only the rows in view are mounted. */
export const CreditBillList = observer(function CreditBillList({ controller: c }: Props) {
  const rows = c.transDetails;
  // The element is kept in state, not in a ref object, because setting it renders again and hands
  // the virtualizer its scroller. This also covers a list that starts empty and gets its scrolling
  // div only when bills arrive.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    // Rows are not measured after mounting, so this estimate is the final layout: 100 bills make a
    // body of 5800 pixels. If the styled row height differs from the constant, rows overlap or
    // leave gaps.
    estimateSize: () => BILL_ROW_HEIGHT,
    // Keying by transaction id lets a mounted row follow its bill when the list changes; the index
    // stands in when there is no row at that position.
    getItemKey: (index) => rows[index]?.employeeTransId ?? index,
    overscan: OVERSCAN,
  });
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render, empty or not.
  if (rows.length === 0) {
    return (
      <div className="ec-bills">
        <CreditEmpty text={BillListText.empty} />
      </div>
    );
  }
  return (
    <div className="ec-bills" ref={setScroller} data-testid="ec-bills">
      <div className="ec-bills-body" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return row === undefined ? null : (
            <CreditBillRow key={item.key} controller={c} row={row} start={item.start} />
          );
        })}
      </div>
    </div>
  );
});
