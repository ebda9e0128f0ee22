import { rightOf } from '../../../../contract/endpoint_rights';
import { promotionExecute } from '../../../../contract/endpoints/cart';
import { LineChange } from '../../../../contract/goods_operations';
import type { BillLine } from '../../db/bill_line_repository';
import { fenOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import { compactTime } from '../table/table_record';
import { quantitySum } from './bill_pricing';
import { type GoodsRecord, intOf, isChildKind, LineKind, numberOf, textOf } from './line_values';
import { type RightHolder, requireRightOrGrant } from './right_grants';

/**
 * The rights a save needs for what it does to lines: the right of the goods operation making each
 * change; a placed line's quantity only "改量" changes ("+" and "-" reach unplaced lines only).
 */
export const LineRight = {
  gift: rightOf(promotionExecute.path, { lineChange: LineChange.gift }),
  refund: rightOf(promotionExecute.path, { lineChange: LineChange.refund }),
  price: rightOf(promotionExecute.path, { lineChange: LineChange.price }),
  quantity: rightOf(promotionExecute.path, { lineChange: LineChange.qty }),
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
/** Above the terminal's keypad limit (99999.99), room for package details multiplied by their package. */
export const MAX_QTY = 999_999.99;

/** A line as a save will write it, with the record it keeps. */
export interface LineDraft {
  line: BillLine;
  record: GoodsRecord;
  /** The line as stored before the save; none for a new line or a part split off in this save. */
  before?: BillLine;
  /** A placed line whose quantity this save changes. */
  requantified?: boolean;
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
  /** Whether the menu lets a placed line of the goods change its quantity, by `goodsId`. */
  private readonly requantifiable = new Map<string, boolean>();
  /** Placed package details sent with another quantity, which only their package may change. */
  private readonly detailsSentOtherwise = new Map<string, LineDraft>();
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
    this.changeQuantity(draft, before);
    this.changePrice(draft, before);
    const returned = this.returnPart(draft);
    if (returned) drafts.push(returned);
    const given = this.givePart(draft, before);
    if (given) drafts.push(given);
    return drafts;
  }

  /**
   * A placed line takes the quantity sent only when its goods is weighed or has its quantity confirmed
   * later (3), as "改量" allows; it is confirmed then. A package detail otherwise follows its package
   * (`followParents`). Any other placed line sent with another quantity is refused.
   */
  private changeQuantity(draft: LineDraft, before: BillLine | undefined): void {
    const { line, record } = draft;
    if (line.placed !== 1 || !before) return;
    const sent = numberOf(record, 'goodsQty', Number.NaN);
    if (Number.isNaN(sent) || sent === line.qty) return;
    const name = line.goodsName;
    if (line.isRefund === 1) throw refusal(`菜品【${name}】已退菜，不能改量`);
    if (line.isGift === 1) throw refusal(`菜品【${name}】已赠送，不能改量`);
    if (line.goodsType === LineKind.sideDish || !this.isRequantifiable(line.goodsId)) {
      if (line.goodsType !== LineKind.packageDetail) throw refusal(`菜品【${name}】已落单，不能改量`);
      this.detailsSentOtherwise.set(line.dataId, draft);
      return;
    }
    if (!(sent > 0 && sent <= MAX_QTY)) throw refusal(`菜品【${name}】数量不正确`);
    line.qty = sent;
    record.isConfirmGoodsQty = 1;
    draft.requantified = true;
    this.need('quantity', record);
  }

  private isRequantifiable(goodsId: string): boolean {
    let known = this.requantifiable.get(goodsId);
    if (known === undefined) {
      const [goods] = this.work.repos.menu.goodsOfIds(this.work.caller.storeId, [goodsId]);
      known = goods !== undefined && (goods.isWeight === 1 || goods.goodsConfirmQuantity === 3);
      this.requantifiable.set(goodsId, known);
    }
    return known;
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
   * The lines hung under a line follow it: the package details of a placed package whose quantity
   * changes take the new quantity in proportion; the parts split off a line take their share of its
   * package details and side dishes when returned (of its package details when given); a returned
   * line's children are returned, and a package detail is given exactly when its package is. `drafts`
   * are parents first; returns them with the children's parts after each child.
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
      this.followQuantity(draft, parent);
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

  /** A placed package detail of a package whose quantity changed takes its share of the new quantity. */
  private followQuantity(draft: LineDraft, parent: LineDraft): void {
    const { line, before } = draft;
    const head = parent.before;
    if (line.goodsType !== LineKind.packageDetail || !parent.requantified || !before || !head) return;
    if (draft.requantified || !(head.qty > 0)) return;
    line.qty = Math.round(((before.qty * parent.line.qty) / head.qty) * 1000) / 1000;
    draft.record.isConfirmGoodsQty = 1;
    draft.requantified = true;
    this.detailsSentOtherwise.delete(line.dataId);
  }

  /** Refuses a placed package detail sent with another quantity that its package did not give it. */
  refuseDetailsSentOtherwise(): void {
    for (const { line } of this.detailsSentOtherwise.values()) {
      throw refusal(`菜品【${line.goodsName}】已落单，不能改量`);
    }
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
      } else if (kind === 'price') {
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
