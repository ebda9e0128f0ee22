/*
 * Reads one takeaway order with its nested deliveries and permissions, answers which actions it
 * offers, compares it with another order and writes it back. There are two ways in: a hand-written
 * fast reader is tried first, and the zod schema decides whenever that reader gives up. Both end
 * in the same constructor and must give equal orders, so the shapes and the kind tables have to
 * change together. The action getters use the order's own fields, except that the pick-up rule for
 * eating in also looks at the current login.
 */
import { z } from 'zod';
import { OrgParamReads } from '../../../../../../common/session/login_data_org_param_model';
import { CoreDataManager } from '../../../../../../common/state/core_data_manager';
import { decode, fieldsToJson, optFloat, optInt, optOf, optText } from '../../../../../../common/util/decode';

/** Order channels by `channelType`. */
export const ChannelType = { meituan: 1, eleme: 2, douyin: 4, miniProgram: 5, jd: 13, keeta: 15 } as const;

/** Kinds of business by `businessType`. */
export const BusinessType = { pickUp: 1, delivery: 2, dineIn: 3, takeOut: 4 } as const;

/** The order statuses the terminal reacts to. */
export const TakeawayStatus = {
  waiting: 103,
  making: 104,
  delivered: 105,
  pickedUp: 106,
  refunding: 107,
  deliveryAbnormal: 108,
  partlyRefunded: 109,
  refunded: 110,
  cancelled: 112,
  waitingPickUp: 113,
} as const;

/**
 * 105 and 109 are finished yet still printable, so they are missing from the list below.
 */
const OVER_STATUSES: readonly number[] = [105, 106, 109, 110];
/**
 * This is a list of exclusions: a status found in neither list, such as 999, can be printed.
 */
const NO_PRINT_STATUSES: readonly number[] = [106, 107, 110, 112];

/**
 * Serves both the schema and toJson. The fast reader does not see it and works from
 * PERMISSION_KINDS, which must name the same keys.
 */
const permissionsShape = {
  create: optText(),
  add: optText(),
  cancel: optText(),
  raisePrice: optText(),
  confirm: optText(),
};
export const deliveryPermissionsSchema = z.object(permissionsShape);
type PermissionsFields = z.output<typeof deliveryPermissionsSchema>;

/** The delivery actions the back end offers for an order; a non-empty text offers the action under that label. */
export class DeliveryPermissionsModel {
  readonly create?: string;
  readonly add?: string;
  readonly cancel?: string;
  readonly raisePrice?: string;
  readonly confirm?: string;

  constructor(fields: PermissionsFields = {}) {
    this.create = fields.create;
    this.add = fields.add;
    this.cancel = fields.cancel;
    this.raisePrice = fields.raisePrice;
    this.confirm = fields.confirm;
  }

