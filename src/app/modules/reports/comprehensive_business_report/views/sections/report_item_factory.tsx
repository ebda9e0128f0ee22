import type { ReactNode } from 'react';
import { type ReportListItem, ReportListItemType } from '../../model/report_list_item';
import { ReportFooterWidget } from '../report_footer_widget';
import { ReportHeaderWidget } from '../report_header_widget';
import { SECTION_VIEWS } from './section_views';

/** Turns entries of the report list into views. */
export const ReportItemFactory = {
  /**
   * The view of one entry: a header without header data (an empty store line, no filter rows), the
   * section view of a data entry, the footer; an entry of an unknown kind gives nothing.
   */
  buildItem(item: ReportListItem): ReactNode {
    switch (item.type) {
      case ReportListItemType.header:
        return <ReportHeaderWidget />;
      case ReportListItemType.data:
        return ReportItemFactory._buildDataItem(item);
      case ReportListItemType.footer:
        return <ReportFooterWidget />;
      default:
        return null;
    }
  },

  /** The section view of the entry's section type, built with its data map; nothing for an unknown type. */
  _buildDataItem(item: ReportListItem): ReactNode {
    const View = item.dataType && SECTION_VIEWS.get(item.dataType);
    if (!View) return null;
    return <View data={item.data} />;
  },
} as const;
