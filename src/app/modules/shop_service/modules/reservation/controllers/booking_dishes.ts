import { runInAction } from 'mobx';
import { DateTimeExtension } from '../../../../../../common/extension/date_time_extension';
import { StringExtension } from '../../../../../../common/extension/string_extension';
import { AppRouter } from '../../../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../../../common/navigation/app_routes';
import { LogUtil } from '../../../../../../common/sls/log_util';
import { GoodsModel, TableModel } from '../../../../bill';
import { dishesChosenText, dishTotals } from '../utils/dish_totals';
import type { BookingFormStore } from './booking_form_store';

/** Opens the ordering page with its arguments; resolves with what it closes with. */
export type OpenCartPage = (args: Record<string, unknown>) => Promise<unknown>;

export const openCartPage: OpenCartPage = (args) => AppRouter.toName(AppRoutes.cartPage, { arguments: args });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A line handed back by the ordering page as a record of the form's own. */
function ownCopy(line: unknown, i: number): GoodsModel {
  return line instanceof GoodsModel ? line.deepCopy() : GoodsModel.fromJson(line, `cart_page.goodsList.${i}`);
}

/** The ordering page's arguments in booking mode: the guest, the table and copies of the dishes. */
function cartArguments(form: BookingFormStore): Record<string, unknown> {
  const { dates } = form.host;
  const day = dates.selectedDate;
  const table = form.selectedTable;
  const bookTime = day
    ? `${day.subLabel} ${DateTimeExtension.toWeekDay(day.date)} ${dates.selectedMealTime?.name ?? ''}`
    : ` ${dates.selectedMealTime?.name ?? ''}`;
  return {
    isBookOrder: true,
    bookName: form.name,
    bookPhone: form.phone,
    bookPerson: String(form.bookPerson),
    bookTime,
    table: new TableModel({
      areaName: table?.areaName,
      tableName: table?.tableName,
      tableId: table?.tableId,
      isExistNonConfirmGoodsQty: 0,
    }),
    // Copies: what the cashier changes there and leaves with "取消" never reaches the form.
    bookGoods:
      form.selectedGoodsList.length > 0 ? form.selectedGoodsList.map((line) => line.deepCopy()) : null,
    remark: form.dishRemark,
  };
}

/**
 * Visits the ordering page in booking mode and takes over the dishes it hands back ({goodsList,
 * remark}, or a bare list); leaving it without a result changes nothing.
 */
export async function visitCartForBooking(form: BookingFormStore, open: OpenCartPage): Promise<void> {
  LogUtil.d('navigateToCartForBookOrder - Starting navigation');
  const result = await open(cartArguments(form));
  if (result === null || result === undefined) {
    LogUtil.d('navigateToCartForBookOrder - Result is null');
    return;
  }
  let list: unknown = result;
  if (isRecord(result)) {
    const remark = typeof result.remark === 'string' ? result.remark : '';
    runInAction(() => (form.dishRemark = remark));
    list = result.goodsList ?? [];
  }
  if (!Array.isArray(list)) {
    LogUtil.d(`navigateToCartForBookOrder - Result is not a List: ${typeof list}`);
    return;
  }
  let lines: GoodsModel[];
  try {
    lines = list.map(ownCopy);
  } catch (error) {
    LogUtil.d(`navigateToCartForBookOrder - Error converting: ${String(error)}`);
    return;
  }
  form.handleGoodsListFromCart(lines);
}

/** Takes a non-empty dish list as the form's dishes with their totals; an empty one keeps the old. */
export function takeDishes(form: BookingFormStore, lines: readonly GoodsModel[]): void {
  if (lines.length === 0) {
    StringExtension.waringToast('未选择任何商品');
    return;
  }
  LogUtil.d(`handleGoodsListFromCart: ${lines.length} lines`);
  const totals = dishTotals(lines);
  runInAction(() => {
    form.selectedGoodsList = lines;
    form.goodsCount = totals.count;
    form.goodsQty = totals.qty;
    form.goodsAmount = totals.amount;
  });
  StringExtension.successToast(dishesChosenText(totals));
}
