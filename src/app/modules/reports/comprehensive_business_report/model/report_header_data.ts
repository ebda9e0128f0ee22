/** The texts of the report header, in the header's order. */
export class ReportHeaderData {
  constructor(
    readonly storeName: string,
    readonly dateRange: string,
    readonly shiftTime: string,
    readonly account: string,
    readonly tableArea: string,
    readonly businessType: string,
    readonly platformType: string,
    readonly mealTime: string,
    readonly posCategory: string,
  ) {}
}
