import { observer } from 'mobx-react-lite';
import { argbToCss } from '../../theme/app_theme_model';
import { ThemeColors } from '../../theme/theme_colors';
import './side_tab_column.css';

const FALLBACK_COLUMN = 0xff2b2f36;

function columnColor(): string {
  try {
    return argbToCss(ThemeColors.getReactiveColor('categoryBackground'));
  } catch {
    return argbToCss(FALLBACK_COLUMN);
  }
}

/** One tab of the column: its icon (the one for its current state) above its title. */
export interface SideTabItem {
  readonly key: string;
  readonly title: string;
  readonly icon: string | undefined;
  readonly iconWidth: number;
  readonly iconHeight: number;
}

/** A main-page area's narrow column of tabs: icon above label, the chosen one on a dark background. */
export const SideTabColumn = observer(function SideTabColumn({
  label,
  items,
  currentIndex,
  onTap,
  tabClassName,
}: {
  /** The column's accessible name (the area's). */
  label: string;
  items: readonly SideTabItem[];
  currentIndex: number;
  /** Also for the chosen tab. */
  onTap: (index: number) => void;
  /** A class of the area's own on every tab. */
  tabClassName?: string;
}) {
  const base = tabClassName ? `side-tab ${tabClassName}` : 'side-tab';
  return (
    <div className="side-tab-column" role="tablist" aria-label={label} style={{ background: columnColor() }}>
      {items.map((item, index) => {
        const chosen = index === currentIndex;
        return (
          <button
            key={item.key}
            type="button"
            role="tab"
            aria-selected={chosen}
            className={chosen ? `${base} side-tab-on` : base}
            onClick={() => onTap(index)}
          >
            <img src={item.icon} alt="" width={item.iconWidth} height={item.iconHeight} />
            <span>{item.title}</span>
          </button>
        );
      })}
    </div>
  );
});
