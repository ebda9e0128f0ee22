import { action, makeObservable, observable } from 'mobx';
import type { ClassesItem } from '../../../models/classes_item';
import type { ReserveOrderItem } from '../../../models/reserve_order_list_resp';
import { RESERVE_STATUS_CODES } from './reserve_list_rules';

/** The booking list's observable state; lists are replaced, never changed in place. */
export class ReserveListUiState {
  isLoading = false;
  reserveOrderList: readonly ReserveOrderItem[] = [];
  total = 0;
  pageNo = 1;
  pageSize = 10;
  startDate: Date | null = null;
  endDate: Date | null = null;
  orderSearchKey = '';
  customerSearchKey = '';
  salesmanName = '';
  /** Ids of the chosen shifts and meal slots, in the order chosen. */
  selectedClasses: readonly string[] = [];
  /** Chosen status codes, in the order chosen. */
  orderStatusList: readonly string[] = [];
  /** The store's shifts followed by its meal slots. */
  classesList: readonly ClassesItem[] = [];
  orderStatusOptions: readonly string[] = RESERVE_STATUS_CODES;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      reserveOrderList: observable.ref,
      total: observable,
      pageNo: observable,
      pageSize: observable,
      startDate: observable.ref,
      endDate: observable.ref,
      orderSearchKey: observable,
      customerSearchKey: observable,
      salesmanName: observable,
      selectedClasses: observable.ref,
      orderStatusList: observable.ref,
      classesList: observable.ref,
      orderStatusOptions: observable.ref,
      update: action,
    });
  }

  update(fields: Partial<Omit<ReserveListUiState, 'update'>>): void {
    Object.assign(this, fields);
  }
}
