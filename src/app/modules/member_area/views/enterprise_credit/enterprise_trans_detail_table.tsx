/*
 * Describes how a consumption detail becomes a table row and hands that description, with the
 * store, to the shared record table. Each column joins a key, a title and a width to a function
 * that makes the cell from one row. Amounts, times, dates and the discount go through shared
 * formatters; status and type are read as ready-made texts, so no codes are translated here.
 */
import type { TableColumn } from '../../../../../common/view/table/table_column';
import { creditDateText, creditTimeText, discountText, type EmployeeTransDetailModel } from '../../../member';
import type { TransDetailListStore } from '../../controllers/enterprise_credit/trans_detail_list_store';
import { amountCell, CreditRecordTable, creditColumn } from './credit_record_table';

type Row = EmployeeTransDetailModel;

/** The eighteen columns right of "序号", 2,320 wide; the export's columns after its serial number. */
export const TRANS_DETAIL_COLUMNS: readonly TableColumn<Row>[] = [
  creditColumn('transTime', '交易时间', 140, (r: Row) => creditTimeText(r.transTime)),
  creditColumn('transOrderNo', '订单号', 220, (r: Row) => r.transOrderNo),
  creditColumn('companyCode', '客户编号', 180, (r: Row) => r.companyCode),
  creditColumn('companyName', '客户名称', 180, (r: Row) => r.companyName),
  creditColumn('employeeName', '挂账人', 120, (r: Row) => r.employeeName),
  creditColumn('orderAmount', '消费金额', 100, (r: Row) => amountCell(r.orderAmount)),
  creditColumn('holdAmount', '挂账消费金额', 120, (r: Row) => amountCell(r.holdAmount)),
  creditColumn('holdDiscountAmount', '挂账折扣金额', 120, (r: Row) => amountCell(r.holdDiscountAmount)),
  creditColumn('discount', '挂账折扣', 100, (r: Row) => discountText(r.discount)),
  creditColumn('holdActualAmount', '挂账应收金额', 120, (r: Row) => amountCell(r.holdActualAmount)),
  creditColumn('transStatusStr', '交易状态', 100, (r: Row) => r.transStatusStr),
  creditColumn('transTypeStr', '交易类型', 100, (r: Row) => r.transTypeStr),
  creditColumn('agreedPaymentDate', '账单截止日', 120, (r: Row) => creditDateText(r.agreedPaymentDate)),
  creditColumn('agreedRepaymentEndDay', '约定收款日', 120, (r: Row) =>
    creditDateText(r.agreedRepaymentEndDay),
  ),
  creditColumn('finalPaymentDate', '完成收款日', 120, (r: Row) => creditDateText(r.finalPaymentDate)),
  creditColumn('settledAmount', '已收款金额', 120, (r: Row) => amountCell(r.settledAmount)),
  creditColumn('unsettledAmount', '未结算金额', 120, (r: Row) => amountCell(r.unsettledAmount)),
  creditColumn('transOrgName', '消费门店', 120, (r: Row) => r.transOrgName),
];

/** The consumption details of the page on screen. */
export function EnterpriseTransDetailTable({ store }: { store: TransDetailListStore }) {
  // Passes the columns without a serial number, which the shared table has to supply. The test id
  // is how the view tests find this table.
  return (
    <CreditRecordTable store={store} columns={TRANS_DETAIL_COLUMNS} testId="enterprise-trans-detail-table" />
  );
}