  static fromJson(json: unknown, where = 'DeliveryPermissionsModel'): DeliveryPermissionsModel {
    return new DeliveryPermissionsModel(decode(deliveryPermissionsSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(permissionsShape, this as unknown as Record<string, unknown>);
  }

  /**
   * An empty label and an absent one count as different, and so does a missing `other`.
   */
  isSameAs(other: DeliveryPermissionsModel | undefined): boolean {
    return (
      other !== undefined &&
      this.create === other.create &&
      this.add === other.add &&
      this.cancel === other.cancel &&
      this.raisePrice === other.raisePrice &&
      this.confirm === other.confirm
    );
  }
}

/**
 * The integer fields drop their fraction on reading, so a status of 20.5 is kept as 20.
 * DELIVERY_KINDS must mirror these keys and kinds.
 */
const deliveryDetailShape = {
  deliveryOrderNo: optText(),
  deliveryStatus: optInt(),
  deliveryType: optInt(),
  isAdd: optInt(),
  isPlatform: optInt(),
};
export const deliveryDetailSchema = z.object(deliveryDetailShape);
type DeliveryDetailFields = z.output<typeof deliveryDetailSchema>;

/** One delivery as the order record carries it; the terminal only keeps it. */
export class DeliveryDetailModel {
  readonly deliveryOrderNo?: string;
  readonly deliveryStatus?: number;
  readonly deliveryType?: number;
  readonly isAdd?: number;
  readonly isPlatform?: number;

  constructor(fields: DeliveryDetailFields = {}) {
    this.deliveryOrderNo = fields.deliveryOrderNo;
    this.deliveryStatus = fields.deliveryStatus;
    this.deliveryType = fields.deliveryType;
    this.isAdd = fields.isAdd;
    this.isPlatform = fields.isPlatform;
  }

  static fromJson(json: unknown, where = 'DeliveryDetailModel'): DeliveryDetailModel {
    return new DeliveryDetailModel(decode(deliveryDetailSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(deliveryDetailShape, this as unknown as Record<string, unknown>);
  }

  /**
   * Two deliveries that both lack a field agree on it, so two empty records are the same.
   */
  isSameAs(other: DeliveryDetailModel | undefined): boolean {
    return (
      other !== undefined &&
      this.deliveryOrderNo === other.deliveryOrderNo &&
      this.deliveryStatus === other.deliveryStatus &&
      this.deliveryType === other.deliveryType &&
      this.isAdd === other.isAdd &&
      this.isPlatform === other.isPlatform
    );
  }
}

/**
 * The wrappers are needed because transform calls its function without `new`, which a class
 * constructor does not allow.
 */
const toPermissions = (fields: PermissionsFields) => new DeliveryPermissionsModel(fields);
const toDeliveryDetail = (fields: DeliveryDetailFields) => new DeliveryDetailModel(fields);

/**
 * The key order here is the order toJson writes, and the keys compared by isSameAs are derived
 * from it. A new plain key also needs an entry in ORDER_KINDS, or the fast reader drops it without
 * any error, plus a field and a constructor line in the class.
 */
const orderShape = {
  orderNo: optText(),
  pickCode: optText(),
  bookType: optInt(),
  businessType: optInt(),
  channelType: optInt(),
  expectDeliveryTime: optText(),
  receiverName: optText(),
  receiverMobile: optText(),
  orderRemark: optText(),
  orderTotalAmount: optFloat(),
  isMakeComplete: optInt(),
  status: optInt(),
  statusDesc: optText(),
  refundStatus: optInt(),
  refundReason: optText(),
  isLd: optInt(),
  leftTime: optText(),
  extOrderNo: optText(),
  deliveryList: optOf(z.array(deliveryDetailSchema.transform(toDeliveryDetail))),
  mainDeliveryDetail: optOf(deliveryDetailSchema.transform(toDeliveryDetail)),
  deliveryPermissions: optOf(deliveryPermissionsSchema.transform(toPermissions)),
  orderTags: optInt(),
  isRefunded: optInt(),
};
export const takeawayOrderItemSchema = z.object(orderShape);
export type TakeawayOrderItemFields = z.output<typeof takeawayOrderItemSchema>;

type Kind = 'text' | 'int' | 'float';
type Plain = Record<string, unknown>;

/** Reads the keys of `kinds` from `json` as the schemas do, or answers undefined for any value they would refuse. */
function readPlain(
  json: unknown,
  keys: readonly string[],
  kinds: Readonly<Record<string, Kind>>,
): Plain | undefined {
  // Arrays are objects to typeof, so they need their own check to be refused.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const source = json as Plain;
  const fields: Plain = {};
  for (const key of keys) {
    const value = source[key];
    // Null and absent both leave the key unset, so the model field ends up undefined. Keys of
    // `json` outside `keys` are not looked at and cause no refusal.
    if (value === undefined || value === null) continue;
    const kind = kinds[key];
    if (kind === 'text') {
      // No conversion is tried: a pickCode of 123 is refused, not turned into "123".
      if (typeof value !== 'string') return undefined;
      fields[key] = value;
    } else {
      if (typeof value !== 'number') return undefined;
      // Math.trunc cuts toward zero, so 1.9 becomes 1 and -1.5 becomes -1, while a float such as
      // 12.345 is kept.
      fields[key] = kind === 'int' ? Math.trunc(value) : value;
    }
  }
  return fields;
}

/**
 * Each kind stands for one schema helper: 'text' for optText, 'int' for optInt and 'float' for
 * optFloat. A kind that disagrees with the shape would make the two ways of reading give different
 * results.
 */
const PERMISSION_KINDS: Record<string, Kind> = {
  create: 'text',
  add: 'text',
  cancel: 'text',
  raisePrice: 'text',
  confirm: 'text',
};
/**
 * Worked out once at load, so reading a long list does not collect the keys again for each record.
 */
const PERMISSION_KEYS = Object.keys(PERMISSION_KINDS);
const DELIVERY_KINDS: Record<string, Kind> = {
  deliveryOrderNo: 'text',
  deliveryStatus: 'int',
  deliveryType: 'int',
  isAdd: 'int',
  isPlatform: 'int',
};
const DELIVERY_KEYS = Object.keys(DELIVERY_KINDS);
/**
 * The three nested keys are left out on purpose, since readTakeawayOrderFast reads them after the
 * plain ones.
 */
const ORDER_KINDS: Record<string, Kind> = {
  orderNo: 'text',
  pickCode: 'text',
  bookType: 'int',
  businessType: 'int',
  channelType: 'int',
  expectDeliveryTime: 'text',
  receiverName: 'text',
  receiverMobile: 'text',
  orderRemark: 'text',
  orderTotalAmount: 'float',
  isMakeComplete: 'int',
  status: 'int',
  statusDesc: 'text',
  refundStatus: 'int',
  refundReason: 'text',
  isLd: 'int',
  leftTime: 'text',
  extOrderNo: 'text',
  orderTags: 'int',
  isRefunded: 'int',
};
const ORDER_KEYS = Object.keys(ORDER_KINDS);

function readDeliveryFast(json: unknown): DeliveryDetailModel | undefined {
  const fields = readPlain(json, DELIVERY_KEYS, DELIVERY_KINDS);
  // An object without known keys gives an empty but truthy `fields`, hence an empty model.
  // Undefined comes back only for a refused value.
  return fields && new DeliveryDetailModel(fields as DeliveryDetailFields);
}

/**
 * The order of one JSON object read without the schema, many times faster on a long list; undefined
 * when a value is one the schema refuses, so that the schema names it.
 */
export function readTakeawayOrderFast(json: unknown): TakeawayOrderItem | undefined {
  const fields = readPlain(json, ORDER_KEYS, ORDER_KINDS);
  if (!fields) return undefined;
  // The cast holds because readPlain has already refused anything that is not a plain JSON object.
  const source = json as Plain;
  const list = source.deliveryList;
  // A null or absent list stays unset, while an empty one is stored as [], as the schema path
  // does.
  if (list !== undefined && list !== null) {
    if (!Array.isArray(list)) return undefined;
    const deliveries: DeliveryDetailModel[] = [];
    for (const item of list) {
      const delivery = readDeliveryFast(item);
      // One refused delivery gives up the whole order, not just that entry: skipping it would hide
      // a value the schema has to report.
      if (!delivery) return undefined;
      deliveries.push(delivery);
    }
    fields.deliveryList = deliveries;
  }
  const main = source.mainDeliveryDetail;
  // An order without a main delivery is valid, so only a value that is present can cause a
  // refusal.
  if (main !== undefined && main !== null) {
    const delivery = readDeliveryFast(main);
    if (!delivery) return undefined;
    fields.mainDeliveryDetail = delivery;
  }
  const permissions = source.deliveryPermissions;
  if (permissions !== undefined && permissions !== null) {
    // Labels are checked for being texts but not for being filled, so "" is kept. An empty object
    // yields a model without labels, not undefined.
    const read = readPlain(permissions, PERMISSION_KEYS, PERMISSION_KINDS);
    if (!read) return undefined;
    fields.deliveryPermissions = new DeliveryPermissionsModel(read as PermissionsFields);
  }
  return new TakeawayOrderItem(fields as TakeawayOrderItemFields);
}

/** The keys compared one by one; the nested records are compared by their own fields. */
const PLAIN_KEYS = (Object.keys(orderShape) as (keyof TakeawayOrderItemFields)[]).filter(
  (key) => key !== 'deliveryList' && key !== 'mainDeliveryDetail' && key !== 'deliveryPermissions',
);

function sameDeliveries(
  a: readonly DeliveryDetailModel[] | undefined,
  b: readonly DeliveryDetailModel[] | undefined,
) {
  // Two absent lists are the same, but an absent list differs from an empty one.
  if (a === undefined || b === undefined) return a === b;
  // The lengths are compared first so that b[i] exists for each i. Position counts: the same
  // deliveries in another order are a difference.
  return a.length === b.length && a.every((item, i) => item.isSameAs(b[i]));
}

function sameOptional<T extends { isSameAs(other: T | undefined): boolean }>(a?: T, b?: T): boolean {
  // When only `b` is absent, isSameAs receives undefined and answers false, so that case needs no
  // branch here.
  return a === undefined ? b === undefined : a.isSameAs(b);
}

/** One takeaway order of the list, shared by the page, its cards and the order's dialogs. */
export class TakeawayOrderItem {
  readonly orderNo?: string;
  readonly pickCode?: string;
  /** 0 for an order to deliver at once, anything else (or none) for a pre-order. */
  readonly bookType?: number;
  readonly businessType?: number;
  readonly channelType?: number;
  readonly expectDeliveryTime?: string;
  readonly receiverName?: string;
  readonly receiverMobile?: string;
  readonly orderRemark?: string;
  readonly orderTotalAmount?: number;
  /**
   * An absent value is not read as 0: canMakeComplete wants exactly 0 and canPickUpMeal exactly 1.
   */
  readonly isMakeComplete?: number;
  /**
   * Drives the four action and state getters; when it is absent, all of them answer false.
   */
  readonly status?: number;
  readonly statusDesc?: string;
  readonly refundStatus?: number;
  readonly refundReason?: string;
  readonly isLd?: number;
  /** A pre-order's time left until its placing time; non-empty asks before "制作完成". */
  readonly leftTime?: string;
  /** The delivery platform's order number, the key of every delivery operation. */
  readonly extOrderNo?: string;
  readonly deliveryList?: readonly DeliveryDetailModel[];
  readonly mainDeliveryDetail?: DeliveryDetailModel;
  readonly deliveryPermissions?: DeliveryPermissionsModel;
  readonly orderTags?: number;
  readonly isRefunded?: number;

  /**
   * Takes values that are already checked and built. The delivery list and the nested records are
   * kept by reference, so the caller must not change them afterwards.
   */
  constructor(fields: TakeawayOrderItemFields = {}) {
    this.orderNo = fields.orderNo;
    this.pickCode = fields.pickCode;
    this.bookType = fields.bookType;
    this.businessType = fields.businessType;
    this.channelType = fields.channelType;
    this.expectDeliveryTime = fields.expectDeliveryTime;
    this.receiverName = fields.receiverName;
    this.receiverMobile = fields.receiverMobile;
    this.orderRemark = fields.orderRemark;
    this.orderTotalAmount = fields.orderTotalAmount;
    this.isMakeComplete = fields.isMakeComplete;
    this.status = fields.status;
    this.statusDesc = fields.statusDesc;
    this.refundStatus = fields.refundStatus;
    this.refundReason = fields.refundReason;
    this.isLd = fields.isLd;
    this.leftTime = fields.leftTime;
    this.extOrderNo = fields.extOrderNo;
    this.deliveryList = fields.deliveryList;
    this.mainDeliveryDetail = fields.mainDeliveryDetail;
    this.deliveryPermissions = fields.deliveryPermissions;
    this.orderTags = fields.orderTags;
    this.isRefunded = fields.isRefunded;
  }

  /**
   * The schema runs only when the fast reader answers undefined. It then either throws, with
   * `where` passed along to decode, or supplies the order itself.
   */
  static fromJson(json: unknown, where = 'TakeawayOrderItem'): TakeawayOrderItem {
    return readTakeawayOrderFast(json) ?? new TakeawayOrderItem(decode(takeawayOrderItemSchema, json, where));
  }

  /** "制作完成" is offered: placed (`isLd` 1), not made, at 103 or 104. */
  get canMakeComplete(): boolean {
    return (this.status === 103 || this.status === 104) && this.isMakeComplete === 0 && this.isLd === 1;
  }

  /**
   * "已取餐" is offered: a made mini-program order at 113, picked up by the customer, or eaten in while
   * the store calls numbers (`callNumberSwitch` 1; without a login or store parameters it is not).
   */
  get canPickUpMeal(): boolean {
    // These three conditions hold for both kinds of business below, so the login is not looked up
    // for an order that fails them.
    if (this.status !== 113 || this.channelType !== ChannelType.miniProgram || this.isMakeComplete !== 1) {
      return false;
    }
    // Self pick-up does not depend on the store's number calling and works without a login.
    if (this.businessType === BusinessType.pickUp) return true;
    // The login is looked up on each read, so the answer can change for the same order once the
    // login or its parameters change.
    return (
      this.businessType === BusinessType.dineIn &&
      OrgParamReads.callNumberOn(CoreDataManager.instance.loginDataModel?.orgParam)
    );
  }

  /** "打印" is offered: a status, and not 106, 107, 110 or 112. */
  get canPrint(): boolean {
    // The check for undefined is needed because the list does not contain it, and an order without
    // a status would otherwise pass as printable.
    return this.status !== undefined && !NO_PRINT_STATUSES.includes(this.status);
  }

  /** The order is finished: 105, 106, 109 or 110. */
  get isOverStatus(): boolean {
    return this.status !== undefined && OVER_STATUSES.includes(this.status);
  }

  /** Whether `other` holds the same values, nested records compared field by field. */
  isSameAs(other: TakeawayOrderItem): boolean {
    // The casts allow fields to be read by a key known only at run time.
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    // The plain fields come first because they need no calls, and the first difference ends the
    // comparison. With !==, an absent amount differs from 0.
    for (const key of PLAIN_KEYS) if (mine[key] !== theirs[key]) return false;
    return (
      sameDeliveries(this.deliveryList, other.deliveryList) &&
      sameOptional(this.mainDeliveryDetail, other.mainDeliveryDetail) &&
      sameOptional(this.deliveryPermissions, other.deliveryPermissions)
    );
  }

  /** The keys of the answer in their order, nested records as objects, absent values as null. */
  toJson(): Record<string, unknown> {
    // The shape supplies the keys and their order, and the three functions turn the nested models
    // into plain objects, as a model would otherwise be handed over as it is.
    return fieldsToJson(orderShape, this as unknown as Record<string, unknown>, {
      deliveryList: (list: readonly DeliveryDetailModel[]) => list.map((item) => item.toJson()),
      mainDeliveryDetail: (detail: DeliveryDetailModel) => detail.toJson(),
      deliveryPermissions: (permissions: DeliveryPermissionsModel) => permissions.toJson(),
    });
  }
}
