import { LineChange, rightOfLineChange } from '../../../../contract/goods_operations';
import type { BillLine } from '../../db/bill_line_repository';
import type { MenuGoodsRow } from '../../db/menu_repository';
import { fenOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import { compactTime } from '../table/table_record';
import { quantitySum } from './bill_pricing';
import { type GoodsRecord, intOf, isChildKind, LineKind, numberOf, textOf } from './line_values';
import { type RightHolder, requireRightOrGrant } from './right_grants';

/** The rights a save needs for what it does to lines: the right of the goods operation making each change. */
export const LineRight = {
  gift: rightOfLineChange(LineChange.gift),
  refund: rightOfLineChange(LineChange.refund),
  price: rightOfLineChange(LineChange.price),
} as const;
type Operation = keyof typeof LineRight;

/** The longest reason a cashier may give (reasons are printed on tickets). */
export const MAX_REASON = 200;
const REASONS = [
  ['giveGoodsReason', '赠送原因'],
  ['refundGoodsReason', '退菜原因'],
  ['modifyPriceReason', '改价原因'],
] as const;
const MAX_PRICE = 1_000_000;

/** A line as a save will write it, with the record it keeps. */
export interface LineDraft {
  line: BillLine;
  record: GoodsRecord;
  /** The line as stored before the save; none for a new line or a part split off in this save. */
  before?: BillLine;
}

interface Split {
  part: LineDraft;
  kind: 'gift' | 'refund';
}

/**
 * What one save does to its lines: the gifts, returns and price changes it makes, the parts it splits
 * off, and the rights they need. `refundGoodsType` is the body's (1 back to the kitchen, 2 with a loss
 * report); a return is made only when it is given.
 */
export class LineOperations {
  private readonly needed = new Set<Operation>();
  private readonly stamped: Array<{ record: GoodsRecord; kind: Operation }> = [];
  private readonly splits = new Map<string, Split[]>();
  private readonly takenIds: Set<string>;
  private sequence: number;
  /** How many lines this save returns. */
  returned = 0;

  constructor(
    private readonly work: Work,
    private readonly refundGoodsType: number | null,
    takenIds: Iterable<string>,
    private readonly newDetailId: (dataId: string) => string,
  ) {
    this.takenIds = new Set(takenIds);
    this.sequence = work.repos.bills.nextLineSequence();
  }

  /** Whether the body asks for a return. */
  get isReturn(): boolean {
    return this.refundGoodsType !== null;
  }

  /**
   * Applies a sent record's price change, return and gift to its line (`base`: the columns the save
   * takes, gift and return marks still those stored). Returns the line followed by the parts split off.
   */
  apply(base: BillLine, sent: GoodsRecord, before: BillLine | undefined): LineDraft[] {
    checkReasons(sent);
    const draft: LineDraft = { line: { ...base }, record: { ...sent }, before };
    const drafts = [draft];
    this.changePrice(draft, before);
    const returned = this.returnPart(draft);
    if (returned) drafts.push(returned);
    const given = this.givePart(draft, before);
    if (given) drafts.push(given);
    return drafts;
  }

  private changePrice(draft: LineDraft, before: BillLine | undefined): void {
    const { line, record } = draft;
    const sentPrice = numberOf(record, 'salesPrice', Number.NaN);
    const asks = intOf(record, 'isModifyPrice') === 1;
    // Read only when it decides: the kept record can be large.
    const wasChanged = () =>
      before ? intOf(JSON.parse(before.record) as GoodsRecord, 'isModifyPrice') === 1 : false;
    if (line.placed === 1) {
      // A placed line keeps its price unless the terminal changes it, or takes a change back.
      if (!Number.isFinite(sentPrice) || fenOf(sentPrice) === line.priceCents || !(asks || wasChanged()))
        return;
      if (!(sentPrice >= 0 && sentPrice <= MAX_PRICE)) throw refusal(`菜品【${line.goodsName}】价格不正确`);
    } else if (!asks || (before && before.priceCents === line.priceCents && wasChanged())) {
      return;
    }
    if (line.isRefund === 1) throw refusal(`菜品【${line.goodsName}】已退菜，不能改价`);
    if (line.isGift === 1) throw refusal(`菜品【${line.goodsName}】已赠送，不能改价`);
    line.priceCents = fenOf(sentPrice);
    this.need('price', record);
  }

  private returnPart(draft: LineDraft): LineDraft | undefined {
    const { line, record } = draft;
    const count = numberOf(record, 'refundCount', 0);
    if (line.isRefund === 1) {
      record.refundCount = line.qty;
      return undefined;
    }
    record.refundCount = 0;
    if (!(count > 0) || !this.isReturn) return undefined;
    if (line.placed !== 1) throw refusal(`菜品【${line.goodsName}】未落单，不能退菜`);
    if (line.goodsType === LineKind.packageDetail) {
      throw refusal(`套餐明细【${line.goodsName}】不能单独退菜`);
    }
    if (count > line.qty) throw refusal(`菜品【${line.goodsName}】退菜数量不能大于${line.qty}`);
    this.returned += 1;
    if (count === line.qty) {
      line.isRefund = 1;
      record.refundCount = count;
      this.need('refund', record);
      return undefined;
    }
    const part = this.splitOff(draft, count, 'refund');
    part.line.isRefund = 1;
    part.record.refundCount = count;
    record.refundGoodsReason = null;
    this.need('refund', part.record);
    return part;
  }

  private givePart(draft: LineDraft, before: BillLine | undefined): LineDraft | undefined {
    const { line, record } = draft;
    // A package detail is given with its package (see `followParents`).
    if (line.goodsType === LineKind.packageDetail) return undefined;
    if (before?.isGift === 1 && line.isGift === 1) {
      if (intOf(record, 'isGift') === 1) {
        record.giftCount = line.qty;
        return undefined;
      }
      // Taken back: nothing of it stays given.
      line.isGift = 0;
      clearGift(record);
      return undefined;
    }
    const sentCount = numberOf(record, 'giftCount', 0);
    const count = sentCount > 0 ? sentCount : intOf(record, 'isGift') === 1 ? line.qty : 0;
    line.isGift = 0;
    if (!(count > 0)) {
      clearGift(record);
      return undefined;
    }
    if (line.isRefund === 1) throw refusal(`菜品【${line.goodsName}】已退菜，不能赠送`);
    if (count > line.qty) throw refusal(`菜品【${line.goodsName}】赠送数量不能大于${line.qty}`);
    if (count === line.qty) {
      line.isGift = 1;
      record.giftCount = count;
      record.isGift = 1;
      this.need('gift', record);
      return undefined;
    }
    const part = this.splitOff(draft, count, 'gift');
    part.line.isGift = 1;
    Object.assign(part.record, { giftCount: count, isGift: 1 });
    clearGift(record);
    this.need('gift', part.record);
    return part;
  }

  /** Splits `qty` off the line as a new line of the same goods, placement and kitchen state. */
  private splitOff(draft: LineDraft, qty: number, kind: Split['kind']): LineDraft {
    const { line, record } = draft;
    const dataId = this.newDataId(line.dataId);
    const part: LineDraft = {
      line: { ...line, dataId, detailId: this.newDetailId(dataId), qty, createdAt: line.createdAt },
      record: { ...record, dataId, goodsQty: qty },
    };
    line.qty = quantitySum([line.qty, -qty]);
    record.goodsQty = line.qty;
    this.splits.set(line.dataId, [...(this.splits.get(line.dataId) ?? []), { part, kind }]);
    return part;
  }

  /**
   * The lines hung under a line follow it: the parts split off a line take their share of its package
   * details and side dishes when returned (of its package details when given); a returned line's
   * children are returned, and a package detail is given exactly when its package is. `drafts` are
   * parents first; returns them with the children's parts after each child.
   */
  followParents(drafts: readonly LineDraft[]): LineDraft[] {
    const byDataId = new Map(drafts.map((draft) => [draft.line.dataId, draft]));
    const out: LineDraft[] = [];
    for (const draft of drafts) {
      out.push(draft);
      const { line } = draft;
      if (!isChildKind(line.goodsType)) continue;
      const parent = byDataId.get(line.relationDataId);
      if (!parent) continue;
      const isDetail = line.goodsType === LineKind.packageDetail;
      const parentQty = quantitySum([
        parent.line.qty,
        ...(this.splits.get(parent.line.dataId) ?? []).map((s) => s.part.line.qty),
      ]);
      // Each part takes the child's quantity in the part's proportion (a package detail's is its
      // head's quantity × its `standardNum`, so this is the part's quantity × `standardNum`).
      const childQty = line.qty;
      for (const { part, kind } of this.splits.get(parent.line.dataId) ?? []) {
        if (kind === 'gift' && !isDetail) continue;
        const qty = Math.min(line.qty, Math.round(((childQty * part.line.qty) / parentQty) * 1000) / 1000);
        if (!(qty > 0) || qty >= line.qty) continue;
        const child = this.splitOff(draft, qty, kind);
        child.line.relationDataId = part.line.dataId;
        child.record.relationDataId = part.line.dataId;
        this.mark(child, part);
        out.push(child);
        byDataId.set(child.line.dataId, child);
      }
      this.mark(draft, parent);
    }
    return out;
  }

  /** A child takes its parent's return, and a package detail its gift. */
  private mark(child: LineDraft, parent: LineDraft): void {
    if (parent.line.isRefund === 1 && child.line.isRefund !== 1) {
      child.line.isRefund = 1;
      child.record.refundCount = child.line.qty;
    }
    if (child.line.goodsType === LineKind.packageDetail) {
      child.line.isGift = parent.line.isGift;
      child.record.isGift = parent.line.isGift;
      child.record.giftCount = parent.line.isGift === 1 ? child.line.qty : 0;
    }
  }

  /**
   * Requires the rights of what the save does (the caller's own, else one grant of the session per
   * right) and stamps who did it and who allowed it.
   */
  authorise(): void {
    const { work } = this;
    // Who allowed each kind, looked up once per save.
    const deputies = new Map<Operation, { account: string | null; name: string | null }>();
    for (const kind of this.needed) {
      const holder: RightHolder = requireRightOrGrant(work, work.caller.sessionId, LineRight[kind]);
      const deputed = holder.byGrant ? work.repos.auth.byId(holder.accountId) : undefined;
      deputies.set(kind, {
        account: deputed?.account ?? null,
        name: deputed ? (work.repos.accounts.staffOf(deputed.id)?.userName ?? '') : null,
      });
    }
    const time = compactTime(work.now);
    for (const { record, kind } of this.stamped) {
      const deputy = deputies.get(kind);
      const deputedAccount = deputy?.account ?? null;
      const deputedName = deputy?.name ?? null;
      if (kind === 'gift') {
        Object.assign(record, {
          giveBy: work.caller.userName,
          giveTime: time,
          giveDeputedAccount: deputedAccount,
          giveDeputedBy: deputedName,
        });
      } else if (kind === 'refund') {
        Object.assign(record, {
          refundBy: work.caller.userName,
          refundTime: time,
          refundDeputedAccount: deputedAccount,
          refundDeputedBy: deputedName,
        });
      } else {
        Object.assign(record, {
          modifyPriceBy: work.caller.userName,
          modifyPriceTime: time,
          modifyPriceDeputedBy: deputedName,
        });
      }
    }
  }

  private need(kind: Operation, record: GoodsRecord): void {
    this.needed.add(kind);
    this.stamped.push({ record, kind });
  }

  private newDataId(from: string): string {
    let id: string;
    do {
      id = `${from}${this.sequence}`;
      this.sequence += 1;
    } while (this.takenIds.has(id));
    this.takenIds.add(id);
    return id;
  }
}

function clearGift(record: GoodsRecord): void {
  Object.assign(record, { isGift: 0, giftCount: 0, giveGoodsReason: null, giveBy: null });
}

/** Refuses a reason longer than the store keeps. */
function checkReasons(record: GoodsRecord): void {
  for (const [key, name] of REASONS) {
    if (textOf(record, key).length > MAX_REASON) throw refusal(`${name}不能超过${MAX_REASON}个字`);
  }
}

/** "2" for 2, "0.5" for 0.5: a quantity as a message shows it. */
const qtyText = (qty: number) => String(Number(qty.toFixed(3)));

/**
 * Refuses unplaced lines that a save adds or changes beyond what the menu allows: any whose quantity
 * changes below the goods' minimum sale quantity (not for package details or weighed goods); of those
 * added or raised, the bill's lines of the SKU above its maximum sale quantity. The stock of the SKUs
 * of lines added or raised, and when `placing` of every unplaced line (the round about to be placed),
 * must cover what the store's bills have placed with this bill's lines as they will stand (goods that
 * may be sold beyond stock excepted). Goods the menu does not know are not checked.
 */
export function checkQuantities(work: Work, drafts: readonly LineDraft[], placing = false): void {
  const { repos, caller } = work;
  const live = drafts.filter(({ line }) => line.isRefund !== 1);
  const changed = live.filter(
    ({ line, before }) =>
      line.placed !== 1 && (!before || line.qty !== before.qty || line.skuId !== before.skuId),
  );
  const raised = changed.filter(
    ({ line, before }) => !before || line.qty > before.qty || line.skuId !== before.skuId,
  );
  const stockChecked = placing ? live.filter(({ line }) => line.placed !== 1) : raised;
  if (changed.length === 0 && stockChecked.length === 0) return;
  const goodsIds = [
    ...new Set([...changed, ...stockChecked].map(({ line }) => line.goodsId).filter((id) => id !== '')),
  ];
  const goods = new Map<string, MenuGoodsRow>(
    repos.menu.goodsOfIds(caller.storeId, goodsIds).map((g) => [g.id, g]),
  );
  if (goods.size === 0) return;
  const skus = new Map(repos.menu.skusOf(caller.storeId, [...goods.keys()]).map((sku) => [sku.skuId, sku]));
  const sumOf = (skuId: string) =>
    quantitySum(live.filter(({ line }) => line.skuId === skuId).map(({ line }) => line.qty));
  for (const { line } of changed) {
    const menuGoods = goods.get(line.goodsId);
    if (!menuGoods || menuGoods.isWeight === 1 || line.goodsType === LineKind.packageDetail) continue;
    if (line.qty < menuGoods.minSaleQty) {
      throw refusal(`【${line.goodsName}】起售数量为【${qtyText(menuGoods.minSaleQty)}】，不可再减少`);
    }
  }
  for (const { line } of raised) {
    const menuGoods = goods.get(line.goodsId);
    if (!menuGoods || menuGoods.isWeight === 1 || !(menuGoods.maxSaleQty > 0)) continue;
    if (sumOf(line.skuId) > menuGoods.maxSaleQty) throw refusal(`菜品【${line.goodsName}】已到最大可售量`);
  }
  const limited = stockChecked.filter(({ line }) => {
    const sku = goods.has(line.goodsId) ? skus.get(line.skuId) : undefined;
    return sku !== undefined && sku.stockQty !== null && sku.forceSoldOut !== 1;
  });
  if (limited.length === 0) return;
  const limitedSkus = [...new Set(limited.map(({ line }) => line.skuId))];
  // The store's placed quantities hold this bill's placed lines as stored: count them as they will be.
  const placed = repos.menu.placedQuantities(caller.storeId, limitedSkus);
  const storedPlaced = (skuId: string) =>
    quantitySum(
      drafts
        .filter(({ before }) => before?.placed === 1 && before.isRefund !== 1 && before.skuId === skuId)
        .map(({ before }) => before?.qty ?? 0),
    );
  for (const { line } of limited) {
    const stockQty = skus.get(line.skuId)?.stockQty ?? 0;
    const need = quantitySum([placed.get(line.skuId) ?? 0, -storedPlaced(line.skuId), sumOf(line.skuId)]);
    if (need > stockQty) throw refusal(`菜品【${line.goodsName}】已达到最大可售数量`);
  }
}
