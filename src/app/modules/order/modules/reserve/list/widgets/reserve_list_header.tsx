/*
 * Draws the filter bar and reports each input to the controller, keeping no filter values of its
 * own. The day range and the two selector boxes render from the observable state, while the typed
 * keys travel one way, from the input to the controller. A tap on a selector box builds the
 * pop-up's items from the state and opens them anchored to that box; the chosen ids go back
 * through a controller callback.
 */
import { CalendarOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react-lite';
import { type RefObject, useRef } from 'react';
import { argbToCss } from '../../../../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../../../../common/theme/theme_colors';
import { SimpleDropdownWidget } from '../../../../../../../common/view/fields/simple_dropdown_widget';
import { PopupManager } from '../../../../../../../common/view/popup/popup_manager';
import type { UniversalSelectorItem } from '../../../../../../../common/view/selectors/universal_selector_item';
import { UniversalSelectorWidget } from '../../../../../../../common/view/selectors/universal_selector_widget';
import type { ReserveListController } from '../reserve_list_controller';
import { dashedDay, selectorText, ReserveListText as T } from '../reserve_list_rules';

/**
 * ARGB order: alpha ff (opaque), then red 0e, green 69 and blue ff.
 */
const FALLBACK_PRIMARY = 0xff0e69ff;

/**
 * Runs on each render rather than once at load. If the theme lookup or its conversion throws, the
 * button still draws in the fallback colour instead of breaking the whole bar.
 */
function primaryColor(): string {
  try {
    return argbToCss(ThemeColors.getReactiveColor('primaryAction'));
  } catch {
    return argbToCss(FALLBACK_PRIMARY);
  }
}

/**
 * Shared by the box and its pop-up, so both keep the same width.
 */
const SELECTOR_WIDTH = 120;

/** A multi-choice selector box: its text, and under it on tap a pop-up with "全部" and the items. */
function ChoiceBox({
  text,
  testId,
  open,
}: {
  text: string;
  testId: string;
  /**
   * Gets the ref rather than the element, because the element exists only once the box is mounted.
   */
  open: (anchor: RefObject<HTMLDivElement | null>) => void;
}) {
  // Each box owns its ref, so its pop-up is anchored to that box and not to its neighbour.
  const anchor = useRef<HTMLDivElement | null>(null);
  return (
    <div className="reserve-choice" data-testid={testId}>
      <SimpleDropdownWidget ref={anchor} text={text} width={SELECTOR_WIDTH} onTap={() => open(anchor)} />
    </div>
  );
}

/**
 * The pop-up's element is built once, from the values at the moment of the tap. The chosen ids are
 * copied so that the widget works on its own array and cannot change the state's list in place.
 */
function showChoices(
  anchor: RefObject<HTMLDivElement | null>,
  items: UniversalSelectorItem[],
  selected: readonly string[],
  onChanged: (ids: string[]) => void,
): void {
  PopupManager.showPopup(
    anchor,
    <div className="reserve-choice-popup">
      <UniversalSelectorWidget items={items} selectedIds={[...selected]} onSelectionChanged={onChanged} />
    </div>,
    { popupWidth: SELECTOR_WIDTH, minTopMargin: 0 },
  );
}

/**
 * Uncontrolled input: `defaultValue` counts only at mount, so a key changed elsewhere would not
 * appear in the box. The text is passed on as typed, without trimming.
 */
function KeyField({ hint, onChange }: { hint: string; onChange: (text: string) => void }) {
  return (
    <input
      className="reserve-key"
      placeholder={hint}
      aria-label={hint}
      defaultValue=""
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/**
 * The filter bar of the booking list: day range, slot and status selectors, the three typed keys and
 * "查询". Choices and keys send nothing until "查询"; a confirmed day range reloads at once.
 */
export const ReserveListHeader = observer(function ReserveListHeader({
  controller,
}: {
  controller: ReserveListController;
}) {
  // This is the live state object, not a copy. Reads during render subscribe the bar, while the
  // two openers read their lists at the tap and so use what is current then. The typed keys are
  // not read here, so typing does not render the bar again.
  const s = controller.uiState;
  const openClasses = (anchor: RefObject<HTMLDivElement | null>) =>
    showChoices(
      anchor,
      s.classesList.map((item) => ({
        id: item.shiftTimeSlotId ?? '',
        name: item.timeSlotName ?? T.unknownClass,
      })),
      s.selectedClasses,
      (ids) => controller.updateSelectedClasses(ids),
    );
  // The status code itself is the item's id, so the ids that come back are codes and need no
  // mapping; only the label goes through the controller.
  const openStatuses = (anchor: RefObject<HTMLDivElement | null>) =>
    showChoices(
      anchor,
      s.orderStatusOptions.map((code) => ({ id: code, name: controller.getOrderStatusName(code) })),
      s.orderStatusList,
      (codes) => controller.updateSelectedOrderStatus(codes),
    );
  // Each selector text is made from the number chosen, the number on offer and the "all" label:
  // with 2 of 5 shifts chosen the call is `selectorText(2, 5, T.allClasses)`.
  return (
    <div className="reserve-list-header" data-testid="reserve-list-header">
      <button
        type="button"
        className="reserve-range-box"
        aria-label="用餐日期"
        onClick={() => controller.openDateRangePicker()}
      >
        <span data-testid="reserve-range-start">{dashedDay(s.startDate)}</span>
        <span>–</span>
        <span data-testid="reserve-range-end">{dashedDay(s.endDate)}</span>
        <CalendarOutlined className="reserve-range-icon" />
      </button>
      <ChoiceBox
        testId="reserve-classes"
        text={selectorText(s.selectedClasses.length, s.classesList.length, T.allClasses)}
        open={openClasses}
      />
      <KeyField hint="桌台/预订单号" onChange={(text) => controller.setOrderSearchKey(text)} />
      <ChoiceBox
        testId="reserve-statuses"
        text={selectorText(s.orderStatusList.length, s.orderStatusOptions.length, T.allStatuses)}
        open={openStatuses}
      />
      <KeyField hint="客户名称/手机" onChange={(text) => controller.setCustomerSearchKey(text)} />
      <KeyField hint="营销经理" onChange={(text) => controller.setSalesmanName(text)} />
      <button
        type="button"
        className="reserve-search"
        style={{ background: primaryColor() }}
        onClick={() => void controller.search()}
      >
        查询
      </button>
    </div>
  );
});
