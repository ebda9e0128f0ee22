import { z } from 'zod';
import { goodsRecordFields } from '../../../../../contract/goods_record';
import { DecodeError } from '../../../../common/util/decode';
import { totalPayAmount } from '../utils/total_pay_amount';
import {
  decodeRecord,
  FieldFailure,
  FieldTable,
  isJsonObject,
  JsonSource,
  type TableFields,
} from './field_table';
import { GoodsActionRules, type HasRefundMode } from './goods_action_rules';
import { GoodsCombinationGroupModel, setGroupMemberReader } from './goods_combination_group_model';
import { GoodsLineConversions, type LineBillHead } from './goods_line_conversions';
import { GoodsSpecsModel } from './goods_specs_model';
import { PracticeJsonModel } from './practice_json_model';

type Fields = typeof goodsRecordFields;
type Key = keyof Fields;

/** The keys a record made in code starts with null instead of their JSON default. */
const MADE_IN_CODE_NULL = [
  'goodsConfirmQuantity',
  'enableCombinationPriceAutoCalculation',
  'catCode',
  'catId',
  'catName',
  'saleUnitId',
  'scene',
  'stdUnit',
  'supplyCatName',
  'remark',
  'discountReason',
  'orderNo',
  'showCategory',
] as const satisfies readonly Key[];

interface Nested {
  goodsList: GoodsModel[];
  specsList: GoodsSpecsModel[];
  practiceList: PracticeJsonModel[];
  groupList: GoodsCombinationGroupModel[];
}

/**
 * The travelling fields of a goods record, typed from the contract's field table: a field whose
 * JSON default or made-in-code default is null may be null, and so may `practiceJson`.
 */
export type GoodsFields = TableFields<Fields, Nested, (typeof MADE_IN_CODE_NULL)[number] | 'practiceJson'>;

const readGoodsObject = (json: Record<string, unknown>): GoodsModel => GoodsModel.read(json);

const TABLE = new FieldTable(
  goodsRecordFields,
  {
    goodsList: { read: readGoodsObject },
    specsList: { read: (json) => GoodsSpecsModel.read(json) },
    practiceList: { read: (json) => PracticeJsonModel.read(json) },
    groupList: { read: (json) => GoodsCombinationGroupModel.read(json) },
  },
  Object.fromEntries(MADE_IN_CODE_NULL.map((key) => [key, null])),
);

const FieldsBase = TABLE.base<GoodsFields>(['combineDetailList', 'isSelected']);

/**
 * One goods record: a menu item, a cart line, an order line, a package member or the goods of a side
 * dish. A plain mutable object whose public fields are the 207 keys of `goodsRecordFields`, plus two
 * fields that never travel.
 */
export class GoodsModel extends FieldsBase {
  /** Package detail lines hung under a package head when the cart tree is built; never written. */
  declare combineDetailList: GoodsModel[];
  /** A package member chosen in the package choice; never written. */
  declare isSelected: boolean;

  /**
   * A record made in code: a field left out takes its made-in-code default (the JSON default, or
   * null for `orderNo`, `discountReason`, `remark`, `goodsConfirmQuantity` and the other fields so
   * marked); an `originalPrice` of -1 then takes `salesPrice`.
   */
  constructor(fields?: Partial<GoodsFields>);
  constructor(fields: Partial<GoodsFields> | JsonSource = {}) {
    super();
    if (fields instanceof JsonSource) TABLE.read(this, fields.json);
    else TABLE.fill(this, fields);
    this.combineDetailList = [];
    this.isSelected = false;
    if (this.originalPrice === -1) this.originalPrice = this.salesPrice;
  }

  /** Reads a JSON object already known to be one; a wrong kind throws a FieldFailure with its path. */
  static read(json: Record<string, unknown>): GoodsModel {
    return new GoodsModel(new JsonSource(json) as never);
  }

  /** Decodes a goods record; a value of the wrong JSON kind anywhere in it throws a DecodeError. */
  static fromJson(json: unknown, where = 'GoodsModel'): GoodsModel {
    return decodeRecord(json, where, GoodsModel.read);
  }

  /** Decodes a list of goods records (null reads as empty); one bad line fails the whole list. */
  static listFromJson(json: unknown, where = 'GoodsModel'): GoodsModel[] {
    if (json === undefined || json === null) return [];
    if (!Array.isArray(json)) throw new DecodeError(where, 'Invalid input: expected array');
    const lines = new Array<GoodsModel>(json.length);
    for (let i = 0; i < json.length; i++) lines[i] = GoodsModel.fromJson(json[i], `${where} at ${i}`);
    return lines;
  }

  /** All 207 keys in writing order, nulls included, nested records by their own writers. */
  toJson(): Record<string, unknown> {
    return TABLE.write(this);
  }

  /** An independent copy made by decoding this record's own encoding (JSON defaults apply to it). */
  deepCopy(): GoodsModel {
    return GoodsModel.read(this.toJson());
  }

  /**
   * A copy to draw, field for field what `deepCopy` gives but made without the JSON form: its
   * nested records are this line's own, so it is only read, never changed in place.
   */
  shownCopy(): GoodsModel {
    // a record of the common shape, without the constructor's own filling
    const copy = Reflect.construct(FieldsBase, [], GoodsModel) as GoodsModel;
    TABLE.copyFilled(copy, this);
    copy.combineDetailList = [];
    copy.isSelected = false;
    if (copy.originalPrice === -1) copy.originalPrice = copy.salesPrice;
    return copy;
  }

