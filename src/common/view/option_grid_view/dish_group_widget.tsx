/*
 * Draws side-dish groups as titled grids and decides, before the owner hears of a tap, whether "+"
 * adds a dish, takes it away or does nothing. Header and limits are worked out from the group's
 * counts on each render, since no state is kept here. Changing the counts and drawing again is
 * left to the owner of `onAdd` and `onTake`.
 */
import { OptionGridView } from '../layout/option_grid_view';
import { ChooseItemHeaderWidget } from './choose_item_header_widget';
import { dishGroupHeader, dishGroupTotal, sideDishAddAction } from './option_group_rules';
import type { OptionSideDish, OptionSideDishGroup } from './option_records';
import { SideDishWidget } from './side_dish_widget';

export interface DishGroupProps {
  group: OptionSideDishGroup;
  onAdd(dish: OptionSideDish): void;
  onTake(dish: OptionSideDish): void;
  crossAxisCount: number;
}

/** A side-dish group: its header with rule and hint, its side dishes in rows, adds held to the group's limit. */
export function DishGroupWidget({ group, onAdd, onTake, crossAxisCount }: DishGroupProps) {
  const header = dishGroupHeader(group, dishGroupTotal(group));
  const dishes = group.goodsTagList;
  // Filters the "+" and tile taps only; "−" goes straight to `onTake`, as taking away cannot break
  // the upper limit. With exactly 2 to choose, `isRepeat` 1 and counts 1, 0, 0, a tap on the first
  // dish calls `onTake` and one on the second calls `onAdd`. At 1, 1, 0 a tap on the third calls
  // neither.
  const add = (dish: OptionSideDish) => {
    const action = sideDishAddAction(group, dish);
    if (action === 'add') onAdd(dish);
    else if (action === 'take') onTake(dish);
  };
  return (
    <section className="option-group" data-testid="dish-group">
      <ChooseItemHeaderWidget
        title={group.tagName}
        subtitle={header.subtitle}
        hint={header.hint}
        tone={header.tone}
      />
      <OptionGridView
        itemCount={dishes.length}
        crossAxisCount={crossAxisCount}
        mainAxisSpacing={8}
        crossAxisSpacing={8}
        itemBuilder={(index) => {
          // The cast holds as long as the grid asks only for indexes below `itemCount`, which is
          // the length of this same list.
          const dish = dishes[index] as OptionSideDish;
          return (
            <SideDishWidget
              goods={dish.skuInfo}
              name={dish.tagGoodsName}
              price={dish.skuInfo.salesPrice}
              unit={dish.skuInfo.saleUnit ?? ''}
              count={dish.selectCount}
              onAdd={() => add(dish)}
              onTake={() => onTake(dish)}
            />
          );
        }}
      />
    </section>
  );
}

export interface ChooseDishListProps {
  groups: readonly OptionSideDishGroup[];
  onAdd(dish: OptionSideDish): void;
  onTake(dish: OptionSideDish): void;
  crossAxisCount: number;
}

/** The side-dish groups one under another. */
export function ChooseDishListWidget({ groups, onAdd, onTake, crossAxisCount }: ChooseDishListProps) {
  return (
    <div className="option-group-list">
      {groups.map((group, index) => (
        <DishGroupWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: groups keep their order while shown
          key={index}
          group={group}
          onAdd={onAdd}
          onTake={onTake}
          crossAxisCount={crossAxisCount}
        />
      ))}
    </div>
  );
}
