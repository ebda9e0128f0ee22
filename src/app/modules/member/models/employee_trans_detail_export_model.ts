import type { ExcelExportItem } from '../../../../common/services/excel_export_service';
import type { EmployeeTransDetailModel } from './employee_trans_detail_model';
import { creditDateText, creditTimeText, discountText } from './enterprise_credit_formats';

/** A spreadsheet cell: integers and doubles as number cells, texts as text cells. */
export type ExportCell = number | string;

/** The consumption export's 19 column titles. */
export const TRANS_DETAIL_EXPORT_TITLES = [
  '序号',
  '交易时间',
  '订单号',
  '客户编号',
  '客户名称',
  '挂账人',
  '消费金额',
  '挂账消费金额',
  '挂账折扣金额',
  '挂账折扣',
  '挂账应收金额',
  '交易状态',
  '交易类型',
  '账单截止日',
  '约定收款日',
  '完成收款日',
  '已收款金额',
  '未结算金额',
  '消费门店',
] as const;

/** One row of the consumption export: a credit transaction with its row number on the page (from 1). */
export class EmployeeTransDetailExportItem implements ExcelExportItem {
  constructor(
    readonly record: EmployeeTransDetailModel,
    readonly rowNo: number,
  ) {}

  /** The cells in column order; amounts as they are, not rounded. */
  getRowData(): ExportCell[] {
    const r = this.record;
    return [
      Math.trunc(this.rowNo),
      creditTimeText(r.transTime),
      r.transOrderNo,
      r.companyCode,
      r.companyName,
      r.employeeName,
      r.orderAmount,
      r.holdAmount,
      r.holdDiscountAmount,
      discountText(r.discount),
      r.holdActualAmount,
      r.transStatusStr,
      r.transTypeStr,
      creditDateText(r.agreedPaymentDate),
      creditDateText(r.agreedRepaymentEndDay),
      creditDateText(r.finalPaymentDate),
      r.settledAmount,
      r.unsettledAmount,
      r.transOrgName,
    ];
  }
}
