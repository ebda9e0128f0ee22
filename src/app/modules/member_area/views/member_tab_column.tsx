/*
 * Converts the member tabs into the items of the shared side column, choosing each tab's normal or
 * active picture by its position. The tab models name their pictures by path text, while the
 * bundler hands out usable addresses only through imports, so a table joins the two. Taps go
 * straight to the caller, which owns the current index.
 */
import caozuoIcon from '../../../../assets/images/member/icon_caozuo.svg';
import caozuoActiveIcon from '../../../../assets/images/member/icon_caozuo_active.svg';
import chuzhiIcon from '../../../../assets/images/member/icon_chuzhi.svg';
import chuzhiActiveIcon from '../../../../assets/images/member/icon_chuzhi_active.svg';
import customerIcon from '../../../../assets/images/member/icon_customer.svg';
import customerActiveIcon from '../../../../assets/images/member/icon_customer_active.svg';
import kaikaIcon from '../../../../assets/images/member/icon_kaika.svg';
import kaikaActiveIcon from '../../../../assets/images/member/icon_kaika_active.svg';
import searchIcon from '../../../../assets/images/member/icon_search.svg';
import searchActiveIcon from '../../../../assets/images/member/icon_search_active.svg';
import { SideTabColumn } from '../../../../common/view/frame/side_tab_column';
import type { MemberTab } from '../models/member_tab';

/**
 * The keys must equal the models' path texts letter for letter. A path that is not listed here
 * gives undefined, and the tab gets no icon, so a new tab needs both of its pictures imported and
 * entered.
 */
const ICONS: Record<string, string> = {
  'assets/images/member/icon_kaika.svg': kaikaIcon,
  'assets/images/member/icon_kaika_active.svg': kaikaActiveIcon,
  'assets/images/member/icon_chuzhi.svg': chuzhiIcon,
  'assets/images/member/icon_chuzhi_active.svg': chuzhiActiveIcon,
  'assets/images/member/icon_caozuo.svg': caozuoIcon,
  'assets/images/member/icon_caozuo_active.svg': caozuoActiveIcon,
  'assets/images/member/icon_search.svg': searchIcon,
  'assets/images/member/icon_search_active.svg': searchActiveIcon,
  'assets/images/member/icon_customer.svg': customerIcon,
  'assets/images/member/icon_customer_active.svg': customerActiveIcon,
};

/** The member area's narrow column of tabs, each with its active icon while chosen. */
export function MemberTabColumn({
  tabs,
  currentIndex,
  onTap,
}: {
  /**
   * The order matters, since a tab is known to the caller by its index in this list.
   */
  tabs: readonly MemberTab[];
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  // With `currentIndex` 1 the second tab looks up its active path and the others their normal one.
  const items = tabs.map((tab, index) => ({
    key: tab.id,
    title: tab.label,
    icon: ICONS[index === currentIndex ? tab.activeIcon : tab.icon],
    iconWidth: 17,
    iconHeight: 17,
  }));
  return (
    <SideTabColumn
      label="会员"
      items={items}
      currentIndex={currentIndex}
      onTap={onTap}
      tabClassName="member-tab"
    />
  );
}
