import { z } from 'zod';
import { decode, fieldsToJson, optFloat, optInt, optOf, optText } from '../../../../common/util/decode';
import { BOOK_ORDER_KINDS, BookOrderModel, bookOrderSchema, type FieldKind } from './book_order_model';

/** Integer key that reads as 0 when absent or null. */
const zeroInt = () =>
  z
    .number()
    .transform(Math.trunc)
    .nullish()
    .transform((value) => value ?? 0);

/** One table as the table list and the table operations deliver it: 65 keys in wire order. */
export const tableModelSchema = z.object({
  areaId: optText(),
  areaName: optText(),
  bookOrderNo: optText(),
  childTableCreatetime: optText(),
  childTableIndex: optInt(),
  currPerson: optInt(),
  currRecordId: optText(),
  floorCode: optText(),
  floorName: optText(),
  groupId: optText(),
  id: optText(),
  isActive: optInt(),
  isBook: optInt(),
  isExistNonConfirmGoodsQty: optInt(),
  isHostTable: optInt(),
  isManualRefund: optInt(),
  isReal: optInt(),
  isReceiveReserve: optInt(),
  isReceiveReserveOnline: optInt(),
  isRoom: optInt(),
  isSelfOrder: optInt(),
  isServed: optInt(),
  isTemporaryTable: optInt(),
  isWaitCall: optInt(),
  lockedBy: optText(),
  maxPerson: optInt(),
  minConsumption: optInt(),
  minPerson: optInt(),
  noticeTime: optInt(),
  waitConfirmOrder: zeroInt(),
  occupyTimeInfo: optText(),
  occupyTimeInfo2: optText(),
  openTableName: optText(),
  orderCreatetime: optText(),
  orderKey: optText(),
  orderTotalAmount: optFloat(),
  orgId: optText(),
  otherFlag: optText(),
  parentTableId: optText(),
  perCapitaAmount: optFloat(),
  person: optInt(),
  posNoticeType: optInt(),
  printerKey: optText(),
  serviceFee: optFloat(),
  serviceFeeType: optInt(),
  sortIndex: optText(),
  tableAccountId: optText(),
  tableAccountName: optText(),
  tableCode: optText(),
  tableId: optText(),
  tableName: optText(),
  businessType: optInt(),
  tableStatus: zeroInt(),
  tableType: optInt(),
  unionHostTableId: optText(),
  unionTableGroupName: optText(),
  unionTableIndex: optInt(),
  unpaidAmount: optFloat(),
  actualReceiptAmount: optFloat(),
  userInfo: optText(),
  cardLevelName: optText(),
  orderRemark: optText(),
  billNo: optText(),
  openClientType: optInt(),
  bookOrder: optOf(bookOrderSchema),
});
export type TableModelFields = z.output<typeof tableModelSchema>;

const KEYS = Object.keys(tableModelSchema.shape) as (keyof TableModelFields)[];

/**
 * The JSON kind of every key, for the fast reader below; the schema stays the reference, and a
 * test holds both to the same results.
 */
