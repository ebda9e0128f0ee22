/*
 * Draws the header row over the order list and passes what is tapped or typed to the controller.
 * Each part that shows changing state is an observer of its own, reading what it needs from
 * `uiState`; new values come back through that state, so nothing is kept locally. The date range
 * is the one input that takes a detour, through a picker dialog whose confirmation calls the
 * controller.
 */
import { CalendarOutlined, SearchOutlined } from '@ant-design/icons';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { DialogHost } from '../../../../../../common/view/dialogs/dialog_host';
import { DateRangePicker } from '../../../../../../common/view/pickers/date_range_picker';
import type { TakeawayListController } from '../controllers/takeaway_list_controller';
import { TAKEAWAY_STATUS_TABS, tabCount } from '../controllers/takeaway_list_rules';

/** A day of the range as "2024-03-05"; none as an empty text. */
export function rangeDayText(date: Date | null): string {
  return date ? dayjs(date).format('YYYY-MM-DD') : '';
}

const StatusTabs = observer(function StatusTabs({ controller }: { controller: TakeawayListController }) {
  // Counts and selection are read here, so a new answer or another tab redraws the tabs without
  // touching the search box.
  const { statistics, orderType } = controller.uiState;
  return (
    <div className="takeaway-tabs" role="tablist">
      {TAKEAWAY_STATUS_TABS.map((tab) => {
        // Selection follows the controller's `orderType`, not the tap. A tap on the selected tab
        // is still passed on.
        const on = tab.code === orderType;
        return (
          <button
            key={tab.code}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? 'takeaway-tab takeaway-tab-on tap-area' : 'takeaway-tab tap-area'}
            onClick={() => controller.onOrderTypeChanged(tab.code)}
          >
            {`${tab.label}(${tabCount(statistics, tab)})`}
          </button>
        );
      })}
    </div>
  );
});

/** The date range picker from the current range; a confirmed range reloads, a closed one changes nothing. */
function showDatePicker(controller: TakeawayListController): void {
  // Read at the moment of the tap, so the picker starts from the range in force then.
  const { startDate, endDate } = controller.uiState;
  // Taken once, so that if both ends are missing they start from the same moment.
  const today = controller.now();
  // Not awaited: the chosen range arrives through `onConfirm`, not as the result of `open`.
  void DialogHost.instance.open(
    DateRangePicker,
    {
      startTime: startDate ?? today,
      endTime: endDate ?? today,
      onConfirm: (start: Date, end: Date) => controller.setDateRange(start, end),
    },
    { barrierDismissible: false },
  );
}

const DateRangeField = observer(function DateRangeField({
  controller,
}: {
  controller: TakeawayListController;
}) {
  const { startDate, endDate } = controller.uiState;
  return (
    <button
      type="button"
      className="takeaway-range"
      data-testid="takeaway-range"
      onClick={() => showDatePicker(controller)}
    >
      <span>{rangeDayText(startDate)}</span>
      <span className="takeaway-range-separator">–</span>
      <span>{rangeDayText(endDate)}</span>
      <CalendarOutlined className="takeaway-range-icon" aria-hidden />
    </button>
  );
});

/**
 * A controlled input: each keystroke is stored through `setSearchKeyword` and shown again from
 * `searchKeyword`. Typing alone starts no search; that takes Enter or "查询", which both call
 * `onSearch`.
 */
const SearchInput = observer(function SearchInput({ controller }: { controller: TakeawayListController }) {
  return (
    <label className="takeaway-search">
      <SearchOutlined className="takeaway-search-icon" aria-hidden />
      <input
        type="text"
        enterKeyHint="search"
        placeholder="输入订单编号查询"
        value={controller.uiState.searchKeyword}
        onChange={(event) => controller.setSearchKeyword(event.target.value)}
        onKeyDown={(event) => {
          // While an input method is composing, Enter accepts the candidate text; without the
          // `isComposing` check that key press would also search, with unfinished text.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) controller.onSearch();
        }}
      />
    </label>
  );
});

/** The header row: status tabs with counts, the date range, the order-number search, "查询" and "筛选". */
export function TakeawayListHeader({ controller }: { controller: TakeawayListController }) {
  // Needs no observer, since it only hands the controller on and reads no state itself.
  return (
    <div className="takeaway-header" data-testid="takeaway-list-header">
      <StatusTabs controller={controller} />
      <DateRangeField controller={controller} />
      <SearchInput controller={controller} />
      <button
        type="button"
        className="takeaway-header-btn takeaway-header-btn-on"
        onClick={() => controller.onSearch()}
      >
        查询
      </button>
      <button type="button" className="takeaway-header-btn" onClick={() => controller.showFilterModal()}>
        筛选
      </button>
    </div>
  );
}
