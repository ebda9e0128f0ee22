import type { ExcelExportItem } from '../../../../common/services/excel_export_service';
import type { EmployeeSettleItem } from './employee_settle_item';
import type { ExportCell } from './employee_trans_detail_export_model';
import { creditTimeText, payListExportText } from './enterprise_credit_formats';

/** The collection export's 14 column titles. */
export const SETTLE_EXPORT_TITLES = [
  '序号',
  '客户编号',
  '客户名称',
  '收款时间',
  '收款单据号',
  '账单数量',
  '挂账应收金额',
  '未结算金额',
  '本次结算金额',
  '折扣金额',
  '实际收款金额',
  '交易方式',
  '收款门店',
  '收款操作员',
] as const;

/** One row of the collection export: a collection with its row number on the page (from 1). */
export class EmployeeSettleExportItem implements ExcelExportItem {
  constructor(
    readonly record: EmployeeSettleItem,
    readonly rowNo: number,
  ) {}

  /** The cells in column order; amounts as they are, not rounded. */
  getRowData(): ExportCell[] {
    const r = this.record;
    return [
      Math.trunc(this.rowNo),
      r.companyCode,
      r.companyName,
      creditTimeText(r.settledTime),
      r.settledNo,
      r.billCount,
      r.totalHoldAmount,
      r.totalUnsettledAmount,
      r.paymentAmount,
      r.totalHoldDiscountAmount,
      r.actualPayment,
      payListExportText(r.payList),
      r.transOrgName,
      r.createBy,
    ];
  }
}
