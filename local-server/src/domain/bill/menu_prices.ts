import { CUSTOM_PRACTICE } from '../../../../contract/goods_option_records';
import type { BillLine } from '../../db/bill_line_repository';
import type {
  GoodsPracticeRow,
  PackageMemberRow,
  PricedSkuRow,
  SideDishRow,
} from '../../db/menu_price_repository';
import { fenOf, fenTimes, yuanOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import { type GoodsRecord, intOf, LineKind, numberOf, textOf } from './line_values';

/** Menu goods whose lines keep the price the cashier typed: the temporary dish (9) and package (10) entries. */
const TYPED_PRICE_KINDS: readonly number[] = [9, 10];
/** The largest surcharge the terminal lets a cashier confirm for goods put in place of a package member. */
const MAX_EXCHANGE_SURCHARGE_CENTS = 999_999;

/** A line's record with the menu's practice surcharges, and its price by the menu. */
export interface MenuPriced {
  record: GoodsRecord;
  /** The unit price in fen; null where the record's own price stands. */
  priceCents: number | null;
}

const isCustom = (practice: GoodsRecord) =>
  textOf(practice, 'practiceId') === CUSTOM_PRACTICE.practiceId &&
  textOf(practice, 'practiceItemId') === CUSTOM_PRACTICE.practiceItemId;

const keysOf = (values: Iterable<string>) => [...new Set(values)].filter((value) => value !== '');

/**
 * The menu's prices for the unplaced lines of a save, as the terminal's cart computes them: a line
 * sells at its SKU's price, a package head at its SKU's price plus its members' surcharges (each × its
 * quantity in one package), a side dish at its price in its side-dish group, and each practice the
 * goods offers adds the menu's surcharge. Lines of SKUs the menu does not hold, of the temporary
 * entries, and lines whose price the cashier changes keep the price sent.
 */
export class MenuPrices {
  private readonly skus: Map<string, PricedSkuRow>;
  private readonly practices: Map<string, GoodsPracticeRow>;
  private readonly sideDishes: Map<string, SideDishRow>;
  private readonly members = new Map<string, PackageMemberRow[]>();
  private readonly details = new Map<string, GoodsRecord[]>();

  /**
   * `sent` are the save's records; those whose `dataId` is in `asSent` are the server's own (a
   * voucher's goods at no price) and keep their price.
   */
  constructor(
    work: Work,
    sent: readonly GoodsRecord[],
    private readonly asSent: ReadonlySet<string> = new Set(),
  ) {
    const { menuPrices } = work.repos;
    const storeId = work.caller.storeId;
    const skuIds = keysOf(sent.map((record) => textOf(record, 'skuId')));
    this.skus = new Map(menuPrices.skus(storeId, skuIds).map((sku) => [sku.skuId, sku]));
    const goodsIds = keysOf([...this.skus.values()].map((sku) => sku.goodsId));
    this.practices = new Map(
      menuPrices.practicesOf(storeId, goodsIds).map((row) => [`${row.goodsId}|${row.practiceItemId}`, row]),
    );
    const sideDishIds = sent
      .filter((record) => intOf(record, 'goodsType') === LineKind.sideDish)
      .map((record) => textOf(record, 'tagSkuId'));
    this.sideDishes = new Map(
      menuPrices.sideDishes(storeId, keysOf(sideDishIds)).map((row) => [`${row.tagId}|${row.tagSkuId}`, row]),
    );
    const packageIds = sent
      .filter((record) => intOf(record, 'goodsType') === LineKind.packageHead)
      .map((record) => this.skus.get(textOf(record, 'skuId'))?.goodsId ?? '');
    for (const member of menuPrices.membersOf(storeId, keysOf(packageIds))) {
      this.members.set(member.goodsId, [...(this.members.get(member.goodsId) ?? []), member]);
    }
    for (const record of sent) {
      if (intOf(record, 'goodsType') !== LineKind.packageDetail) continue;
      const head = textOf(record, 'relationDataId');
      this.details.set(head, [...(this.details.get(head) ?? []), record]);
    }
  }

  /**
   * The unplaced line of `record` (stored as `existing`, if it was) by the menu. A voucher's goods
   * already on the bill keep their price. Refuses a practice the goods does not offer, a side dish
   * its group does not hold and a package member the package does not have.
   */
  line(record: GoodsRecord, existing: BillLine | undefined): MenuPriced {
    const sku = this.skus.get(textOf(record, 'skuId'));
    const priced = this.withMenuPractices(record, sku);
    const keepsVoucherPrice =
      existing !== undefined &&
      intOf(record, 'isGroupBuying') === 1 &&
      intOf(JSON.parse(existing.record) as GoodsRecord, 'isGroupBuying') === 1;
    if (keepsVoucherPrice) return { record: priced, priceCents: existing.priceCents };
    if (
      !sku ||
      TYPED_PRICE_KINDS.includes(sku.goodsType) ||
      intOf(record, 'isModifyPrice') === 1 ||
      this.asSent.has(textOf(record, 'dataId'))
    ) {
      return { record: priced, priceCents: null };
    }
    switch (intOf(record, 'goodsType')) {
      case LineKind.packageDetail:
        // Its package's price holds it.
        return { record: priced, priceCents: null };
      case LineKind.sideDish:
        return { record: priced, priceCents: this.sideDishPrice(record, sku) };
      case LineKind.packageHead:
        return { record: priced, priceCents: sku.priceCents + this.packageSurcharge(record, sku) };
      default:
        return { record: priced, priceCents: sku.priceCents };
    }
  }

  /** The record with its chosen practices at the menu's surcharges; a typed practice keeps its own. */
  private withMenuPractices(record: GoodsRecord, sku: PricedSkuRow | undefined): GoodsRecord {
    const list = record.practiceJson;
    if (!Array.isArray(list) || !sku) return record;
    const practiceJson = list.map((entry: unknown) => {
      if (typeof entry !== 'object' || entry === null) return entry;
      const practice = entry as GoodsRecord;
      if (isCustom(practice)) return practice;
      const item = this.practices.get(`${sku.goodsId}|${textOf(practice, 'practiceItemId')}`);
      if (!item) {
        throw refusal(
          `菜品【${textOf(record, 'goodsName')}】没有做法【${textOf(practice, 'practiceItemName')}】，请重新选择`,
        );
      }
      return {
        ...practice,
        practiceId: item.practiceId,
        addPriceType: item.addPriceType,
        increaseAmount: yuanOf(item.addPriceCents),
      };
    });
    return { ...record, practiceJson };
  }

  private sideDishPrice(record: GoodsRecord, sku: PricedSkuRow): number {
    const dish = this.sideDishes.get(`${textOf(record, 'tagId')}|${textOf(record, 'tagSkuId')}`);
    if (!dish || dish.skuId !== sku.skuId) {
      throw refusal(`加料【${textOf(record, 'goodsName')}】不在菜单中，请重新选择`);
    }
    return dish.priceCents;
  }

  /**
   * What the members add to one package: each member's surcharge × its quantity in the package (the
   * detail's quantity ÷ the package's). Goods put in place of a member carry the surcharge the cashier
   * confirmed, from 0 to 9999.99.
   */
  private packageSurcharge(head: GoodsRecord, sku: PricedSkuRow): number {
    const headQty = numberOf(head, 'goodsQty');
    if (!(headQty > 0)) return 0;
    const members = this.members.get(sku.goodsId) ?? [];
    let total = 0;
    for (const detail of this.details.get(textOf(head, 'dataId')) ?? []) {
      total += fenTimes(this.memberSurcharge(head, members, detail), numberOf(detail, 'goodsQty'));
    }
    return Math.round(total / headQty);
  }

  private memberSurcharge(head: GoodsRecord, members: readonly PackageMemberRow[], detail: GoodsRecord) {
    const name = textOf(detail, 'goodsName');
    if (intOf(detail, 'isReplaceGoods') === 1) {
      const plus = numberOf(detail, 'plusSalePrice', Number.NaN);
      const cents = Number.isFinite(plus) ? fenOf(plus) : Number.NaN;
      if (!(cents >= 0 && cents <= MAX_EXCHANGE_SURCHARGE_CENTS)) throw refusal(`菜品【${name}】加价不正确`);
      return cents;
    }
    const skuId = textOf(detail, 'skuId');
    const group = textOf(detail, 'combinationId');
    const member =
      members.find((m) => m.subSkuId === skuId && m.combinationId === group) ??
      members.find((m) => m.subSkuId === skuId);
    if (!member) throw refusal(`套餐【${textOf(head, 'goodsName')}】没有菜品【${name}】，请重新选择`);
    return member.plusSalePriceCents;
  }
}
