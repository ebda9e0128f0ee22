/*
 * Draws the filter bar of the print task list and turns each click into a call on the controller.
 * What it shows is read from the controller's `uiState` while rendering, so the MobX observer
 * redraws it after a change. The three dropdowns share one popup helper and hand back the id of
 * the chosen item, while the time range goes through a dialog that answers by callback. No filter
 * value is kept here: the refs only tell the popup where to open.
 */
import { CalendarOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { formatDate } from '../../../../common/util/date_format';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { SimpleDropdownWidget } from '../../../../common/view/fields/simple_dropdown_widget';
import { DateTimeRangePicker } from '../../../../common/view/pickers/date_time_range_picker';
import { type AnchorKey, PopupManager } from '../../../../common/view/popup/popup_manager';
import type { UniversalSingleSelectorItem } from '../../../../common/view/selectors/universal_selector_item';
import { UniversalSingleSelectorWidget } from '../../../../common/view/selectors/universal_single_selector_widget';
import type { PrintTaskController } from '../controllers/print_task_controller';
import { PRINT_STATUS_OPTIONS } from '../controllers/print_task_ui_state';
import './print_task_page.css';

/**
 * Used for the dropdown, the list inside the popup and the popup itself, so the three line up.
 */
const SELECTOR_WIDTH = 120;
/**
 * Passed for the printer and ticket type lists, whose options come from the state; the fixed
 * status list goes without a limit.
 */
const LIST_MAX_HEIGHT = 160;

/** One end of the time range field: month, day and time, empty when none. */
export function rangeEndText(time: Date | null): string {
  // 1 December 2026, 08:30:15 becomes "12-01 08:30:15"; the year is not shown.
  return time ? formatDate(time, 'MM-dd HH:mm:ss') : '';
}

/** Opens the single-choice list under `anchor`, as wide as the selector. */
function openChoices(
  anchor: AnchorKey,
  items: UniversalSingleSelectorItem<string>[],
  selectedId: string,
  onSelected: (id: string) => void,
  maxHeight?: number,
): void {
  // Only the item's `id` travels back to the caller, so the `value` that the callers fill in has
  // no effect on the choice.
  PopupManager.showPopup(
    anchor,
    <UniversalSingleSelectorWidget
      items={items}
      selectedId={selectedId}
      width={SELECTOR_WIDTH}
      maxHeight={maxHeight}
      onSelected={(item) => onSelected(item.id)}
    />,
    { popupWidth: SELECTOR_WIDTH, minTopMargin: 0 },
  );
}

/** Opens the range picker on the chosen range (now for a missing end); a tap outside closes it. */
export function openTimeRange(controller: PrintTaskController, now: () => Date = () => new Date()): void {
  // The range is read once, at opening, so the picker starts from a snapshot. The `?? undefined`
  // below turns a null memory into an absent prop.
  const { beginTime, endTime, startTimeMemory, endTimeMemory } = controller.uiState;
  void DialogHost.instance.open(DateTimeRangePicker, {
    startTime: beginTime ?? now(),
    endTime: endTime ?? now(),
    startTimeMemory: startTimeMemory ?? undefined,
    endTimeMemory: endTimeMemory ?? undefined,
    showSeconds: true,
    // The result arrives through this callback, which is why the promise of `open` is not awaited.
    onConfirm: (start: Date, end: Date, startMemory: Date | null, endMemory: Date | null) => {
      void controller.setTimeRange(start, end);
      // The memories are stored as a pair: if either is null, both stored ones stay as they were,
      // while the range itself is still applied.
      if (startMemory && endMemory) controller.updateTimeMemory(startMemory, endMemory);
    },
  });
}

/**
 * The filter bar of the print task page: creation-time range, printer, ticket type and print
 * status, then "查询", "重置" and "筛选".
 */
export const PrintTaskHeader = observer(function PrintTaskHeader({
  controller,
}: {
  controller: PrintTaskController;
}) {
  const printerAnchor = useRef<HTMLDivElement>(null);
  const ticketTypeAnchor = useRef<HTMLDivElement>(null);
  const statusAnchor = useRef<HTMLDivElement>(null);
  const s = controller.uiState;
  // The items are built at click time from the current options. An empty `printIds` gives the
  // selected id '', which marks an option whose `printId` is missing or empty.
  const choosePrinter = () =>
    openChoices(
      printerAnchor,
      s.printerOptions.map((p) => ({ id: p.printId ?? '', name: p.printName ?? '', value: p.printId ?? '' })),
      s.printIds[0] ?? '',
      (id) => void controller.selectPrinter(id),
      LIST_MAX_HEIGHT,
    );
  // The state holds a list of codes, but this is a single choice, so only the first is marked as
  // selected.
  const chooseTicketType = () =>
    openChoices(
      ticketTypeAnchor,
      s.ticketTypeOptions.map((t) => ({ id: t.code, name: t.name, value: t.code })),
      s.ticketTypes[0] ?? '',
      (code) => void controller.selectTicketType(code),
      LIST_MAX_HEIGHT,
    );
  // `printStatus` is one string, not a list, so it is passed as the selected id directly.
  const chooseStatus = () =>
    openChoices(
      statusAnchor,
      PRINT_STATUS_OPTIONS.map((o) => ({ id: o.code, name: o.label, value: o.code })),
      s.printStatus,
      (code) => void controller.selectPrintStatus(code),
    );
  return (
    <div className="print-task-header">
      <button
        type="button"
        className="print-task-range"
        aria-label="打印任务创建时间"
        onClick={() => openTimeRange(controller)}
      >
        <span data-testid="print-task-range-start">{rangeEndText(s.beginTime)}</span>
        <span>–</span>
        <span data-testid="print-task-range-end">{rangeEndText(s.endTime)}</span>
        <CalendarOutlined className="print-task-range-icon" />
      </button>
      <SimpleDropdownWidget
        ref={printerAnchor}
        text={controller.printerLabel}
        width={SELECTOR_WIDTH}
        onTap={choosePrinter}
      />
      <SimpleDropdownWidget
        ref={ticketTypeAnchor}
        text={controller.ticketTypeLabel}
        width={SELECTOR_WIDTH}
        onTap={chooseTicketType}
      />
      <SimpleDropdownWidget
        ref={statusAnchor}
        text={controller.printStatusLabel}
        width={SELECTOR_WIDTH}
        onTap={chooseStatus}
      />
      <button
        type="button"
        className="print-task-button print-task-primary"
        onClick={() => void controller.search()}
      >
        查询
      </button>
      <button type="button" className="print-task-button" onClick={() => void controller.resetFilter()}>
        重置
      </button>
      <button type="button" className="print-task-button" onClick={() => controller.showMoreFilter()}>
        筛选
      </button>
    </div>
  );
});
