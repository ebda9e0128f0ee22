import { makeObservable, observable } from 'mobx';
import type { BookOrderData } from '../models/book_order_data';
import type { ReservationController } from './reservation_controller';

/** The bookings of the selected day and slot, their counters, the search and the filter. */
export class BookingListStore {
  searchText = '';
  isSearchFocused = false;
  bookOrderList: readonly BookOrderData[] = [];
  bookOrderCount = 0;
  bookTableCount = 0;
  bookPersonCount = 0;
  /** The booking whose detail is open. */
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
    });
  }

  async getBookOrderList(): Promise<void> {}

  async applyFilter(): Promise<void> {}

  async resetFilter(): Promise<void> {}

  scrollToOrder(_index: number): void {}
}
