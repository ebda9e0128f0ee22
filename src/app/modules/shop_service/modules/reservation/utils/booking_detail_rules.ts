import { DoubleExtension } from '../../../../../../common/extension/double_extension';
import { StringDateExtension } from '../../../../../../common/extension/string_date_extension';
import { twoDecimals } from '../../../../pay';
import type { BookingSummarySource } from './booking_action_rules';

type Maybe<T> = T | null | undefined;

/** What the detail view reads of one pre-ordered dish. */
export interface BookingDishSource {
  readonly goodsName?: Maybe<string>;
  readonly goodsQty?: Maybe<number>;
  readonly saleUnit?: Maybe<string>;
  readonly salesPrice?: Maybe<number>;
}

/** What the detail view reads of a booking. */
export interface BookingDetailSource extends BookingSummarySource {
  readonly extOrderNo?: Maybe<string>;
  readonly destTime?: Maybe<string>;
  readonly salesmanName?: Maybe<string>;
  readonly orderTypeName?: Maybe<string>;
  readonly sourceName?: Maybe<string>;
  readonly createBy?: Maybe<string>;
  readonly createTime?: Maybe<string>;
  readonly deposit?: Maybe<number>;
  readonly orderRemark?: Maybe<string>;
  readonly goodsCount?: Maybe<number>;
  readonly goodsQty?: Maybe<number>;
  readonly orderAmount?: Maybe<number>;
  readonly detailList?: Maybe<readonly BookingDishSource[]>;
}

/** One labelled row of "预订信息". */
export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

export function detailGuestLine(order: BookingDetailSource): string {
  return `${order.orderUserName ?? ''} ${order.orderUserTitle ?? ''} ${order.orderUserMobile ?? ''}`;
}

export function detailDayLine(order: BookingDetailSource): string {
  return `${StringDateExtension.toChineseDate(order.workDate ?? '')} ${order.classes ?? ''}`;
}

export function detailTableLine(order: BookingDetailSource): string {
  return `${order.areaName ?? ''} ${order.tableName ?? ''}`;
}

/** The rows of "预订信息", in their order; absent counts read 1. */
export function detailInfoRows(order: BookingDetailSource): DetailRow[] {
  return [
    { label: '预订单号:', value: order.extOrderNo ?? '' },
    { label: '预订桌数:', value: `${order.tableNumber ?? 1}桌` },
    { label: '预订人数:', value: `${order.bookPerson ?? 1}人` },
    { label: '到店时间:', value: order.destTime ?? '' },
    { label: '接单人:', value: order.salesmanName ?? '' },
    { label: '预订渠道:', value: order.orderTypeName ?? '' },
    { label: '预订类型:', value: order.sourceName ?? '' },
    { label: '创建人:', value: order.createBy ?? '' },
    { label: '创建时间:', value: StringDateExtension.toFormatDate(order.createTime ?? '') },
  ];
}

/** "已付订金 88.00元" for a deposit above 0, else "未付订金". */
export function depositText(deposit: Maybe<number>): string {
  return deposit != null && deposit > 0 ? `已付订金 ${twoDecimals(deposit)}元` : '未付订金';
}

export function remarkText(remark: Maybe<string>): string {
  return remark ? remark : '无备注';
}

/** Whether the booking has a "预点菜" section. */
export function hasDishes(order: BookingDetailSource): boolean {
  return (order.detailList?.length ?? 0) > 0;
}

/** "预点菜品 共3品 (5份) 小计168.00元", from the booking's own totals. */
export function dishSummaryText(order: BookingDetailSource): string {
  const count = DoubleExtension.removeTrailingZeros(order.goodsCount ?? 0);
  const qty = DoubleExtension.removeTrailingZeros(order.goodsQty ?? 0);
  return `预点菜品 共${count}品 (${qty}份) 小计${twoDecimals(order.orderAmount ?? 0)}元`;
}

/** One row of the dishes table. */
export interface DishRow {
  readonly name: string;
  readonly qty: string;
  readonly unit: string;
  readonly price: string;
  readonly amount: string;
}

/** A dish line as the table shows it: the amount is the plain product, rounded only for display. */
export function dishRow(line: BookingDishSource): DishRow {
  return {
    name: line.goodsName ?? '',
    qty: line.goodsQty == null ? '0' : twoDecimals(line.goodsQty),
    unit: line.saleUnit || '份',
    price: line.salesPrice == null ? '0' : twoDecimals(line.salesPrice),
    amount: twoDecimals((line.salesPrice ?? 0) * (line.goodsQty ?? 0)),
  };
}