const TABLE_KINDS: { readonly [K in keyof TableModelFields]-?: FieldKind } = {
  areaId: 'text',
  areaName: 'text',
  bookOrderNo: 'text',
  childTableCreatetime: 'text',
  childTableIndex: 'int',
  currPerson: 'int',
  currRecordId: 'text',
  floorCode: 'text',
  floorName: 'text',
  groupId: 'text',
  id: 'text',
  isActive: 'int',
  isBook: 'int',
  isExistNonConfirmGoodsQty: 'int',
  isHostTable: 'int',
  isManualRefund: 'int',
  isReal: 'int',
  isReceiveReserve: 'int',
  isReceiveReserveOnline: 'int',
  isRoom: 'int',
  isSelfOrder: 'int',
  isServed: 'int',
  isTemporaryTable: 'int',
  isWaitCall: 'int',
  lockedBy: 'text',
  maxPerson: 'int',
  minConsumption: 'int',
  minPerson: 'int',
  noticeTime: 'int',
  waitConfirmOrder: 'int0',
  occupyTimeInfo: 'text',
  occupyTimeInfo2: 'text',
  openTableName: 'text',
  orderCreatetime: 'text',
  orderKey: 'text',
  orderTotalAmount: 'float',
  orgId: 'text',
  otherFlag: 'text',
  parentTableId: 'text',
  perCapitaAmount: 'float',
  person: 'int',
  posNoticeType: 'int',
  printerKey: 'text',
  serviceFee: 'float',
  serviceFeeType: 'int',
  sortIndex: 'text',
  tableAccountId: 'text',
  tableAccountName: 'text',
  tableCode: 'text',
  tableId: 'text',
  tableName: 'text',
  businessType: 'int',
  tableStatus: 'int0',
  tableType: 'int',
  unionHostTableId: 'text',
  unionTableGroupName: 'text',
  unionTableIndex: 'int',
  unpaidAmount: 'float',
  actualReceiptAmount: 'float',
  userInfo: 'text',
  cardLevelName: 'text',
  orderRemark: 'text',
  billNo: 'text',
  openClientType: 'int',
  bookOrder: 'book',
};
const TABLE_KIND_LIST = KEYS.map((key) => TABLE_KINDS[key]);
const BOOK_KEYS = Object.keys(BOOK_ORDER_KINDS) as (keyof BookOrderModel)[];
const BOOK_KIND_LIST = BOOK_KEYS.map((key) => BOOK_ORDER_KINDS[key]);

/**
 * Whether every key of `json` already holds what the schema would read from it (a value of its
 * kind, a whole number for an integer, or null). A table list is read after every refresh; such
 * rows skip the schema, about twenty times slower on such rows, and the others get its verdict.
 */
function inOrder(own: readonly string[], keys: readonly string[]): boolean {
  if (own.length !== keys.length) return false;
  for (let i = 0; i < own.length; i++) if (own[i] !== keys[i]) return false;
  return true;
}

function isPlain(json: unknown, keys: readonly string[], kinds: readonly FieldKind[]): boolean {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return false;
  const source = json as Record<string, unknown>;
  // A row with exactly these keys in this order, as servers write it, is read in one pass:
  // reading by a varying key name is several times slower.
  const values = inOrder(Object.keys(source), keys) ? Object.values(source) : undefined;
  for (let i = 0; i < keys.length; i++) {
    const value = values ? values[i] : source[keys[i] as string];
    if (value === undefined || value === null) continue;
    switch (kinds[i]) {
      case 'text':
        if (typeof value !== 'string') return false;
        break;
      case 'float':
        if (typeof value !== 'number' || !Number.isFinite(value)) return false;
        break;
      case 'book':
        if (!isPlain(value, BOOK_KEYS, BOOK_KIND_LIST)) return false;
        break;
      default:
        if (!Number.isInteger(value)) return false;
    }
  }
  return true;
}

/** A table from a row that passed `isPlain`: nulls read as absent, as the schema reads them. */
function fromPlain(source: Record<string, unknown>): TableModel {
  const model = new TableModel(source as Partial<TableModelFields>);
  model.waitConfirmOrder ??= 0;
  const booking = source.bookOrder as Record<string, unknown> | undefined;
  if (booking) {
    const fields: Record<string, unknown> = {};
    for (const key of BOOK_KEYS) {
      const value = booking[key];
      if (value !== undefined) fields[key] = value ?? undefined;
    }
    model.bookOrder = fields as BookOrderModel;
  }
  return model;
}

/** The table of one JSON object when it needs no conversion but nulls; else undefined. */
export function readTableFast(json: unknown): TableModel | undefined {
  return isPlain(json, KEYS, TABLE_KIND_LIST) ? fromPlain(json as Record<string, unknown>) : undefined;
}

function sameBooking(a: BookOrderModel | undefined, b: BookOrderModel | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  for (const key of Object.keys(bookOrderSchema.shape) as (keyof BookOrderModel)[]) {
    if (a[key] !== b[key]) return false;
  }
  return true;
}

/**
 * A table record. Built by code every field is absent and `tableStatus` 0; read from JSON,
 * `waitConfirmOrder` is 0 as well when absent.
 */
