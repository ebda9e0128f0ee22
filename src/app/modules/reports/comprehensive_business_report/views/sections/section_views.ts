import { ReportDataType } from '../../model/report_data_type';
import { BusinessTypeReportWidget } from './business_type_report_widget';
import type { SectionView } from './table_section';

/** The section view of each section type. */
export const SECTION_VIEWS: ReadonlyMap<ReportDataType, SectionView> = new Map<ReportDataType, SectionView>([
  [ReportDataType.businessType, BusinessTypeReportWidget],
]);
