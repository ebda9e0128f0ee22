/*
 * Describes how a collection record becomes a table row and hands that description, with the
 * store, to the shared record table. Each column joins a key, a title and a width to a function
 * that makes the cell from one row. Times, amounts and payment methods pass through shared
 * formatters, while the other fields are shown as they are or turned into text.
 */
import type { TableColumn } from '../../../../../common/view/table/table_column';
import { creditTimeText, type EmployeeSettleItem, payListShownText } from '../../../member';
import type { SettleRecordsStore } from '../../controllers/enterprise_credit/settle_records_store';
import { amountCell, CreditRecordTable, creditColumn } from './credit_record_table';

type Row = EmployeeSettleItem;

/** The thirteen columns right of "序号", 1,720 wide. */
export const SETTLE_COLUMNS: readonly TableColumn<Row>[] = [
  creditColumn('companyCode', '客户编号', 180, (r: Row) => r.companyCode),
  creditColumn('companyName', '客户名称', 180, (r: Row) => r.companyName),
  creditColumn('settledTime', '收款时间', 140, (r: Row) => creditTimeText(r.settledTime)),
  creditColumn('settledNo', '收款单据号', 180, (r: Row) => (
    <span className="ecr-selectable">{r.settledNo}</span>
  )),
  creditColumn('billCount', '账单数量', 100, (r: Row) => String(r.billCount)),
  creditColumn('totalHoldAmount', '挂账应收金额', 120, (r: Row) => amountCell(r.totalHoldAmount)),
  creditColumn('totalUnsettledAmount', '未结算金额', 120, (r: Row) => amountCell(r.totalUnsettledAmount)),
  creditColumn('paymentAmount', '本次结算金额', 120, (r: Row) => amountCell(r.paymentAmount)),
  creditColumn('totalHoldDiscountAmount', '折扣金额', 100, (r: Row) => amountCell(r.totalHoldDiscountAmount)),
  creditColumn('actualPayment', '实际收款金额', 120, (r: Row) => amountCell(r.actualPayment)),
  creditColumn('payList', '交易方式', 120, (r: Row) => payListShownText(r.payList)),
  creditColumn('transOrgName', '收款门店', 120, (r: Row) => r.transOrgName),
  creditColumn('createBy', '收款操作员', 120, (r: Row) => r.createBy),
];

/** The collection records of the page on screen. */
export function EnterpriseSettleTable({ store }: { store: SettleRecordsStore }) {
  // The serial number isn't among the columns passed, so the shared table has to supply it. The
  // array is a module constant and keeps its identity across redraws.
  return <CreditRecordTable store={store} columns={SETTLE_COLUMNS} testId="enterprise-settle-table" />;
}
