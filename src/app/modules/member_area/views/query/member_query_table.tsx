/*
 * Lays the controller's transactions out as a table with a fixed number column at the left and the
 * row's buttons at the right. The data columns are constants that turn a row into text through the
 * shared cell functions, whereas the button column is built in the component because it needs the
 * controller. Which buttons a row gets is decided by rowActionsOf, and a click hands the whole row
 * back to the controller.
 */
import { InboxOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { TableColumn } from '../../../../../common/view/table/table_column';
import { TwoBlockTable } from '../../../../../common/view/table/two_block_table';
import type { MemberTransactionDetail } from '../../../member';
import type { MemberQueryController } from '../../controllers/member_query_controller';
import { transTimeText } from '../../controllers/transaction_follow_up_controller';
import { amountCellText, pointCells, ROW_ACTION_LABEL, rowActionsOf } from './member_query_cells';

type Row = MemberTransactionDetail;
/**
 * Used for the header as well as for the rows.
 */
const ROW_HEIGHT = 35;
const text = (value: string | undefined) => value ?? '';

/**
 * Builds a column whose cell depends on the row alone. The number column below is written out
 * because it needs the row's index.
 */
const column = (
  key: string,
  title: string,
  width: number,
  align: TableColumn<Row>['align'],
  cell: (row: Row) => string,
): TableColumn<Row> => ({ key, title, width, align, cell });

/**
 * The index counts from 0 within the rows passed in and no page offset is added, so the first row
 * of a later page reads 1 again.
 */
const FROZEN: readonly TableColumn<Row>[] = [
  { key: 'index', title: '序号', width: 60, align: 'center', cell: (_row, index) => String(index + 1) },
];

/** The sixteen columns between "序号" and "操作". */
export const QUERY_COLUMNS: readonly TableColumn<Row>[] = [
  column('transOrderNo', '交易流水', 170, 'left', (r) => text(r.transOrderNo)),
  column('transTime', '交易时间', 120, 'center', (r) => transTimeText(r.transTime)),
  column('customerPhone', '手机号', 100, 'center', (r) => text(r.customerPhone)),
  column('customerName', '姓名', 80, 'left', (r) => text(r.customerName)),
  column('cardNo', '卡号', 140, 'left', (r) => text(r.cardNo)),
  column('transTypeStr', '交易类型', 100, 'left', (r) => text(r.transTypeStr)),
  column('paySubjectName', '交易方式', 80, 'left', (r) => text(r.paySubjectName)),
  column('transAmount', '交易金额', 80, 'right', (r) => amountCellText(r.transAmount)),
  column('transMoneyAmount', '本金余额', 80, 'right', (r) => amountCellText(r.transMoneyAmount)),
  column('transGiveAmount', '赠金余额', 80, 'right', (r) => amountCellText(r.transGiveAmount)),
  column('pointTaken', '扣积分', 60, 'right', (r) => pointCells(r).taken),
  column('pointGiven', '赠积分', 60, 'right', (r) => pointCells(r).given),
  column('transOrgCode', '门店编码', 80, 'left', (r) => text(r.transOrgCode)),
  column('createBy', '操作员', 100, 'center', (r) => text(r.createBy)),
  column('operator', '业务员', 100, 'center', (r) => text(r.operator)),
  column('transRemark', '备注', 100, 'center', (r) => text(r.transRemark)),
];

/** The "操作" cell: the row's buttons, centred when the cancellation is among them. */
function RowActions({ row, controller }: { row: Row; controller: MemberQueryController }) {
  // A row of type 20 in status 1 gives three buttons and the centred class; one of type 21 gives
  // only the reprint, without that class.
  const actions = rowActionsOf(row);
  // Needs an entry for every QueryRowAction, since the buttons look their handler up by action.
  // The promises are dropped, so a button does not wait for its result.
  const run = {
    cancelRecharge: () => void controller.cancelRecharge(row),
    giftInfo: () => void controller.showCouponInfo(row),
    print: () => void controller.printTransaction(row),
  };
  return (
    <div className={actions.includes('cancelRecharge') ? 'mq-actions mq-actions-centred' : 'mq-actions'}>
      {actions.map((action) => (
        <button key={action} type="button" className="mq-action" onClick={run[action]}>
          {ROW_ACTION_LABEL[action]}
        </button>
      ))}
    </div>
  );
}

/** The page's rows: "序号" on the left, the sixteen columns, "操作" on the right; "暂无数据" without rows. */
export const MemberQueryTable = observer(function MemberQueryTable({
  controller,
}: {
  controller: MemberQueryController;
}) {
  // The memo keeps the same column array from render to render. It is rebuilt only for another
  // controller, which the cells have captured.
  const actions = useMemo<readonly TableColumn<Row>[]>(
    () => [
      {
        key: 'actions',
        title: '操作',
        width: 140,
        align: 'center',
        cell: (row) => <RowActions row={row} controller={controller} />,
      },
    ],
    [controller],
  );
  // The array is also the scrollKey, so that key changes when the controller assigns a new list,
  // not when the component merely renders again.
  const rows = controller.transactionList;
  return (
    <TwoBlockTable
      rows={rows}
      frozen={FROZEN}
      columns={QUERY_COLUMNS}
      frozenEnd={actions}
      rowHeight={ROW_HEIGHT}
      headerHeight={ROW_HEIGHT}
      scrollKey={rows}
      empty={
        <div className="mq-empty">
          <InboxOutlined style={{ fontSize: 40, color: '#c0c4cc' }} />
          <span>暂无数据</span>
        </div>
      }
      testId="member-query-table"
    />
  );
});