export class TableModel {
  areaId?: string;
  areaName?: string;
  bookOrderNo?: string;
  childTableCreatetime?: string;
  childTableIndex?: number;
  currPerson?: number;
  currRecordId?: string;
  floorCode?: string;
  floorName?: string;
  groupId?: string;
  id?: string;
  isActive?: number;
  isBook?: number;
  isExistNonConfirmGoodsQty?: number;
  isHostTable?: number;
  isManualRefund?: number;
  isReal?: number;
  isReceiveReserve?: number;
  isReceiveReserveOnline?: number;
  isRoom?: number;
  isSelfOrder?: number;
  isServed?: number;
  isTemporaryTable?: number;
  isWaitCall?: number;
  lockedBy?: string;
  maxPerson?: number;
  minConsumption?: number;
  minPerson?: number;
  noticeTime?: number;
  waitConfirmOrder?: number;
  occupyTimeInfo?: string;
  occupyTimeInfo2?: string;
  openTableName?: string;
  orderCreatetime?: string;
  orderKey?: string;
  orderTotalAmount?: number;
  orgId?: string;
  otherFlag?: string;
  parentTableId?: string;
  perCapitaAmount?: number;
  person?: number;
  posNoticeType?: number;
  printerKey?: string;
  serviceFee?: number;
  serviceFeeType?: number;
  sortIndex?: string;
  tableAccountId?: string;
  tableAccountName?: string;
  tableCode?: string;
  tableId?: string;
  tableName?: string;
  businessType?: number;
  tableStatus: number;
  tableType?: number;
  unionHostTableId?: string;
  unionTableGroupName?: string;
  unionTableIndex?: number;
  unpaidAmount?: number;
  actualReceiptAmount?: number;
  userInfo?: string;
  cardLevelName?: string;
  orderRemark?: string;
  billNo?: string;
  openClientType?: number;
  bookOrder?: BookOrderModel;

  constructor(fields: Partial<TableModelFields> = {}) {
    this.areaId = fields.areaId ?? undefined;
    this.areaName = fields.areaName ?? undefined;
    this.bookOrderNo = fields.bookOrderNo ?? undefined;
    this.childTableCreatetime = fields.childTableCreatetime ?? undefined;
    this.childTableIndex = fields.childTableIndex ?? undefined;
    this.currPerson = fields.currPerson ?? undefined;
    this.currRecordId = fields.currRecordId ?? undefined;
    this.floorCode = fields.floorCode ?? undefined;
    this.floorName = fields.floorName ?? undefined;
    this.groupId = fields.groupId ?? undefined;
    this.id = fields.id ?? undefined;
    this.isActive = fields.isActive ?? undefined;
    this.isBook = fields.isBook ?? undefined;
    this.isExistNonConfirmGoodsQty = fields.isExistNonConfirmGoodsQty ?? undefined;
    this.isHostTable = fields.isHostTable ?? undefined;
    this.isManualRefund = fields.isManualRefund ?? undefined;
    this.isReal = fields.isReal ?? undefined;
    this.isReceiveReserve = fields.isReceiveReserve ?? undefined;
    this.isReceiveReserveOnline = fields.isReceiveReserveOnline ?? undefined;
    this.isRoom = fields.isRoom ?? undefined;
    this.isSelfOrder = fields.isSelfOrder ?? undefined;
    this.isServed = fields.isServed ?? undefined;
    this.isTemporaryTable = fields.isTemporaryTable ?? undefined;
    this.isWaitCall = fields.isWaitCall ?? undefined;
    this.lockedBy = fields.lockedBy ?? undefined;
    this.maxPerson = fields.maxPerson ?? undefined;
    this.minConsumption = fields.minConsumption ?? undefined;
    this.minPerson = fields.minPerson ?? undefined;
    this.noticeTime = fields.noticeTime ?? undefined;
    this.waitConfirmOrder = fields.waitConfirmOrder ?? undefined;
    this.occupyTimeInfo = fields.occupyTimeInfo ?? undefined;
    this.occupyTimeInfo2 = fields.occupyTimeInfo2 ?? undefined;
    this.openTableName = fields.openTableName ?? undefined;
    this.orderCreatetime = fields.orderCreatetime ?? undefined;
    this.orderKey = fields.orderKey ?? undefined;
    this.orderTotalAmount = fields.orderTotalAmount ?? undefined;
    this.orgId = fields.orgId ?? undefined;
    this.otherFlag = fields.otherFlag ?? undefined;
    this.parentTableId = fields.parentTableId ?? undefined;
    this.perCapitaAmount = fields.perCapitaAmount ?? undefined;
    this.person = fields.person ?? undefined;
    this.posNoticeType = fields.posNoticeType ?? undefined;
    this.printerKey = fields.printerKey ?? undefined;
    this.serviceFee = fields.serviceFee ?? undefined;
    this.serviceFeeType = fields.serviceFeeType ?? undefined;
    this.sortIndex = fields.sortIndex ?? undefined;
    this.tableAccountId = fields.tableAccountId ?? undefined;
    this.tableAccountName = fields.tableAccountName ?? undefined;
    this.tableCode = fields.tableCode ?? undefined;
    this.tableId = fields.tableId ?? undefined;
    this.tableName = fields.tableName ?? undefined;
    this.businessType = fields.businessType ?? undefined;
    this.tableStatus = fields.tableStatus ?? 0;
    this.tableType = fields.tableType ?? undefined;
    this.unionHostTableId = fields.unionHostTableId ?? undefined;
    this.unionTableGroupName = fields.unionTableGroupName ?? undefined;
    this.unionTableIndex = fields.unionTableIndex ?? undefined;
    this.unpaidAmount = fields.unpaidAmount ?? undefined;
    this.actualReceiptAmount = fields.actualReceiptAmount ?? undefined;
    this.userInfo = fields.userInfo ?? undefined;
    this.cardLevelName = fields.cardLevelName ?? undefined;
    this.orderRemark = fields.orderRemark ?? undefined;
    this.billNo = fields.billNo ?? undefined;
    this.openClientType = fields.openClientType ?? undefined;
    this.bookOrder = fields.bookOrder ?? undefined;
  }

