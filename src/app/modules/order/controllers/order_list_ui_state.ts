/*
 * Keeps the data of the order list in one MobX store, with no requests or rules of its own. Each
 * filter has two code lists, an applied one and a pending one, and the two lookup tables at the
 * end map a filter key to the matching field, so callers can loop over keys instead of naming
 * fields. Nothing here copies pending codes to applied ones; a caller does that through the
 * setters. The fields cover OrderListQuery by name and type, so an instance fits orderListBody as
 * it stands.
 */
import { action, makeObservable, observable } from 'mobx';
import type { DictionaryModel } from '../models/dictionary_model';
import type { OrderListItem } from '../models/order_list_item';
import { type OrderDateKind, OrderDateType } from './order_list_rules';

/** The five filters of the list, each a list of codes. */
export type OrderFilterKey = 'orderStatus' | 'businessType' | 'platformType' | 'orderMark' | 'payMethod';

export const ORDER_FILTER_KEYS: readonly OrderFilterKey[] = [
  'orderStatus',
  'businessType',
  'platformType',
  'orderMark',
  'payMethod',
];

/**
 * The order list's observable state: the page of orders, the selection, the filter options, the
 * applied filters and the ones the filter dialog edits, the search and the time range. Lists are
 * replaced, never changed in place.
 */
export class OrderListUiState {
  orderList: readonly OrderListItem[] = [];
  pageNo = 1;
  pageSize = 10;
  total = 0;
  isLoading = false;
  /**
   * May hold numbers that are not in orderList: selectionSummary counts only those on the page,
   * and markPlan answers with a warning for one it cannot find.
   */
  selectedOrderNos: readonly string[] = [];
  businessTypeOptions: readonly DictionaryModel[] = [];
  orderStatusOptions: readonly DictionaryModel[] = [];
  platformTypeOptions: readonly DictionaryModel[] = [];
  payMethodOptions: readonly DictionaryModel[] = [];
  businessTypeList: readonly string[] = [];
  orderStatusList: readonly string[] = [];
  platformTypeList: readonly string[] = [];
  orderMarkList: readonly string[] = [];
  payMethodList: readonly string[] = [];
  pendingBusinessTypeList: readonly string[] = [];
  pendingOrderStatusList: readonly string[] = [];
  pendingPlatformTypeList: readonly string[] = [];
  pendingOrderMarkList: readonly string[] = [];
  pendingPayMethodList: readonly string[] = [];
  searchText = '';
  isAccurateSearch = false;
  dateType: OrderDateKind = OrderDateType.businessDay;
  /**
   * While either end is null, orderListBody sends null for both times.
   */
  startTime: Date | null = null;
  endTime: Date | null = null;
  startTimeMemory: Date | null = null;
  endTimeMemory: Date | null = null;

  constructor() {
    // With observable.ref only assigning the field notifies observers; a push into a list or a
    // setHours on a date would go unnoticed.
    makeObservable(this, {
      orderList: observable.ref,
      pageNo: observable,
      pageSize: observable,
      total: observable,
      isLoading: observable,
      selectedOrderNos: observable.ref,
      businessTypeOptions: observable.ref,
      orderStatusOptions: observable.ref,
      platformTypeOptions: observable.ref,
      payMethodOptions: observable.ref,
      businessTypeList: observable.ref,
      orderStatusList: observable.ref,
      platformTypeList: observable.ref,
      orderMarkList: observable.ref,
      payMethodList: observable.ref,
      pendingBusinessTypeList: observable.ref,
      pendingOrderStatusList: observable.ref,
      pendingPlatformTypeList: observable.ref,
      pendingOrderMarkList: observable.ref,
      pendingPayMethodList: observable.ref,
      searchText: observable,
      isAccurateSearch: observable,
      dateType: observable,
      startTime: observable.ref,
      endTime: observable.ref,
      startTimeMemory: observable.ref,
      endTimeMemory: observable.ref,
      update: action,
      setApplied: action,
      setPending: action,
    });
  }

  /** Changes several fields in one action. */
  update(
    fields: Partial<Omit<OrderListUiState, 'update' | 'applied' | 'pending' | 'setApplied' | 'setPending'>>,
  ): void {
    // Stores the given references without copying, unlike the setters below, and a key present
    // with the value undefined overwrites its field.
    Object.assign(this, fields);
  }

  /** The applied codes of a filter. */
  applied(key: OrderFilterKey): readonly string[] {
    return this[APPLIED[key]];
  }

  /** The codes of a filter as the filter dialog edits them. */
  pending(key: OrderFilterKey): readonly string[] {
    return this[PENDING[key]];
  }

  setApplied(key: OrderFilterKey, codes: readonly string[]): void {
    this[APPLIED[key]] = [...codes];
  }

  setPending(key: OrderFilterKey, codes: readonly string[]): void {
    this[PENDING[key]] = [...codes];
  }
}

/**
 * Limits the tables below to fields that hold string lists; selectedOrderNos qualifies too, so the
 * compiler would accept it there.
 */
type CodeListField = {
  [K in keyof OrderListUiState]: OrderListUiState[K] extends readonly string[] ? K : never;
}[keyof OrderListUiState];

/**
 * Read only when a method runs, after the module has loaded, so it may stand below the class.
 */
const APPLIED: Record<OrderFilterKey, CodeListField> = {
  orderStatus: 'orderStatusList',
  businessType: 'businessTypeList',
  platformType: 'platformTypeList',
  orderMark: 'orderMarkList',
  payMethod: 'payMethodList',
};

const PENDING: Record<OrderFilterKey, CodeListField> = {
  orderStatus: 'pendingOrderStatusList',
  businessType: 'pendingBusinessTypeList',
  platformType: 'pendingPlatformTypeList',
  orderMark: 'pendingOrderMarkList',
  payMethod: 'pendingPayMethodList',
};
