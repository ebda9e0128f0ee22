/*
 * Shows a list of tick rows led by an "all" row and keeps its own working selection, seeded from
 * `selectedIds`. A tap computes the next list with the pure helpers of `universal_selection`,
 * stores it through `commit` and reports it to the owner. The owner need not feed the list back:
 * the working copy lasts until a different `selectedIds` array arrives.
 */
import { useState } from 'react';
import { LogUtil } from '../../sls/log_util';
import { isAllItemsSelected, toggleAllItems, toggleItem } from './universal_selection';
import { UniversalSelectorConfig, type UniversalSelectorItem } from './universal_selector_item';

export interface UniversalSelectorWidgetProps {
  items: UniversalSelectorItem[];
  /** The ids selected when shown; a new list object resets the working selection, the same one keeps it. */
  selectedIds: string[];
  /**
   * Receives the complete selection, not the change, and an empty array when nothing is left.
   */
  onSelectionChanged: (selectedIds: string[]) => void;
  config?: UniversalSelectorConfig;
}

/** The tick box of a row. */
function SelectorIcon({ ticked, config }: { ticked: boolean; config: UniversalSelectorConfig }) {
  const size = config.checkboxSize;
  return (
    <span
      data-ticked={ticked}
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: 2,
        background: ticked ? config.selectedColor : 'transparent',
        border: `0.5px solid ${ticked ? config.selectedColor : config.borderColor}`,
      }}
    >
      {ticked && (
        <svg viewBox="0 0 10 10" width="100%" height="100%" aria-hidden>
          <path d="M2 5.2 L4.2 7.2 L8 3" fill="none" stroke="#ffffff" strokeWidth="1.4" />
        </svg>
      )}
    </span>
  );
}

function Row({
  label,
  ticked,
  indent,
  onTap,
  config,
}: {
  label: string;
  ticked: boolean;
  /**
   * Left padding in pixels; the item rows use 10 to sit under the "all" row at 0.
   */
  indent: number;
  onTap: () => void;
  config: UniversalSelectorConfig;
}) {
  return (
    <button
      type="button"
      aria-pressed={ticked}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        width: '100%',
        padding: `6px 0 6px ${indent}px`,
        border: 'none',
        background: 'transparent',
        font: 'inherit',
        fontSize: 12,
        color: '#333333',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <SelectorIcon ticked={ticked} config={config} />
      <span>{label}</span>
    </button>
  );
}

/** A multiple-choice list led by "all"; reports the whole selection after every tap. */
export function UniversalSelectorWidget({
  items,
  selectedIds,
  onSelectionChanged,
  config = UniversalSelectorConfig.defaults,
}: UniversalSelectorWidgetProps) {
  // `source` remembers which prop array `ids` was copied from, so a later render can tell a new
  // list from a redraw.
  const [state, setState] = useState(() => ({ source: selectedIds, ids: [...selectedIds] }));
  let current = state;
  // Compared by identity, not by content: an owner that builds a new array on each render discards
  // the taps it has not stored itself.
  if (state.source !== selectedIds) {
    current = { source: selectedIds, ids: [...selectedIds] };
    // Setting state while rendering makes React render again at once. It does not loop, because
    // `source` then equals the prop; `current` already holds the new list for the rest of this
    // pass.
    setState(current);
  }
  const commit = (ids: string[]) => {
    // Keeping `source` unchanged stops the next render from taking this tap for a new list and
    // undoing it.
    setState({ source: current.source, ids });
    // The owner gets a copy, so changing it cannot alter the working selection.
    onSelectionChanged([...ids]);
  };

  const tapItem = (id: string) => {
    LogUtil.d(`UniversalSelectorWidget: 点击项目 - ${id}`);
    const removing = current.ids.includes(id);
    LogUtil.d(
      removing ? `UniversalSelectorWidget: 取消选择 - ${id}` : `UniversalSelectorWidget: 添加选择 - ${id}`,
    );
    const next = toggleItem(current.ids, id);
    LogUtil.d(`UniversalSelectorWidget: 新的选择列表 - [${next.join(', ')}]`);
    commit(next);
  };

  const tapAll = () => {
    LogUtil.d('UniversalSelectorWidget: 点击全部选项');
    // Used for the log texts only; `toggleAllItems` makes the same check on the same ids, so the
    // message matches the result.
    const all = isAllItemsSelected(items, current.ids);
    LogUtil.d(`UniversalSelectorWidget: 当前是否全部选中 - ${all}`);
    const next = toggleAllItems(items, current.ids);
    LogUtil.d(
      all
        ? 'UniversalSelectorWidget: 取消所有选择'
        : `UniversalSelectorWidget: 选择所有项目 - [${next.join(', ')}]`,
    );
    commit(next);
  };

  return (
    <div style={{ padding: 10 }}>
      {items.length > 0 && (
        <Row
          label={config.allText}
          ticked={isAllItemsSelected(items, current.ids)}
          indent={0}
          onTap={tapAll}
          config={config}
        />
      )}
      {items.map((item) => (
        <Row
          key={item.id}
          label={item.name}
          ticked={current.ids.includes(item.id)}
          indent={10}
          onTap={() => tapItem(item.id)}
          config={config}
        />
      ))}
    </div>
  );
}
