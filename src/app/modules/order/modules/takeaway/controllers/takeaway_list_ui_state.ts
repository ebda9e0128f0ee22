import { action, makeObservable, observable } from 'mobx';
import type { TakeawayOrderDetailData } from '../models/detail/takeaway_order_detail_resp';
import { TakeawayOrderType } from '../models/takeaway_list_request_model';
import type { TakeawayStatistics } from '../models/takeaway_list_resp';
import type { TakeawayOrderItem } from '../models/takeaway_order_item';

/**
 * The takeaway page's observable state. Lists and records are replaced, never changed in place; a
 * reload keeps the record of every order whose values did not change, so its card is not redrawn.
 */
export class TakeawayListUiState {
  orderList: readonly TakeawayOrderItem[] = [];
  isLoading = false;
  /** The counts of the last successful answer. */
  statistics: TakeawayStatistics | undefined = undefined;
  /** Code of the selected status tab. */
  orderType: number = TakeawayOrderType.processing;
  searchKeyword = '';
  startDate: Date | null = null;
  endDate: Date | null = null;
  /** Applied filters; empty means all. */
  channelTypes: readonly number[] = [];
  businessTypes: readonly number[] = [];
  /** The filter dialog's choice while it is open. */
  tempChannelTypes: readonly number[] = [];
  tempBusinessTypes: readonly number[] = [];
  /** The order of the open detail dialog. */
  detailOrderNo: string | null = null;
  /** The loaded detail of that order. */
  orderDetail: TakeawayOrderDetailData | null = null;
  isDetailLoading = false;
  /** The order of the open make-complete confirmation. */
  makeCompleteOrder: TakeawayOrderItem | null = null;

  constructor() {
    makeObservable(this, {
      orderList: observable.ref,
      isLoading: observable,
      statistics: observable.ref,
      orderType: observable,
      searchKeyword: observable,
      startDate: observable.ref,
      endDate: observable.ref,
      channelTypes: observable.ref,
      businessTypes: observable.ref,
      tempChannelTypes: observable.ref,
      tempBusinessTypes: observable.ref,
      detailOrderNo: observable,
      orderDetail: observable.ref,
      isDetailLoading: observable,
      makeCompleteOrder: observable.ref,
      update: action,
      applyFilterConditions: action,
      resetFilterConditions: action,
    });
  }

  update(
    fields: Partial<Omit<TakeawayListUiState, 'update' | 'applyFilterConditions' | 'resetFilterConditions'>>,
  ): void {
    Object.assign(this, fields);
  }

  /** The dialog's choice becomes the applied filters. */
  applyFilterConditions(): void {
    this.channelTypes = [...this.tempChannelTypes];
    this.businessTypes = [...this.tempBusinessTypes];
  }

  /** Drops the dialog's choice. */
  resetFilterConditions(): void {
    this.tempChannelTypes = [];
    this.tempBusinessTypes = [];
  }
}