  static fromJson(json: unknown, where = 'TableModel'): TableModel {
    return readTableFast(json) ?? new TableModel(decode(tableModelSchema, json, where));
  }

  /** A copy with the given values replaced; an absent value keeps the old one. */
  copyWith(
    values: Partial<Pick<TableModelFields, 'billNo' | 'orderKey' | 'tableCode' | 'tableId' | 'tableName'>>,
  ): TableModel {
    return new TableModel({
      ...this,
      billNo: values.billNo ?? this.billNo,
      orderKey: values.orderKey ?? this.orderKey,
      tableCode: values.tableCode ?? this.tableCode,
      tableId: values.tableId ?? this.tableId,
      tableName: values.tableName ?? this.tableName,
    });
  }

  /** Whether every key of `other` holds the same value (the booking compared key by key). */
  isSameAs(other: TableModel): boolean {
    for (const key of KEYS) {
      if (key === 'bookOrder') {
        if (!sameBooking(this.bookOrder, other.bookOrder)) return false;
      } else if (this[key] !== other[key]) {
        return false;
      }
    }
    return true;
  }

  /**
   * Copies into this record the keys whose value differs in `other` and tells whether any did, so
   * a refreshed list can update the records it already shows instead of replacing them.
   */
  mergeFrom(other: TableModel): boolean {
    // Every record holds the class's fields in one order: `Object.values` reads them all in one
    // pass, many times faster than reading by a varying key name (a refresh merges every table).
    const mine = Object.values(this);
    const theirs = Object.values(other);
    const inOrder = mine.length === FIELD_ORDER.length && theirs.length === FIELD_ORDER.length;
    const keys = (inOrder ? FIELD_ORDER : KEYS) as (keyof TableModelFields)[];
    const target = this as Record<keyof TableModelFields, unknown>;
    let changed = false;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as keyof TableModelFields;
      const value = inOrder ? theirs[i] : other[key];
      if (value === (inOrder ? mine[i] : target[key])) continue;
      if (key === 'bookOrder' && sameBooking(this.bookOrder, other.bookOrder)) continue;
      target[key] = value;
      changed = true;
    }
    return changed;
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(tableModelSchema.shape, this as unknown as Record<string, unknown>, {
      bookOrder: BookOrderModel.toJson,
    });
  }
}

/** The record's own keys in the order `Object.values` reads them. */
const FIELD_ORDER = Object.keys(new TableModel());
