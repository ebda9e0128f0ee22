import type { AddBookOrderBody } from '../../../../../../../contract/endpoints/reservation';
import type { GoodsModel } from '../../../../bill';
import { dishTotals } from '../utils/dish_totals';

/** The calling code a booking goes out with when none is chosen. */
export const DEFAULT_COUNTRY_CODE = '+86';

export interface AddBookOrderFields {
  readonly orgId?: string | null;
  readonly groupId?: string | null;
  /** The login user name. */
  readonly actionBy?: string | null;
  /** The booking being changed; none for a creation. */
  readonly editing?: { readonly orderNo?: string | null; readonly orderCreateTime?: string | null };
  /** "yyyyMMdd"; "" when no date is selected. */
  readonly workDate?: string | null;
  readonly orderRemark: string;
  readonly bookPerson: number;
  /** "HH:mm". */
  readonly destTime: string;
  readonly orderUserName: string;
  /** The chosen calling code; "+86" when none is chosen. */
  readonly countryCode?: string | null;
  readonly orderUserMobile: string;
  readonly isMale: boolean;
  /** The chosen receiver: `accountId` and `userName` of the staff record. */
  readonly salesman?: { readonly accountId?: string | null; readonly userName?: string | null } | null;
  /** The selected meal slot's name. */
  readonly classes: string;
  /** The chosen table. */
  readonly table: {
    readonly areaId?: string | null;
    readonly areaName?: string | null;
    readonly tableCode?: string | null;
    readonly tableName?: string | null;
  };
  /** The pre-order choice is "直接点餐". */
  readonly isDish: boolean;
  /** The chosen channel's name (预订渠道). */
  readonly channelName?: string | null;
  /** The chosen type's name (预订类型). */
  readonly typeName?: string | null;
  readonly sendSms: boolean;
  readonly dishes: readonly GoodsModel[];
  readonly dishRemark?: string | null;
}

/**
 * Body of a booking made or changed: the 50 keys in order, nulls included. A change sends the same
 * body with the booking's `orderNo` and `orderCreateTime`; deposit, deposit list and status are always
 * "0", [] and "1" (the server keeps the stored ones).
 */
export class AddBookOrderReq {
  constructor(readonly fields: AddBookOrderFields) {}

  toJson(): Omit<AddBookOrderBody, 'clientType'> & { clientType: string } {
    const f = this.fields;
    const totals = dishTotals(f.dishes);
    return {
      orgId: f.orgId ?? null,
      groupId: f.groupId ?? null,
      currentTime: null,
      actionBy: f.actionBy ?? null,
      clientType: '2',
      orderNo: f.editing ? (f.editing.orderNo ?? '') : '',
      workDate: (f.workDate ?? '') as AddBookOrderBody['workDate'],
      orderCreateTime: f.editing ? (f.editing.orderCreateTime ?? null) : null,
      orderRemark: f.orderRemark,
      bookPerson: String(f.bookPerson),
      destTime: f.destTime,
      orderUserName: f.orderUserName,
      countryCode: f.countryCode || DEFAULT_COUNTRY_CODE,
      orderUserMobile: f.orderUserMobile,
      orderUserTitle: f.isMale ? '先生' : '女士',
      orderUserCar: '',
      orderUserUnit: '',
      salesmanCode: f.salesman?.accountId ?? null,
      salesmanName: f.salesman?.userName ?? null,
      classesModel: '1',
      classes: f.classes,
      areaId: f.table.areaId ?? null,
      areaName: f.table.areaName ?? null,
      tableBrand: f.table.tableCode ?? '',
      tableName: f.table.tableName ?? null,
      tableNumber: '1',
      unionTable: '',
      dinnersNumber: null,
      actualReceiptAmount: '',
      isVip: '0',
      isDish: f.isDish ? '1' : '0',
      deposit: '0',
      dishStandard: '0',
      orderType: '0',
      orderTypeName: f.channelName ?? null,
      orderStatus: '1',
      isBusinessOrder: '',
      thirdBusinessCode: '',
      thirdBusinessName: '',
      sourceName: f.typeName ?? null,
      refundReason: '',
      refundBy: '',
      refundTime: '',
      sendSms: f.sendSms ? '1' : '0',
      detailList: f.dishes.map((dish) => dish.toJson()) as AddBookOrderBody['detailList'],
      depositList: [],
      goodsCount: totals.count,
      goodsQty: totals.qty,
      orderAmount: totals.amount,
      dishRemark: f.dishRemark ?? '',
    };
  }
}
