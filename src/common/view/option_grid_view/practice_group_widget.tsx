/*
 * Draws practice groups as titled grids of items and stops taps that would choose more than a
 * group allows. The chosen items are counted on each render, and that one result feeds both the
 * header texts and the tap check. Accepted taps go to the owner with their group; nothing is
 * selected or stored here.
 */
import { OptionGridView } from '../layout/option_grid_view';
import { ChooseItemHeaderWidget } from './choose_item_header_widget';
import { practiceGroupHeader, selectedPracticeCount } from './option_group_rules';
import type { OptionPracticeGroup, OptionPracticeItem } from './option_records';
import { PracticeItemWidget } from './practice_item_widget';

export interface PracticeGroupProps {
  group: OptionPracticeGroup;
  /**
   * Gets the group along with the item, so the owner can apply the change without searching for
   * the group.
   */
  onTap(group: OptionPracticeGroup, item: OptionPracticeItem): void;
  crossAxisCount: number;
}

/** A practice group: its header with rule and hint, its items in rows; a full group takes no new item. */
export function PracticeGroupWidget({ group, onTap, crossAxisCount }: PracticeGroupProps) {
  const header = practiceGroupHeader(group, selectedPracticeCount(group));
  const items = group.practiceDetailList;
  return (
    <section className="option-group" data-testid="practice-group">
      <ChooseItemHeaderWidget
        title={group.practiceName}
        subtitle={header.subtitle}
        hint={header.hint}
        tone={header.tone}
      />
      <OptionGridView
        itemCount={items.length}
        crossAxisCount={crossAxisCount}
        mainAxisSpacing={8}
        crossAxisSpacing={8}
        itemBuilder={(index) => (
          <PracticeItemWidget
            item={items[index] as OptionPracticeItem}
            onTap={(item) => {
              // Only new choices are held back; a chosen item still reports its tap in a full
              // group, or the choice could not be undone. With exactly 1 to choose and one chosen,
              // a tap on another item does nothing. `header` dates from the last render, so the
              // group has to be drawn again after each change.
              if (!item.isSelected && !header.acceptsMore) return;
              onTap(group, item);
            }}
          />
        )}
      />
    </section>
  );
}

export interface ChoosePracticeListProps {
  groups: readonly OptionPracticeGroup[];
  onTap(group: OptionPracticeGroup, item: OptionPracticeItem): void;
  crossAxisCount: number;
}

/** The practice groups one under another. */
export function ChoosePracticeListWidget({ groups, onTap, crossAxisCount }: ChoosePracticeListProps) {
  return (
    <div className="option-group-list">
      {groups.map((group, index) => (
        <PracticeGroupWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: groups keep their order while shown
          key={index}
          group={group}
          onTap={onTap}
          crossAxisCount={crossAxisCount}
        />
      ))}
    </div>
  );
}
