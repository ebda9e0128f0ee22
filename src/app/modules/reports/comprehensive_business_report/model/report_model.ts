/** One section of a converted answer: its number, display name and the data map its view reads. */
export class ReportModel {
  constructor(
    readonly queryType: number,
    readonly name: string,
    readonly data?: Readonly<Record<string, unknown>>,
    readonly newData?: Readonly<Record<string, unknown>>,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      queryType: this.queryType,
      name: this.name,
      data: this.data ?? null,
      newData: this.newData ?? null,
    };
  }
}
