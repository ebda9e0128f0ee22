/*
 * Stacks the sections of the option pane and passes each tap up to its caller; it holds no
 * selection itself. Typed practices and practice groups share one callback, `onPracticeSonTap`,
 * with typed ones wrapped in a group made for the purpose. Sections without entries are left out,
 * but the entry for a custom practice is always there. Typed practices also disappear when
 * `enablePracticeGroup` is 1, while `null` or another number leaves them listed.
 */
import { OptionGridView } from '../layout/option_grid_view';
import { CustomPracticeWidget } from './custom_practice_widget';
import { ChooseDishListWidget } from './dish_group_widget';
import type {
  OptionPracticeGroup,
  OptionPracticeItem,
  OptionSideDish,
  OptionSideDishGroup,
} from './option_records';
import { ChoosePracticeListWidget } from './practice_group_widget';
import { PracticeItemWidget } from './practice_item_widget';

export interface ChoosePracticeDishSectionProps {
  /**
   * False hides the side-dish groups even when the list has some.
   */
  showDish: boolean;
  onCustomPracticeChanged(name: string, price: string): void;
  practiceGroupList: readonly OptionPracticeGroup[];
  sideDishGroupList: readonly OptionSideDishGroup[];
  onPracticeSonTap(group: OptionPracticeGroup, item: OptionPracticeItem): void;
  /**
   * Optional, like its counterpart below: without a handler the tap is dropped, though the side
   * dishes are still drawn.
   */
  onAddSideDishSonTap?(dish: OptionSideDish): void;
  onSubSideDishSonTap?(dish: OptionSideDish): void;
  customPracticeSonList: readonly OptionPracticeItem[];
  /** The goods being completed; with practice sets the typed practices are not listed. */
  goods: { readonly enablePracticeGroup: number | null };
}

/**
 * Shared by all three grids so that their columns line up.
 */
const PER_ROW = 4;

/** The group the typed practices are tapped in: no limit. */
function customGroup(items: readonly OptionPracticeItem[]): OptionPracticeGroup {
  // Made anew on each tap, so a receiver cannot recognise this group by reference. Its detail list
  // is the very array passed in, which keeps the tapped item findable there by identity.
  return {
    practiceId: '',
    practiceName: '自定义',
    limitNumType: 1,
    limitNum: 0,
    limitNumStart: 0,
    limitNumEnd: 0,
    practiceDetailList: items,
  };
}

/** The right-hand pane of the option dialogs: custom practice entry, typed practices, practice and side-dish groups. */
export function ChoosePracticeDishSectionWidget(props: ChoosePracticeDishSectionProps) {
  const { customPracticeSonList: typed, practiceGroupList, sideDishGroupList } = props;
  return (
    <div className="option-section">
      <CustomPracticeWidget onChanged={(name, price) => props.onCustomPracticeChanged(name, price)} />
      {props.goods.enablePracticeGroup !== 1 && typed.length > 0 && (
        <OptionGridView
          itemCount={typed.length}
          crossAxisCount={PER_ROW}
          mainAxisSpacing={8}
          crossAxisSpacing={8}
          padding="0 0 10px"
          itemBuilder={(index) => (
            <PracticeItemWidget
              item={typed[index] as OptionPracticeItem}
              onTap={(item) => props.onPracticeSonTap(customGroup(typed), item)}
            />
          )}
        />
      )}
      {practiceGroupList.length > 0 && (
        <ChoosePracticeListWidget
          groups={practiceGroupList}
          onTap={(group, item) => props.onPracticeSonTap(group, item)}
          crossAxisCount={PER_ROW}
        />
      )}
      {props.showDish && sideDishGroupList.length > 0 && (
        <ChooseDishListWidget
          groups={sideDishGroupList}
          onAdd={(dish) => props.onAddSideDishSonTap?.(dish)}
          onTake={(dish) => props.onSubSideDishSonTap?.(dish)}
          crossAxisCount={PER_ROW}
        />
      )}
    </div>
  );
}
