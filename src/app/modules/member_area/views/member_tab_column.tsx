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
import { argbToCss } from '../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../common/theme/theme_colors';
import type { MemberTab } from '../models/member_tab';
import '../../../../common/view/frame/side_tab_column.css';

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

const FALLBACK_COLUMN = 0xff2b2f36;

function columnColor(): string {
  try {
    return argbToCss(ThemeColors.getReactiveColor('categoryBackground'));
  } catch {
    return argbToCss(FALLBACK_COLUMN);
  }
}

/** The member area's narrow column of tabs: icon above label, the chosen one on a dark background. */
export function MemberTabColumn({
  tabs,
  currentIndex,
  onTap,
}: {
  tabs: readonly MemberTab[];
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  return (
    <div className="side-tab-column" role="tablist" aria-label="会员" style={{ background: columnColor() }}>
      {tabs.map((tab, index) => {
        const chosen = index === currentIndex;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={chosen}
            className={chosen ? 'side-tab member-tab side-tab-on' : 'side-tab member-tab'}
            onClick={() => onTap(index)}
          >
            <img src={ICONS[chosen ? tab.activeIcon : tab.icon]} alt="" width={17} height={17} />
            <span>{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
}
