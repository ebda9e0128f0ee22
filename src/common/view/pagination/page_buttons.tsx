import type { ArrowButton as Arrow, PageItem } from './pagination_rules';
import { ELLIPSIS } from './pagination_rules';

const BUTTON = 30;
const BLUE = '#1677FF';

/** One arrow of a bar: light grey and without a tap action while disabled. */
export function ArrowButton({
  arrow,
  onPageChanged,
}: {
  arrow: Arrow;
  onPageChanged: (page: number) => void;
}) {
  return (
    <button
      type="button"
      disabled={!arrow.enabled}
      onClick={() => onPageChanged(arrow.target)}
      style={{
        width: BUTTON,
        height: BUTTON,
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: arrow.enabled ? '#333333' : '#CCCCCC',
        cursor: arrow.enabled ? 'pointer' : 'default',
      }}
    >
      {arrow.label}
    </button>
  );
}

/** The page window: numbered buttons, the current one outlined in blue, ellipses that do nothing. */
export function PageButtons({
  items,
  currentPage,
  onPageChanged,
}: {
  items: PageItem[];
  currentPage: number;
  onPageChanged: (page: number) => void;
}) {
  return items.map((item, index) =>
    item === ELLIPSIS ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the two ellipses are told apart by place only
      <span key={`gap-${index}`} style={{ width: BUTTON, textAlign: 'center', color: '#999999' }}>
        {ELLIPSIS}
      </span>
    ) : (
      <button
        key={item}
        type="button"
        aria-current={item === currentPage ? 'page' : undefined}
        onClick={() => onPageChanged(item)}
        style={{
          minWidth: BUTTON,
          height: BUTTON,
          padding: '0 4px',
          fontSize: 12,
          borderRadius: 4,
          background: 'transparent',
          border: item === currentPage ? `1px solid ${BLUE}` : '1px solid transparent',
          color: item === currentPage ? BLUE : '#333333',
          cursor: 'pointer',
        }}
      >
        {item}
      </button>
    ),
  );
}
