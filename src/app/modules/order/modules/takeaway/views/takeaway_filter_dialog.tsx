/*
 * Draws the filter dialog as two sections of toggle chips above a footer. The choice is held in
 * the controller's `uiState`, not in React state: a chip tap goes to the controller, and the
 * section observing the changed list redraws itself. Leaving the dialog also runs through the
 * controller, with one call for dropping the choice and another for applying it.
 */
import { CloseOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react-lite';
import type { DialogProps } from '../../../../../../common/view/dialogs/dialog_host';
import type { TakeawayListController } from '../controllers/takeaway_list_controller';
import { BUSINESS_TYPE_OPTIONS, CHANNEL_OPTIONS } from '../controllers/takeaway_list_rules';
import { takeawayThemeStyle } from '../widgets/order_card/takeaway_theme';
import './takeaway_list_widget.css';

function Chip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={on ? 'takeaway-chip takeaway-chip-on' : 'takeaway-chip'}
      aria-pressed={on}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

/** One section: "全部" and its options over the section's edit list, redrawn when that list changes. */
const FilterSection = observer(function FilterSection({
  title,
  options,
  chosen,
  toggle,
}: {
  title: string;
  options: readonly { label: string; code: number }[];
  /**
   * A function rather than the list itself, so that the list is read while this observer renders
   * and MobX ties it to this section. Read in the dialog, which is no observer, a replaced list
   * would leave the chips as they were.
   */
  chosen: () => readonly number[];
  /**
   * Null stands for "全部", a number for the option with that code.
   */
  toggle: (code: number | null) => void;
}) {
  // An empty list means no restriction, so it lights "全部": [] marks that chip alone, [2] marks the
  // option with code 2 and unmarks "全部".
  const codes = chosen();
  return (
    <section className="takeaway-filter-section" aria-label={title}>
      <div className="takeaway-filter-section-title">{title}</div>
      <div className="takeaway-filter-chips">
        <Chip label="全部" on={codes.length === 0} onPress={() => toggle(null)} />
        {options.map((option) => (
          <Chip
            key={option.code}
            label={option.label}
            on={codes.includes(option.code)}
            onPress={() => toggle(option.code)}
          />
        ))}
      </div>
    </section>
  );
});

/**
 * The filter dialog: channels and business types chosen on copies of the applied filters. "确定"
 * applies them and reloads; "取消" and the close mark drop them.
 */
export function TakeawayFilterDialog({
  controller,
}: DialogProps<void> & { controller: TakeawayListController }) {
  // Takes just the `uiState` reference; its lists are read later, inside the `chosen` callbacks.
  const { uiState } = controller;
  return (
    <fieldset className="takeaway-filter" style={takeawayThemeStyle()} aria-label="筛选">
      <div className="takeaway-filter-header">
        <span className="takeaway-filter-title">筛选</span>
        <button
          type="button"
          className="takeaway-filter-close"
          aria-label="关闭筛选"
          onClick={() => controller.cancelFilter()}
        >
          <CloseOutlined aria-hidden />
        </button>
      </div>
      <FilterSection
        title="渠道"
        options={CHANNEL_OPTIONS}
        chosen={() => uiState.tempChannelTypes}
        toggle={(code) => controller.toggleTempChannel(code)}
      />
      <FilterSection
        title="业务类型"
        options={BUSINESS_TYPE_OPTIONS}
        chosen={() => uiState.tempBusinessTypes}
        toggle={(code) => controller.toggleTempBusinessType(code)}
      />
      <div className="takeaway-filter-footer">
        <button type="button" className="takeaway-filter-btn" onClick={() => controller.cancelFilter()}>
          取消
        </button>
        <button
          type="button"
          className="takeaway-filter-btn takeaway-filter-btn-on"
          onClick={() => controller.confirmFilter()}
        >
          确定
        </button>
      </div>
    </fieldset>
  );
}
