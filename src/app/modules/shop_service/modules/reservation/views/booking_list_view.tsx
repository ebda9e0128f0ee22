/*
 * Shows the bookings of the chosen day and slot, with search, filter and create controls above
 * them. Search text, focus, counters, rows and scroll requests all live in the list store, and the
 * views only read them and call its actions. Submitting the search asks the store to fetch, and
 * the new rows reach the cards by observation. The cards are virtualized, so the DOM holds just
 * those near the visible part however long the list is.
 */
import { FilterOutlined } from '@ant-design/icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ListPageState } from '../../../../../../common/view/list_page/list_page_state';
import type { ReservationController } from '../controllers/reservation_controller';
import { bookingCounterTexts, bookingDateLine } from '../utils/booking_card_rules';
import { showBookingFilterDialog } from './booking_action_dialogs';
import { BOOKING_CARD_EXTENT, BookingCardView } from './booking_card_view';
import './booking_list.css';

export const BookingListText = {
  searchHint: '桌台/姓名/手机号/预订单号',
  search: '搜索',
  filter: '筛选',
  create: '创建预订',
} as const;

type Props = { controller: ReservationController };

/**
 * Enter in the input and the search button both end in the form's submit handler, so there is one
 * path to the query. The filter and create buttons stand outside the form and cannot submit it.
 */
const BookingSearchRow = observer(function BookingSearchRow({ controller: c }: Props) {
  const { list } = c;
  return (
    <div className="bk-search-row">
      <form
        className={list.isSearchFocused ? 'bk-search-box bk-search-box-focused' : 'bk-search-box'}
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and reload the page.
          event.preventDefault();
          void list.getBookOrderList();
        }}
      >
        <input
          type="search"
          aria-label={BookingListText.searchHint}
          placeholder={BookingListText.searchHint}
          value={list.searchText}
          onChange={(event) => list.setSearchText(event.target.value)}
          onFocus={() => list.setSearchFocused(true)}
          onBlur={() => list.setSearchFocused(false)}
        />
        <button type="submit" className="bk-search-go">
          {BookingListText.search}
        </button>
      </form>
      <button
        type="button"
        className="bk-filter-button"
        aria-label={BookingListText.filter}
        onClick={() => showBookingFilterDialog(c)}
      >
        <FilterOutlined />
      </button>
      <button type="button" className="bk-create-button" onClick={() => list.createBooking()}>
        {BookingListText.create}
      </button>
    </div>
  );
});

/** The cards in view only; the list follows the store's scroll requests to a booking. */
const BookingCards = observer(function BookingCards({ controller: c }: Props) {
  const rows = c.list.bookOrderList;
  const request = c.list.scrollRequest;
  // Held in state and not in a ref, because the scrolling div is absent while the list is empty.
  // When it mounts, setScroller causes another render, which gives the virtualizer its element and
  // lets a waiting scroll request run.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Every row is taken to be BOOKING_CARD_EXTENT high, so offsets follow from the index: row 3
  // starts at three extents. The constant must therefore match the height a card really takes up.
  // Four more rows are rendered beyond the visible ones to hide gaps while scrolling.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => BOOKING_CARD_EXTENT,
    overscan: 4,
  });
  // Waits for both a request and a mounted scroller. Requests are compared by identity, so a new
  // request object scrolls again even when it carries the same index, as after the user has
  // scrolled away.
  useEffect(() => {
    if (request && scroller) virtualizer.scrollToIndex(request.index, { align: 'start', behavior: 'smooth' });
  }, [request, scroller, virtualizer]);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, whether the list is empty or not.
  if (rows.length === 0) return <ListPageState name="booking-list" loading={false} />;
  return (
    <div className="bk-cards" ref={setScroller} data-testid="booking-cards">
      <div style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The index is looked up in the current rows, and an index with no row behind it renders
          // nothing. The wrapper around the cards has the height of the full list, which keeps the
          // scrollbar true to its length, and each card is placed by its start offset.
          const order = rows[item.index];
          return order === undefined ? null : (
            <BookingCardView
              key={item.key}
              controller={c}
              order={order}
              index={item.index}
              start={item.start}
            />
          );
        })}
      </div>
    </div>
  );
});

/** The side panel's booking list: the day and slot, the search row, the counters and the cards. */
export const BookingListView = observer(function BookingListView({ controller: c }: Props) {
  const { list, dates } = c;
  // The texts double as React keys below, so no two of them may be equal.
  const counters = bookingCounterTexts({
    orderCount: list.bookOrderCount,
    tableCount: list.bookTableCount,
    personCount: list.bookPersonCount,
  });
  return (
    <div className="bk-list" data-testid="reservation-list">
      <div className="bk-date-line">{bookingDateLine(dates.selectedDate, dates.selectedMealTime)}</div>
      <BookingSearchRow controller={c} />
      <div className="bk-counters" data-testid="booking-counters">
        {counters.map((text) => (
          <span key={text}>{text}</span>
        ))}
      </div>
      <BookingCards controller={c} />
    </div>
  );
});
