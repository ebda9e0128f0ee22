import type { BillHeadRow } from '../../db/bill_head_repository';
import type { BillLine } from '../../db/bill_line_repository';
import type { Repositories } from '../../db/repositories';
import { ApiFailure } from '../../http/api_failure';
import { yuanOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import { discountBaseCents } from './bill_pricing';
import {
  discountTarget,
  type Evaluation,
  evaluatePromotions,
  giveLineIds,
  isRateDiscount,
  kindOf,
  newestOnly,
  normalRecord,
  type Offer,
  offerApplies,
  offeredRecord,
  offerRecord,
  type PromotionLine,
  type PromotionRecord,
  recordKey,
} from './bill_promotions';
import { beyondLimits, DISCOUNT_RIGHTS } from './discount_authority';
import { type GoodsRecord, textOf } from './line_values';
import { requireRightOrGrant } from './right_grants';

/** The right codes of the grants the discount check and the promotion check record for a session. */
export const GrantRight = { discount: 'discount', promotion: 'promotion' } as const;

/** What a discount grant is for: the kind of discount and the line's dataId (or the bill's number). */
export const discountGrantSubject = (promotionId: string, target: string) => `${promotionId}:${target}`;

/** The names the server gives the manual discounts. */
const DISCOUNT_NAMES: Readonly<Record<string, string>> = {
  '3': '单品打折',
  '4': '单品减免',
  '6': '整单折扣',
  '7': '整单减免',
};

/** The save source of the ordering page's own saves, and of the repeat after a promotion warning. */
export const PLAIN_SAVE = 3;

/**
 * A save that would cancel promotions already on the bill: the terminal shows their names and, when
 * the cashier goes on, repeats the save with `executeSource` 3. Thrown to roll the save back.
 */
export class PromotionsBroken extends Error {
  constructor(readonly names: string[]) {
    super(`promotions broken: ${names.join(',')}`);
    this.name = 'PromotionsBroken';
  }
}

/** What a save says about the bill's promotions. */
export interface PromotionSaveInput {
  /** The bill's promotions as the terminal holds them; absent keeps the stored ones. */
  promotionList?: readonly PromotionRecord[] | null;
  executeSource?: number | null;
}

interface Entry {
  record: PromotionRecord;
  isNew: boolean;
  authoriserId: string;
}

/** The promotions of a save matched with the bill's, and the lines to save with their goods. */
export interface PlannedPromotions {
  entries: Entry[];
  detailList: GoodsRecord[];
}

const storedOf = (repos: Pick<Repositories, 'promotions'>, billNo: string) =>
  repos.promotions.ofBill(billNo).map((row) => ({
    record: JSON.parse(row.record) as PromotionRecord,
    authoriserId: row.authoriserId,
  }));

/** The store's offered promotions. */
export function offersOf(repos: Pick<Repositories, 'promotions'>, storeId: string): Offer[] {
  return repos.promotions.offersOf(storeId).map((offer) => ({
    ...offer,
    accountIds: offer.accountIds === null ? null : (JSON.parse(offer.accountIds) as string[]),
  }));
}

/** The bill line an offered goods becomes: the menu's goods at its menu price. */
function giveLineRecord(give: PromotionRecord, goodsId: string, saleUnit: string): GoodsRecord {
  return {
    dataId: give.dataId,
    goodsId,
    skuId: give.skuId,
    goodsName: give.goodsName,
    saleUnit,
    goodsType: 1,
    goodsQty: give.giveCount,
    salesPrice: give.salesPrice,
    ldStatus: 0,
    makeStatus: 0,
    practiceJson: [],
  };
}

/** The keys of a line that the bill's promotions set (`LineMark`): the answer writes them, the lines keep none. */
const MARK_KEYS = ['isItemDiscount', 'discountReason', 'isPromotion', 'promotionReason', 'promotionIdList'];

function withoutMarks(line: GoodsRecord): GoodsRecord {
  const kept = { ...line };
  for (const key of MARK_KEYS) delete kept[key];
  return kept;
}

/**
 * Matches the promotions of a save with the bill's: a record sent back as the server answered it is
 * the stored one (its amounts and authorisation are the server's); any other is new. Each line keeps
 * its newest item discount, the bill its newest whole-order discount, each offer its newest run. A
 * new offer is rebuilt from the store's data with server-made lines for its goods; a cancelled one's
 * unplaced goods leave the bill. `sent` null keeps the stored promotions.
 */
export function planPromotions(
  work: Work,
  bill: BillHeadRow,
  sentLines: readonly GoodsRecord[],
  sent: readonly PromotionRecord[] | null | undefined,
): PlannedPromotions {
  const { repos } = work;
  const stored = storedOf(repos, bill.billNo);
  const pool = stored.map((entry) => ({ ...entry, key: recordKey(entry.record), used: false }));
  const matched: Entry[] = (sent ?? stored.map((entry) => entry.record)).map((record) => {
    const key = recordKey(record);
    const same = pool.find((entry) => !entry.used && entry.key === key);
    if (same) {
      same.used = true;
      return { record: same.record, isNew: false, authoriserId: same.authoriserId };
    }
    return { record, isNew: true, authoriserId: '' };
  });
  const entries = newestOnly(matched, (entry) => entry.record);
  const offers = offersOf(repos, work.caller.storeId);
  let sequence = repos.bills.nextLineSequence();
  for (const entry of entries) {
    if (!entry.isNew) continue;
    const kind = kindOf(entry.record);
    if (kind !== 'offer') {
      const promotionId = textOf(entry.record, 'promotionId');
      entry.record = {
        ...normalRecord(entry.record),
        promotionName: DISCOUNT_NAMES[promotionId],
        promotionType: isRateDiscount(entry.record) ? 1 : 2,
        promotionAmount: 0,
        actualReceiptAmount: 0,
      };
      continue;
    }
    const offer = offers.find((o) => o.promotionId === textOf(entry.record, 'promotionId'));
    if (!offer) throw refusal(`活动【${textOf(entry.record, 'promotionName')}】不存在或已结束`);
    const built = offerRecord(offer, entry.record, () => {
      sequence += 1;
      return `P${work.now}${String(sequence).padStart(6, '0')}`;
    });
    if (built.problem) throw refusal(built.problem);
    entry.record = built.record;
  }
  // The offers' goods: server-made lines, whatever the terminal sent under their dataIds.
  const giveLines = new Map<string, GoodsRecord>();
  for (const { record } of entries) {
    if (kindOf(record) !== 'offer') continue;
    const offer = offers.find((o) => o.promotionId === textOf(record, 'promotionId'));
    for (const give of (record.gives ?? []) as PromotionRecord[]) {
      const known = offer?.gives.find((g) => g.skuId === give.skuId);
      giveLines.set(String(give.dataId), giveLineRecord(give, known?.goodsId ?? '', known?.saleUnit ?? ''));
    }
  }
  const formerGives = new Set(stored.flatMap((entry) => giveLineIds(entry.record)));
  const listed = new Set<string>();
  const detailList: GoodsRecord[] = [];
  for (const line of sentLines) {
    const dataId = textOf(line, 'dataId');
    const give = giveLines.get(dataId);
    if (give) {
      listed.add(dataId);
      detailList.push(give);
    } else if (!formerGives.has(dataId)) detailList.push(withoutMarks(line));
  }
  for (const [dataId, give] of giveLines) if (!listed.has(dataId)) detailList.push(give);
  return { entries, detailList };
}

/** The lines as the promotion rules read them, with their amounts before promotions. */
export const promotionLines = (lines: readonly BillLine[]): PromotionLine[] =>
  lines.map((line) => ({
    dataId: line.dataId,
    detailId: line.detailId,
    goodsName: line.goodsName,
    goodsType: line.goodsType,
    qty: line.qty,
    amountCents: line.amountCents,
    payAmountCents: line.payAmountCents,
    baseCents: discountBaseCents(line),
    isRefund: line.isRefund,
    isGift: line.isGift,
  }));

/** The name of a record in the cashier's words. */
const nameOf = (record: PromotionRecord) => textOf(record, 'promotionName') || textOf(record, 'promotionId');

/**
 * Authorises each new record: a manual discount needs its right and lies within the acting user's
 * limits, or uses a grant the discount check recorded for this session, kind, line (or bill) and
 * value; an offer marked `noAuth` 1 uses a grant of the promotion check. Grants are used up here.
 */
function authorise(
  work: Work,
  bill: BillHeadRow,
  context: { entries: Entry[]; evaluation: Evaluation; offers: readonly Offer[]; lines: readonly BillLine[] },
  sessionId: string,
) {
  const { repos, caller } = work;
  const { entries, evaluation, offers } = context;
  // A line discount's target, by the line's dataId or detailId, as the bill's dataId.
  const dataIds = new Map<string, string>();
  for (const line of context.lines) {
    dataIds.set(line.detailId, line.dataId);
    dataIds.set(line.dataId, line.dataId);
  }
  evaluation.records.forEach((evaluated, index) => {
    const entry = entries[index];
    if (!entry?.isNew) return;
    const record = evaluated.record;
    const promotionId = textOf(record, 'promotionId');
    const kind = kindOf(record);
    if (kind === 'offer') {
      const offer = offers.find((o) => o.promotionId === promotionId);
      if (offer?.noAuth !== 1) return;
      const grant = repos.grants.consume({
        sessionId,
        rightCode: GrantRight.promotion,
        subject: promotionId,
      });
      if (!grant) throw refusal(`活动【${offer.name}】需要授权后才能执行`);
      entry.authoriserId = grant.authoriserId;
      return;
    }
    // The right itself, or a manager's override of it for this session (used up here).
    requireRightOrGrant(work, sessionId, DISCOUNT_RIGHTS[promotionId] ?? '');
    const value = Number(record.promotionValue);
    const beyond = beyondLimits(
      repos.accounts.limitsOf(caller.accountId),
      { promotionId, value, baseCents: evaluated.baseCents },
      '您',
    );
    if (!beyond) {
      entry.authoriserId = caller.accountId;
      entry.record = { ...record, authLoginName: '' };
      return;
    }
    const id = discountTarget(record);
    const target = kind === 'lineDiscount' ? (dataIds.get(id) ?? id) : bill.billNo;
    const grant = repos.grants.consume({
      sessionId,
      rightCode: GrantRight.discount,
      subject: discountGrantSubject(promotionId, target),
      amount: value,
    });
    if (!grant) throw new ApiFailure(beyond.code, `${beyond.message}，请店长授权`);
    entry.authoriserId = grant.authoriserId;
    entry.record = { ...record, authLoginName: repos.auth.byId(grant.authoriserId)?.account ?? '' };
  });
}

/**
 * Runs the bill's promotions on its saved lines (priced before promotions, as `saveLines` leaves
 * them) and writes what each line pays and the promotions with their amounts. A new record that
 * cannot run, or is not authorised, refuses the save. A record already on the bill that the change
 * breaks refuses it with `PromotionsBroken` unless `executeSource` is 3, which drops it (and its
 * unplaced goods).
 */
export function settlePromotions(
  work: Work,
  bill: BillHeadRow,
  planned: PlannedPromotions,
  lines: readonly BillLine[],
  options: { executeSource?: number | null },
): void {
  const { repos } = work;
  const offers = offersOf(repos, work.caller.storeId);
  let entries = planned.entries;
  const dropped: PromotionRecord[] = [];
  const base = promotionLines(lines);
  let evaluation = evaluatePromotions(
    base,
    entries.map((e) => e.record),
    offers,
  );
  for (let round = 0; ; round += 1) {
    const fresh = evaluation.records.find((r, i) => entries[i]?.isNew && r.problem);
    if (fresh?.problem) throw refusal(fresh.problem);
    const broken = entries.filter((_, i) => evaluation.records[i]?.problem);
    if (broken.length === 0 || round > planned.entries.length) break;
    if (options.executeSource !== PLAIN_SAVE) throw new PromotionsBroken(broken.map((e) => nameOf(e.record)));
    dropped.push(...broken.map((e) => e.record));
    entries = entries.filter((e) => !broken.includes(e));
    evaluation = evaluatePromotions(
      base,
      entries.map((e) => e.record),
      offers,
    );
  }
  authorise(work, bill, { entries, evaluation, offers, lines }, work.caller.sessionId ?? '');
  for (const line of lines) {
    const pays = evaluation.payCents.get(line.dataId) ?? line.payAmountCents;
    if (pays !== line.payAmountCents) repos.billLines.update({ ...line, payAmountCents: pays });
  }
  const droppedGoods = new Set(dropped.flatMap(giveLineIds));
  for (const line of lines) {
    if (line.placed !== 1 && droppedGoods.has(line.dataId)) repos.billLines.delete(line.detailId);
  }
  const rows = entries.map((entry, index) => {
    const evaluated = evaluation.records[index];
    const record = {
      ...(evaluated?.record ?? entry.record),
      authLoginName: entry.record.authLoginName ?? '',
    };
    return {
      promotionId: textOf(record, 'promotionId'),
      dataId: kindOf(record) === 'lineDiscount' ? discountTarget(record) : '',
      amountCents: evaluated?.amountCents ?? 0,
      authoriserId: entry.authoriserId,
      record: JSON.stringify(normalRecord(record)),
    };
  });
  repos.promotions.replace(bill.billNo, rows, evaluation.orderDiscountCents);
}

/** Everything a save can change on a bill, to tell whether it changed anything. */
export function billSnapshot(repos: Pick<Repositories, 'billLines' | 'promotions'>, billNo: string): string {
  return JSON.stringify([
    repos.billLines.linesOf(billNo),
    repos.promotions.ofBill(billNo),
    repos.promotions.orderDiscountOf(billNo),
  ]);
}

/** How the answer marks a line that a promotion touches. */
export interface LineMark {
  isItemDiscount: 0 | 1;
  discountReason: string;
  isPromotion: 0 | 1;
  promotionReason: string;
  promotionIdList: string[];
}

const NO_MARK: LineMark = {
  isItemDiscount: 0,
  discountReason: '',
  isPromotion: 0,
  promotionReason: '',
  promotionIdList: [],
};

/** The bill's stored promotions with what marks each line in the answer. */
export function promotionsOfBill(
  repos: Pick<Repositories, 'promotions'>,
  billNo: string,
  lines: ReadonlyArray<Pick<BillLine, 'dataId' | 'detailId'>>,
) {
  const records = repos.promotions.ofBill(billNo).map((row) => JSON.parse(row.record) as PromotionRecord);
  const marks = new Map<string, LineMark>();
  for (const record of records) {
    if (kindOf(record) === 'lineDiscount') {
      const id = discountTarget(record);
      const line = lines.find((l) => l.dataId === id || l.detailId === id);
      if (line)
        marks.set(line.dataId, {
          ...NO_MARK,
          isItemDiscount: 1,
          discountReason: textOf(record, 'promotionRemark'),
        });
    } else if (kindOf(record) === 'offer') {
      for (const dataId of giveLineIds(record)) {
        marks.set(dataId, {
          ...NO_MARK,
          isPromotion: 1,
          promotionReason: textOf(record, 'promotionName'),
          promotionIdList: [textOf(record, 'promotionId')],
        });
      }
    }
  }
  return { records, markOf: (dataId: string) => marks.get(dataId) ?? NO_MARK };
}

/**
 * The store's promotions on offer for a bill whose lines pay `payableCents` (after their discounts,
 * the offers' own goods left out): those the lines reach and that are not executed on it already.
 */
export function offeredFor(
  offers: readonly Offer[],
  records: readonly PromotionRecord[],
  payableCents: number,
): PromotionRecord[] {
  const executed = new Set(records.map((record) => textOf(record, 'promotionId')));
  return offers
    .filter((offer) => !executed.has(offer.promotionId) && offerApplies(offer, payableCents))
    .map(offeredRecord);
}

/** The unit price a line pays after its promotions, in yuan. */
export function payPriceOf(line: Pick<BillLine, 'qty' | 'payAmountCents'>): number {
  return line.qty > 0 ? yuanOf(Math.round(line.payAmountCents / line.qty)) : 0;
}
