/** The nine texts the report header shows, as the controller's header data holds them. */
export interface ReportHeaderTexts {
  readonly storeName: string;
  readonly dateRange: string;
  readonly shiftTime: string;
  readonly account: string;
  readonly tableArea: string;
  readonly businessType: string;
  readonly platformType: string;
  readonly mealTime: string;
  readonly posCategory: string;
}
