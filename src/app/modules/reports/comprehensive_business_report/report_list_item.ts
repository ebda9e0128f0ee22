import type { ReportDataType } from './model/report_data_type';

/** The kinds of entry of the report list, in this order. */
export const ReportListItemType = { header: 'header', data: 'data', footer: 'footer' } as const;
export type ReportListItemType = (typeof ReportListItemType)[keyof typeof ReportListItemType];

/** The data map of one answered section, from the answer's keys to JSON values. */
export type SectionData = Readonly<Record<string, unknown>>;

/** One entry of the report list; a data entry names its section and carries its data map. */
export interface ReportListItem {
  readonly type: ReportListItemType;
  readonly dataType?: ReportDataType;
  readonly data?: SectionData;
}
