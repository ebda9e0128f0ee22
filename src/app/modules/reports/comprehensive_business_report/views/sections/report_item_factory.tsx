import type { ReactNode } from 'react';
import { type ReportListItem, ReportListItemType } from '../../report_list_item';
import { SECTION_VIEWS } from './section_views';

/** Turns entries of the report list into views. */
export const ReportItemFactory = {
  /** The view of one entry; an entry of an unknown kind gives nothing. */
  buildItem(item: ReportListItem): ReactNode {
    switch (item.type) {
      case ReportListItemType.data:
        return ReportItemFactory._buildDataItem(item);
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
