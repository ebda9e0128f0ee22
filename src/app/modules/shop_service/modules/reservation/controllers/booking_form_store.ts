import { action, makeObservable, observable } from 'mobx';
import type { UniversalSingleSelectorItem } from '../../../../../../common/view/selectors/universal_selector_item';
import type { GoodsModel } from '../../../../bill';
import type { BasicDictModel } from '../../../../common';
import type { AccountListData } from '../../../../table';
import type { BookOrderData } from '../models/book_order_data';
import type { TableInfo } from '../models/table_info';
import type { ReservationController } from './reservation_controller';

export const PRE_ORDER_TYPE_NAMES = ['暂不点餐', '直接点餐'] as const;

/** The booking form: guest, table, time, receiver, channel, type, remark, SMS and pre-ordered dishes. */
export class BookingFormStore {
  /** The right-hand panel shows the form (true) or the booking list (false). */
  isShowReservationForm = false;
  isEditMode = false;
  /** The booking being changed (not observed). */
  editingOrder?: BookOrderData = undefined;
  selectedTable?: TableInfo = undefined;
  /** `tableBrand` of the booking being changed, kept until the next table list arrives. */
  pendingTableBrand?: string = undefined;
  bookPerson = 2;
  phone = '';
  name = '';
  /** "HH:mm". */
  arrivalTime = '';
  remark = '';
  selectedCountryCode?: UniversalSingleSelectorItem<string> = undefined;
  isMale = true;
  selectedAccount?: UniversalSingleSelectorItem<AccountListData> = undefined;
  selectedPlatform?: UniversalSingleSelectorItem<BasicDictModel> = undefined;
  /** `orderTypeName` of the booking being changed, kept until the channel list arrives. */
  pendingPlatformName?: string = undefined;
  selectedBookType?: UniversalSingleSelectorItem<BasicDictModel> = undefined;
  /** `sourceName` of the booking being changed, kept until the type list arrives. */
  pendingBookTypeName?: string = undefined;
  readonly preOrderTypeNames: readonly string[] = PRE_ORDER_TYPE_NAMES;
  preOrderTypeList: readonly UniversalSingleSelectorItem<string>[] = [];
  selectedPreOrderType?: UniversalSingleSelectorItem<string> = undefined;
  sendSms = true;
  isSubmitting = false;
  selectedGoodsList: readonly GoodsModel[] = [];
  goodsCount = 0;
  goodsQty = 0;
  goodsAmount = 0;
  dishRemark = '';

  constructor(readonly host: ReservationController) {
    makeObservable(this, {
      isShowReservationForm: observable,
      isEditMode: observable,
      selectedTable: observable.ref,
      bookPerson: observable,
      phone: observable,
      name: observable,
      arrivalTime: observable,
      remark: observable,
      selectedCountryCode: observable.ref,
      isMale: observable,
      selectedAccount: observable.ref,
      selectedPlatform: observable.ref,
      selectedBookType: observable.ref,
      preOrderTypeList: observable.ref,
      selectedPreOrderType: observable.ref,
      sendSms: observable,
      isSubmitting: observable,
      selectedGoodsList: observable.ref,
      goodsCount: observable,
      goodsQty: observable,
      goodsAmount: observable,
      dishRemark: observable,
      initPreOrderTypes: action,
      clearReservationForm: action,
      hideForm: action,
    });
  }

  /** The two pre-order choices as selector items, the first one chosen. */
  initPreOrderTypes(): void {
    this.preOrderTypeList = this.preOrderTypeNames.map((name) => ({ id: name, name, value: name }));
    this.selectedPreOrderType = this.preOrderTypeList[0];
  }

  /** Closes an open form and empties it (a change of day or slot). */
  hideForm(): void {
    if (!this.isShowReservationForm) return;
    this.isShowReservationForm = false;
    this.clearReservationForm();
  }

  async submitReservation(): Promise<void> {}

  clearReservationForm(): void {}

  loadOrderForEdit(_order: BookOrderData): void {}

  clearSelectedGoods(): void {}

  onPreOrderTypeSelected(_item: UniversalSingleSelectorItem<string>): void {}

  async navigateToCartForBookOrder(): Promise<void> {}

  handleGoodsListFromCart(_result: unknown): void {}
}
