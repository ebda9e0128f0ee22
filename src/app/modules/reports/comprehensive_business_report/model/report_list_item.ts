import type { ReportDataType } from './report_data_type';

/** A section's data as its view reads it: JSON keys to JSON values. */
export type ReportDataMap = Readonly<Record<string, unknown>>;

/** The kinds of entries of the report list. */
export const ReportListItemType = { header: 'header', data: 'data', footer: 'footer' } as const;
export type ReportListItemType = (typeof ReportListItemType)[keyof typeof ReportListItemType];

/** One entry of the report list: a data item carries its section type and the section's data map. */
export class ReportListItem {
  constructor(
    readonly type: ReportListItemType,
    readonly dataType?: ReportDataType,
    readonly data?: ReportDataMap,
  ) {}

  /** A data item of the section `dataType`. */
  static section(dataType: ReportDataType, data: ReportDataMap | undefined): ReportListItem {
    return new ReportListItem(ReportListItemType.data, dataType, data);
  }
}
