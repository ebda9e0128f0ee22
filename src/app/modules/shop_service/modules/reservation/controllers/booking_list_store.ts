import { action, makeObservable, observable, runInAction } from 'mobx';
import { LatestRequest } from '../../../../../../common/base/latest_request';
import { refusalText } from '../../../../../../common/base/run_call';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import type { BookOrderData } from '../models/book_order_data';
import { BookOrderListReq } from '../models/book_order_list_req';
import { bookingCounters } from '../utils/booking_card_rules';
import { type BookingFilter, NO_BOOKING_FILTER } from '../utils/booking_filter';
import type { ClockTimer } from './reservation_clock';
import type { ReservationController } from './reservation_controller';

/** The list's scroll to a booking takes this long; its highlight stays as long again after it. */
const SCROLL_TO_ORDER_MS = 500;
const ORDER_HIGHLIGHT_MS = 500;

/** The bookings of the selected day and slot, their counters, the search and the filter. */
export class BookingListStore {
  /** The search box's text, sent exactly as typed. */
  searchText = '';
  isSearchFocused = false;
  bookOrderList: readonly BookOrderData[] = [];
  bookOrderCount = 0;
  bookTableCount = 0;
  bookPersonCount = 0;
  /** The booking whose detail is open: the record of the moment "详情" was tapped. */
  detailOrder?: BookOrderData = undefined;
  filterOrderStatus?: string = undefined;
  filterAreaName?: string = undefined;
  filterOrderUserName?: string = undefined;
  filterOrderUserMobile?: string = undefined;
  filterTableName?: string = undefined;
  filterExtOrderNo?: string = undefined;
  filterOrderTypeName?: string = undefined;
  filterSourceName?: string = undefined;
  /** The position of the highlighted booking in the list. */
  highlightedOrderIndex?: number = undefined;
  /** The position the list view scrolls to next; a new object each time so that a repeat still scrolls. */
  scrollRequest?: { readonly index: number } = undefined;
  private readonly latest = new LatestRequest();
  private highlightTimer?: ClockTimer;

  constructor(readonly host: ReservationController) {
    makeObservable(this, {
      searchText: observable,
      isSearchFocused: observable,
      bookOrderList: observable.ref,
      bookOrderCount: observable,
      bookTableCount: observable,
      bookPersonCount: observable,
      detailOrder: observable.ref,
      filterOrderStatus: observable,
      filterAreaName: observable,
      filterOrderUserName: observable,
      filterOrderUserMobile: observable,
      filterTableName: observable,
      filterExtOrderNo: observable,
      filterOrderTypeName: observable,
      filterSourceName: observable,
      highlightedOrderIndex: observable,
      scrollRequest: observable.ref,
      setSearchText: action,
      setSearchFocused: action,
      applyFilter: action,
      resetFilter: action,
      createBooking: action,
      showDetail: action,
      closeDetail: action,
      scrollToOrder: action,
    });
  }

  /** The filter held; every value absent until a filter is applied, and after a reset. */
  get filter(): BookingFilter {
    return {
      orderStatus: this.filterOrderStatus ?? null,
      areaName: this.filterAreaName ?? null,
      orderTypeName: this.filterOrderTypeName ?? null,
      sourceName: this.filterSourceName ?? null,
      orderUserName: this.filterOrderUserName ?? null,
      orderUserMobile: this.filterOrderUserMobile ?? null,
      tableName: this.filterTableName ?? null,
      extOrderNo: this.filterExtOrderNo ?? null,
    };
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  setSearchFocused(focused: boolean): void {
    this.isSearchFocused = focused;
  }

  /**
   * Asks the server for the bookings of the day and slot with the search and the filter, and shows
   * them with their counters. Only the answer of the latest request is taken; a refusal shows its
   * message and a lost answer its reason, and both leave the list as it was.
   */
  async getBookOrderList(): Promise<void> {
    const ticket = this.latest.next();
    const { dates } = this.host;
    const outcome = await this.host.runCall(
      () =>
        this.host.api.queryBookOrderList(
          new BookOrderListReq({
            actionBy: this.host.coreDataManager.loginDataModel?.userInfo?.userName,
            workDate: dates.workDateText,
            classes: dates.selectedMealTime?.name,
            searchKey: this.searchText,
            ...this.filter,
          }).toJson(),
        ),
      {
        refusal: (answer) => {
          if (this.latest.isLatest(ticket)) ToastUtils.showError(refusalText(answer));
        },
        lost: (message) => {
          if (this.latest.isLatest(ticket)) ToastUtils.showError(message);
        },
      },
    );
    if (outcome.kind !== 'done' || !this.latest.isLatest(ticket)) return;
    const list = outcome.data ?? [];
    const counters = bookingCounters(list);
    runInAction(() => {
      this.bookOrderList = list;
      this.bookOrderCount = counters.orderCount;
      this.bookTableCount = counters.tableCount;
      this.bookPersonCount = counters.personCount;
    });
  }

  /** Holds the filter "确定" chose and asks for the list at once. */
  applyFilter(filter: BookingFilter): void {
    this.applyFilterValues(filter);
    void this.getBookOrderList();
  }

  /** Drops the filter; the list stays until the next query. */
  resetFilter(): void {
    this.applyFilterValues(NO_BOOKING_FILTER);
  }

  /** "创建预订": an empty booking form in the panel. */
  createBooking(): void {
    this.host.form.clearReservationForm();
    this.host.form.isShowReservationForm = true;
  }

  showDetail(order: BookOrderData): void {
    this.detailOrder = order;
  }

  closeDetail(): void {
    this.detailOrder = undefined;
  }

  /**
   * Scrolls the list to the booking at `index` and highlights its card until a moment after the scroll;
   * a later call replaces the highlight and its end.
   */
  scrollToOrder(index: number): void {
    const { clock } = this.host;
    if (this.highlightTimer !== undefined) clock.clearTimeout(this.highlightTimer);
    this.highlightedOrderIndex = index;
    this.scrollRequest = { index };
    this.highlightTimer = clock.setTimeout(
      action(() => {
        this.highlightTimer = undefined;
        if (!this.host.isClosed && this.highlightedOrderIndex === index)
          this.highlightedOrderIndex = undefined;
      }),
      SCROLL_TO_ORDER_MS + ORDER_HIGHLIGHT_MS,
    );
  }

  private applyFilterValues(filter: BookingFilter): void {
    this.filterOrderStatus = filter.orderStatus ?? undefined;
    this.filterAreaName = filter.areaName ?? undefined;
    this.filterOrderTypeName = filter.orderTypeName ?? undefined;
    this.filterSourceName = filter.sourceName ?? undefined;
    this.filterOrderUserName = filter.orderUserName ?? undefined;
    this.filterOrderUserMobile = filter.orderUserMobile ?? undefined;
    this.filterTableName = filter.tableName ?? undefined;
    this.filterExtOrderNo = filter.extOrderNo ?? undefined;
  }
}
