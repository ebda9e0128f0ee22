import { action, makeObservable, observable } from 'mobx';
import { StringExtension } from '../../../../../../common/extension/string_extension';
import { CoreDataManager } from '../../../../../../common/state/core_data_manager';
import type { UniversalSingleSelectorItem } from '../../../../../../common/view/selectors/universal_selector_item';
import type { GoodsModel } from '../../../../bill';
import type { BasicDictModel } from '../../../../common';
import type { AccountListData } from '../../../../table';
import type { BookOrderData } from '../models/book_order_data';
import type { TableInfo } from '../models/table_info';
import { type ArrivalPicker, openArrivalPicker } from '../utils/arrival_time_rules';
import { type OpenCartPage, openCartPage, takeDishes, visitCartForBooking } from './booking_dishes';
import { loadBookingIntoForm, PRE_ORDER_DISHES, PRE_ORDER_NONE } from './booking_edit_load';
import { submitBooking } from './booking_submit';
import type { ReservationController } from './reservation_controller';

const PRE_ORDER_TYPE_NAMES = [PRE_ORDER_NONE, PRE_ORDER_DISHES] as const;

/** The fields the form's controls write directly. */
export type EditableField =
  | 'bookPerson'
  | 'phone'
  | 'name'
  | 'arrivalTime'
  | 'remark'
  | 'isMale'
  | 'sendSms'
  | 'selectedTable'
  | 'selectedCountryCode'
  | 'selectedAccount'
  | 'selectedPlatform'
  | 'selectedBookType';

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
  /** Opens the ordering page; the page's route by default. */
  openCartPage: OpenCartPage = openCartPage;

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
      clearSelectedGoods: action,
      setPreOrderType: action,
      setField: action,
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

  /** Creates the booking, or saves the change of the one loaded; see `submitBooking`. */
  async submitReservation(): Promise<void> {
    await submitBooking(this);
  }

  /** Empties the form for a new booking: default guest count, receiver, code, channel and type. */
  clearReservationForm(): void {
    const { refs } = this.host;
    this.selectedTable = undefined;
    this.bookPerson = 2;
    this.phone = '';
    this.name = '';
    this.arrivalTime = '';
    this.remark = '';
    this.isMale = true;
    this.sendSms = true;
    this.clearSelectedGoods();
    this.isEditMode = false;
    this.editingOrder = undefined;
    this.pendingTableBrand = undefined;
    this.pendingBookTypeName = undefined;
    this.pendingPlatformName = undefined;
    this.dishRemark = '';
    if (refs.accountList.length > 0) {
      const accountId = CoreDataManager.instance.loginDataModel?.userInfo?.accountId;
      this.selectedAccount = refs.accountList.find((item) => item.value.accountId === accountId);
    }
    if (this.preOrderTypeList.length > 0) this.selectedPreOrderType = this.preOrderTypeList[0];
    if (refs.countryCodeList.length > 0) this.selectedCountryCode = refs.countryCodeList[0];
    if (refs.bookTypeList.length > 0) this.selectedBookType = refs.bookTypeList[0];
    if (refs.platformList.length > 0) this.selectedPlatform = refs.platformList[0];
  }

  /**
   * Puts a listed booking into the form to change it and shows the form; not an action, so that the
   * board's day and slot workers run before the form shows.
   */
  loadOrderForEdit(order: BookOrderData): void {
    loadBookingIntoForm(this, order);
  }

  /** Empties the dish list and its totals; the dish remark stays. */
  clearSelectedGoods(): void {
    this.selectedGoodsList = [];
    this.goodsCount = 0;
    this.goodsQty = 0;
    this.goodsAmount = 0;
  }

  /**
   * "预点餐": "直接点餐" needs a table and opens the ordering page; "暂不点餐" drops the dishes. After a
   * visit that left no dishes the choice stays "暂不点餐", so a booking never says it has dishes it
   * lacks.
   */
  async onPreOrderTypeSelected(item: UniversalSingleSelectorItem<string>): Promise<void> {
    const none = this.preOrderTypeList.find((entry) => entry.id === PRE_ORDER_NONE);
    if (item.id === PRE_ORDER_DISHES) {
      if (!this.selectedTable) {
        StringExtension.waringToast('请选择桌台');
        this.setPreOrderType(none);
        return;
      }
      await this.navigateToCartForBookOrder();
      this.setPreOrderType(this.selectedGoodsList.length > 0 ? item : none);
      return;
    }
    if (item.id === PRE_ORDER_NONE && this.selectedGoodsList.length > 0) this.clearSelectedGoods();
    this.setPreOrderType(item);
  }

  /** Opens the ordering page in booking mode with copies of the dishes and takes over its result. */
  async navigateToCartForBookOrder(): Promise<void> {
    await visitCartForBooking(this, this.openCartPage);
  }

  /** Takes the dishes the ordering page handed back. */
  handleGoodsListFromCart(lines: readonly GoodsModel[]): void {
    takeDishes(this, lines);
  }

  setPreOrderType(item: UniversalSingleSelectorItem<string> | undefined): void {
    this.selectedPreOrderType = item;
  }

  /** The arrival-time picker for the board's slot, or a warning when the slot has no bounds. */
  arrivalPicker(): ArrivalPicker | undefined {
    const { dates } = this.host;
    const slot = dates.selectedMealTime;
    const picker = openArrivalPicker({
      timeSlotStart: slot?.timeSlotStart,
      timeSlotEnd: slot?.timeSlotEnd,
      isToday: dates.isToday,
      slotUnderWay: dates.isMealTime(slot),
      now: this.host.clock.now(),
    });
    if (!picker) StringExtension.waringToast('请先选择餐段');
    return picker;
  }

  /** Whether the board's slot is under way at this moment (the picker asks at each turn). */
  slotUnderWayNow(): boolean {
    return this.host.dates.isMealTime(this.host.dates.selectedMealTime);
  }

  setField<K extends EditableField>(key: K, value: BookingFormStore[K]): void {
    (this as BookingFormStore)[key] = value;
  }
}
