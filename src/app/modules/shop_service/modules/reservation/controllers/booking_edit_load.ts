import { runInAction } from 'mobx';
import { DateTimeExtension } from '../../../../../../common/extension/date_time_extension';
import type { BookOrderData } from '../models/book_order_data';
import { dishTotals } from '../utils/dish_totals';
import { goodsFromStoredLine, type StoredDishLine } from '../utils/stored_dish_line';
import type { BookingFormStore } from './booking_form_store';

type Text = string | null | undefined;

/** The fields of a listed booking that the form takes over; every one may be absent. */
export interface EditableBooking {
  readonly workDate?: Text;
  readonly classes?: Text;
  readonly tableBrand?: Text;
  readonly bookPerson?: number | null;
  readonly orderUserMobile?: Text;
  readonly countryCode?: Text;
  readonly orderUserName?: Text;
  readonly orderUserTitle?: Text;
  readonly destTime?: Text;
  readonly salesmanCode?: Text;
  readonly orderRemark?: Text;
  readonly dishRemark?: Text;
  readonly sourceName?: Text;
  readonly orderTypeName?: Text;
  readonly isDish?: number | null;
  readonly orderAmount?: number | null;
  readonly detailList?: readonly StoredDishLine[] | null;
}

export const PRE_ORDER_NONE = '暂不点餐';
export const PRE_ORDER_DISHES = '直接点餐';

/** "yyyyMMdd", hyphens allowed between the parts; undefined when it is not a day. */
function dayOf(text: string): Date | undefined {
  const digits = text.replaceAll('-', '');
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(digits);
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(y, m, d);
  return date.getFullYear() === y && date.getMonth() === m && date.getDate() === d ? date : undefined;
}

const sameDay = (a: Date, b: Date) => DateTimeExtension.toWorkDate(a) === DateTimeExtension.toWorkDate(b);

/**
 * Moves the board to the booking's day and then its slot, before the form shows: the workers of the
 * day and the slot then reload the board and the list without closing the form. Answers whether
 * either moved.
 */
function moveBoardTo(form: BookingFormStore, booking: EditableBooking): boolean {
  const dates = form.host.dates;
  const before = [dates.selectedDate, dates.selectedMealTime];
  const day = booking.workDate ? dayOf(booking.workDate) : undefined;
  if (day) {
    const entry = sameDay(day, dates.todayItem.date)
      ? dates.todayItem
      : dates.pickDateList.find((e) => sameDay(e.date, day));
    if (entry && entry !== dates.selectedDate) dates.onSelectDate(entry);
  }
  const slot = dates.mealTimeList.find((s) => s.name === booking.classes);
  if (slot) runInAction(() => (dates.selectedMealTime = slot));
  return before[0] !== dates.selectedDate || before[1] !== dates.selectedMealTime;
}

/**
 * Puts a listed booking into the form for a change. The form is emptied first, so nothing of an earlier
 * guest stays where the booking has no value; the table, channel and type the lists do not hold yet are
 * kept as pending names until those lists arrive; the form shows last.
 */
export function loadBookingIntoForm(form: BookingFormStore, order: BookOrderData): void {
  const booking = order as EditableBooking;
  const { refs, board } = form.host;
  form.clearReservationForm();
  const moved = moveBoardTo(form, booking);
  runInAction(() => {
    form.isEditMode = true;
    form.editingOrder = order;
    const brand = booking.tableBrand;
    if (brand) {
      // The tables on hand belong to another day or slot once the board moved: wait for its reload.
      if (board.tableList.length === 0 || moved) form.pendingTableBrand = brand;
      else {
        const table = board.tableList.find((t) => t.tableCode === brand);
        if (table) form.selectedTable = table;
      }
    }
    if (booking.bookPerson != null) form.bookPerson = booking.bookPerson;
    if (booking.orderUserMobile != null) form.phone = booking.orderUserMobile;
    const code = refs.countryCodeList.find((item) => item.id === booking.countryCode);
    if (code) form.selectedCountryCode = code;
    if (booking.orderUserName != null) form.name = booking.orderUserName;
    if (booking.orderUserTitle != null) form.isMale = booking.orderUserTitle === '先生';
    if (booking.destTime != null) form.arrivalTime = booking.destTime;
    const receiver = refs.accountList.find((item) => item.value.accountId === booking.salesmanCode);
    if (booking.salesmanCode != null && receiver) form.selectedAccount = receiver;
    if (booking.orderRemark != null) form.remark = booking.orderRemark;
    if (booking.dishRemark != null) form.dishRemark = booking.dishRemark;
    if (booking.sourceName != null) {
      if (refs.bookTypeList.length === 0) form.pendingBookTypeName = booking.sourceName;
      else {
        const type = refs.bookTypeList.find((item) => item.name === booking.sourceName);
        if (type) form.selectedBookType = type;
      }
    }
    if (booking.orderTypeName != null) {
      if (refs.platformList.length === 0) form.pendingPlatformName = booking.orderTypeName;
      else {
        const channel = refs.platformList.find((item) => item.name === booking.orderTypeName);
        if (channel) form.selectedPlatform = channel;
      }
    }
    const lines = booking.detailList ?? [];
    const choice = lines.length > 0 || booking.isDish === 1 ? PRE_ORDER_DISHES : PRE_ORDER_NONE;
    form.selectedPreOrderType = form.preOrderTypeList.find((item) => item.id === choice);
    if (lines.length > 0) {
      const goods = lines.map(goodsFromStoredLine);
      const totals = dishTotals(goods);
      form.selectedGoodsList = goods;
      form.goodsCount = totals.count;
      form.goodsQty = totals.qty;
      form.goodsAmount = booking.orderAmount ? booking.orderAmount : totals.amount;
    }
    form.isShowReservationForm = true;
  });
}