  /** A blank record: no `skuId`, or the empty text (a text of blanks is not blank). */
  get isEmpty(): boolean {
    return this.skuId === null || this.skuId === '';
  }

  /** A package detail that replaced the package's own member. */
  get isReplaceFood(): boolean {
    const sku = this.replaceSkuId;
    return this.isReplaceGoods === 1 && sku !== null && sku !== '' && sku !== '0';
  }

  /** The base of a single-goods discount: pay price × quantity plus the line's packing, exact. */
  get totalPayAmount(): number {
    return totalPayAmount(this);
  }

  // Turning goods into cart lines: each returns a new line made from a deep copy.

  /** A blank starting record: its empty `skuId` shows no amount until the caller fills it. */
  static emptyGoods(): GoodsModel {
    return new GoodsModel({ skuId: '' });
  }

  /** An ordinary new line of the bill with the given dataId. */
  transGoodsToSelect(head: LineBillHead, dataId: string, foodConfirmNumber: number): GoodsModel {
    return GoodsLineConversions.transGoodsToSelect(this, head, dataId, foodConfirmNumber);
  }

  /** The head of a temporary package. */
  transformFoodToSelect(isPacking: number, foodConfirmNumber: number): GoodsModel {
    return GoodsLineConversions.transformFoodToSelect(this, isPacking, foodConfirmNumber);
  }

  /** This package member as a detail of a temporary package. */
  transformFoodCombineToSelect(
    relationDataId: string,
    isPacking: number,
    foodConfirmNumber: number,
  ): GoodsModel {
    return GoodsLineConversions.transformFoodCombineToSelect(
      this,
      relationDataId,
      isPacking,
      foodConfirmNumber,
    );
  }

  /** This package member as a detail of a coupon package of the bill. */
  transformComboToSelect(
    head: LineBillHead,
    relationDataId: string,
    relationSkuId: string,
    isPacking: number,
    dataId: string,
  ): GoodsModel {
    return GoodsLineConversions.transformComboToSelect(
      this,
      head,
      relationDataId,
      relationSkuId,
      isPacking,
      dataId,
    );
  }

  /** These menu goods in place of the package member `member`, with the surcharge `plusPrice`. */
  transformFoodToCombineFood(member: GoodsModel, plusPrice: number): GoodsModel {
    return GoodsLineConversions.transformFoodToCombineFood(this, member, plusPrice);
  }

  /** Takes the chosen SKU's values (nothing without one). */
  assignmentFromSpec(spec: GoodsSpecsModel | null | undefined): void {
    GoodsLineConversions.assignmentFromSpec(this, spec);
  }

  // The goods operations this line refuses (true: disabled).

  get isPromotionIdList(): boolean {
    return GoodsActionRules.isPromotionIdList(this);
  }
  get discountDisabled(): boolean {
    return GoodsActionRules.discountDisabled(this);
  }
  isGiftDisabled(hasRefundMode: HasRefundMode): boolean {
    return GoodsActionRules.isGiftDisabled(this, hasRefundMode);
  }
  isBatchGiftDisabled(hasRefundMode: HasRefundMode): boolean {
    return GoodsActionRules.isBatchGiftDisabled(this, hasRefundMode);
  }
  get isPackDisabled(): boolean {
    return GoodsActionRules.isPackDisabled(this);
  }
  get isAddDishDisabled(): boolean {
    return GoodsActionRules.isAddDishDisabled(this);
  }
  get isAddPracticeDisabled(): boolean {
    return GoodsActionRules.isAddPracticeDisabled(this);
  }
  get modifyPriceDisabled(): boolean {
    return GoodsActionRules.modifyPriceDisabled(this);
  }
  get modifyQtyDisabled(): boolean {
    return GoodsActionRules.modifyQtyDisabled(this);
  }
  refundDisabled(hasRefundMode: HasRefundMode): boolean {
    return GoodsActionRules.refundDisabled(this, hasRefundMode);
  }
  get isDeleteDisabled(): boolean {
    return GoodsActionRules.isDeleteDisabled(this);
  }
  get isMinusDisabled(): boolean {
    return GoodsActionRules.isMinusDisabled(this);
  }
  get isAddDisabled(): boolean {
    return GoodsActionRules.isAddDisabled(this);
  }
  get transferDisabled(): boolean {
    return GoodsActionRules.transferDisabled(this);
  }
}

setGroupMemberReader(readGoodsObject);

/**
 * A zod field of goods records for the answers that carry lines: absent or null reads as an empty
 * list, and a line of the wrong kind fails the answer with its path.
 */
export const goodsModelList = () =>
  z
    .unknown()
    .optional()
    .transform((value, ctx): GoodsModel[] => {
      if (value === undefined || value === null) return [];
      if (!Array.isArray(value)) {
        ctx.addIssue({ code: 'custom', message: 'Invalid input: expected array' });
        return z.NEVER;
      }
      const lines = new Array<GoodsModel>(value.length);
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        try {
          if (!isJsonObject(item)) throw new FieldFailure([], 'Invalid input: expected object');
          lines[i] = GoodsModel.read(item);
        } catch (error) {
          if (!(error instanceof FieldFailure)) throw error;
          ctx.addIssue({ code: 'custom', message: error.message, path: [i, ...error.path] });
          return z.NEVER;
        }
      }
      return lines;
    });
