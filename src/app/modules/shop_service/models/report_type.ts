/** The report menu's reports, in menu order, with their keys and titles. */
export const ReportType = {
  basicBusinessReport: { key: 'basic_business_report', title: '营业统计表' },
  dishSalesReport: { key: 'dish_sales_report', title: '菜品销售查询表' },
  paymentReport: { key: 'payment_report', title: '支付方式查询表' },
  businessReport: { key: 'report', title: '综合营业统计表' },
  timeSlotReport: { key: 'time_slot_report', title: '业务时段统计表' },
  orderDetailsReport: { key: 'order_details_report', title: '菜单订单明细表' },
  reverseBillReport: { key: 'reverse_bill_report', title: '反结账账单统计表' },
  returnDishesReport: { key: 'return_dishes_report', title: '退菜统计表' },
  freeDishesReport: { key: 'free_dishes_report', title: '赠菜统计表' },
} as const;

export type ReportType = (typeof ReportType)[keyof typeof ReportType];

export const REPORT_TYPES: readonly ReportType[] = Object.values(ReportType);

/** The report type named by a route argument; none for anything else. */
export function reportTypeOf(value: unknown): ReportType | undefined {
  return REPORT_TYPES.find((type) => type === value);
}
