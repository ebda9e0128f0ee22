// The filter lines of the comprehensive report's header, in order: the label and the filter text it
// shows. The screen's header and the printed ticket draw the same lines.

export const REPORT_HEADER_ROWS = [
  { label: '营业日期', field: 'dateRange' },
  { label: '收银班次', field: 'shiftTime' },
  { label: '收银人员', field: 'account' },
  { label: '桌台区域', field: 'tableArea' },
  { label: '业务类型', field: 'businessType' },
  { label: '订单渠道', field: 'platformType' },
  { label: '餐段', field: 'mealTime' },
  { label: 'POS分类', field: 'posCategory' },
] as const;

export type ReportFilterField = (typeof REPORT_HEADER_ROWS)[number]['field'];

/** The filter texts of a report header, one per line. */
export type ReportFilterTexts = Record<ReportFilterField, string>;
