import type { BillHeadRow } from '../../db/bill_head_repository';
import type { BillLine } from '../../db/bill_line_repository';
import { fenOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import { priceLines } from './bill_pricing';
import { type LineDraft, LineOperations, MAX_QTY } from './line_operations';
import { checkQuantities } from './line_quantities';
import { type GoodsRecord, intOf, isChildKind, numberOf, practicesOf, textOf } from './line_values';
import { MenuPrices } from './menu_prices';

/**
 * Keys of a line the server keeps in columns and writes into every answer; the kept record holds the
 * others as the terminal last sent them.
 */
export const COLUMN_KEYS = [
  'dataId',
  'detailId',
  'relationDataId',
  'goodsType',
  'goodsId',
  'skuId',
  'goodsName',
  'saleUnit',
  'goodsQty',
  'salesPrice',
  'ldStatus',
  'ldTime',
  'batchNo',
  'userId',
  'userName',
  'makeStatus',
  'makeOptTime',
  'isRefundGoods',
  'isBd',
  'isGift',
  'goodsSaleAmount',
  'goodsPayAmount',
  'goodsPayPrice',
  'billNo',
  'orderNo',
  'tableId',
  'tableCode',
  'tableName',
] as const;

/** Kitchen state "waiting to be called", the only one an unplaced line may carry. */
const WAIT_CALL = 5;
/** The longest name the terminal lets a cashier type (a temporary dish). */
const MAX_NAME = 200;
const MAX_PRICE = 1_000_000;
/** The terminal's line ids are digits; letters are accepted, nothing that could pass for a separator. */
const DATA_ID = /^[0-9A-Za-z]{1,64}$/;

/** The record without the keys the columns hold, as JSON text. */
function keptRecord(record: GoodsRecord): string {
  const kept: GoodsRecord = { ...record };
  for (const key of COLUMN_KEYS) delete kept[key];
  return JSON.stringify(kept);
}

/** A sent record without an SKU is a blank placeholder, not a line. */
const isBlank = (record: GoodsRecord) => textOf(record, 'skuId') === '';

/** The columns a sent record sets on an unplaced line; the placement stays the server's. */
function unplacedValues(record: GoodsRecord) {
  const goodsName = textOf(record, 'goodsName');
  if (goodsName.length > MAX_NAME) throw refusal(`菜品名称不能超过${MAX_NAME}个字`);
  const qty = numberOf(record, 'goodsQty', Number.NaN);
  if (!(qty > 0 && qty <= MAX_QTY)) throw refusal(`菜品【${goodsName}】数量不正确`);
  const price = numberOf(record, 'salesPrice', Number.NaN);
  if (!(price >= 0 && price <= MAX_PRICE)) throw refusal(`菜品【${goodsName}】价格不正确`);
  if (practicesOf(record).some((p) => !(p.increaseAmount >= 0 && p.increaseAmount <= MAX_PRICE))) {
    throw refusal(`菜品【${goodsName}】做法加价不正确`);
  }
  return {
    relationDataId: textOf(record, 'relationDataId'),
    goodsType: intOf(record, 'goodsType'),
    goodsId: textOf(record, 'goodsId'),
    skuId: textOf(record, 'skuId'),
    goodsName,
    saleUnit: textOf(record, 'saleUnit'),
    qty,
    priceCents: fenOf(price),
    makeStatus: intOf(record, 'makeStatus') === WAIT_CALL ? WAIT_CALL : 0,
  };
}

/**
 * Orders lines parents first: each line is followed by the lines hung under it (a package head by its
 * details, a line by its side dishes, a detail by its own side dishes), in the order given; a child
 * whose parent is not among the lines stays where it is.
 */
export function parentsFirst<T extends Pick<BillLine, 'dataId' | 'relationDataId' | 'goodsType'>>(
  lines: readonly T[],
): T[] {
  const byDataId = new Map(lines.map((line) => [line.dataId, line]));
  const children = new Map<T, T[]>();
  const roots: T[] = [];
  for (const line of lines) {
    const parent = isChildKind(line.goodsType) ? byDataId.get(line.relationDataId) : undefined;
    if (parent && parent !== line) children.set(parent, [...(children.get(parent) ?? []), line]);
    else roots.push(line);
  }
  const ordered: T[] = [];
  const seen = new Set<T>();
  const emit = (line: T) => {
    if (seen.has(line)) return;
    seen.add(line);
    ordered.push(line);
    for (const child of children.get(line) ?? []) emit(child);
  };
  for (const line of roots) emit(line);
  // Lines hung under each other in a circle reach no root: keep them, in the order given.
  for (const line of lines) emit(line);
  return ordered;
}

const sameLine = (a: BillLine, b: BillLine) =>
  (Object.keys(a) as Array<keyof BillLine>).every((key) => a[key] === b[key]);

export interface SavedLines {
  /** The bill's lines in answer order, as written. */
  lines: BillLine[];
  /** Whether any line was added, changed or deleted. */
  changed: boolean;
}

/** What a save asks beyond its lines. */
export interface SaveLinesOptions {
  /** The body's `refundGoodsType` (1 or 2): the save returns the lines with a `refundCount`. */
  refundGoodsType?: number | null;
  /** The save places every unplaced line: their stock is checked whether they changed or not. */
  placing?: boolean;
  /** The `dataId`s of lines the server made at their price (a voucher's goods): not priced by the menu. */
  pricedAsSent?: ReadonlySet<string>;
}

/**
 * Saves the lines the terminal sent for the bill, known by `dataId`: a new line gets its `detailId` and
 * the caller's stamp; an unplaced line takes the sent values, within the menu's sale quantities and
 * stock (a placing's round within the stock still free); a placed line keeps its price, practices,
 * kind, placement and kitchen state, and its quantity unless "改量" may change it (only its other keys
 * follow the terminal). Gifts, returns, quantity and price changes are made here with their rights
 * (`LineOperations`); a part given or returned is split off its line. Unplaced lines missing from the
 * list are deleted; placed ones stay, after the listed lines. Lines are priced and kept in the order
 * sent, parents first. A refusal throws before anything is written.
 */
export function saveLines(
  work: Work,
  bill: BillHeadRow,
  sent: readonly GoodsRecord[],
  options: SaveLinesOptions = {},
): SavedLines {
  const { repos, caller, now } = work;
  const stored = repos.billLines.linesOf(bill.billNo);
  const byDataId = new Map(stored.map((line) => [line.dataId, line]));
  const listed = new Set<string>();
  const operations = new LineOperations(
    work,
    options.refundGoodsType ?? null,
    [...stored.map((line) => line.dataId), ...sent.map((record) => textOf(record, 'dataId'))],
    (dataId) => newDetailId(work, bill.billNo, dataId),
  );
  const drafts: LineDraft[] = [];
  const menu = new MenuPrices(work, sent, options.pricedAsSent);
  sent.forEach((record, index) => {
    if (isBlank(record)) return;
    const dataId = textOf(record, 'dataId');
    if (!DATA_ID.test(dataId))
      throw refusal(`菜品【${textOf(record, 'goodsName')}】数据异常，请删除后重新点菜`);
    if (listed.has(dataId)) throw refusal(`菜品【${textOf(record, 'goodsName')}】重复，请刷新后重试`);
    listed.add(dataId);
    const existing = byDataId.get(dataId);
    if (existing?.placed === 1) {
      // The practices were placed with the line: they stay.
      const placed = JSON.parse(existing.record) as GoodsRecord;
      drafts.push(
        ...operations.apply(existing, { ...record, practiceJson: placed.practiceJson ?? null }, existing),
      );
      return;
    }
    // The menu's surcharges on the practices first: those kept as sent are checked with the rest.
    const priced = menu.line(record, existing);
    const values = unplacedValues(priced.record);
    const line: BillLine = {
      detailId: existing?.detailId ?? newDetailId(work, bill.billNo, dataId),
      billNo: bill.billNo,
      dataId,
      ...values,
      priceCents: priced.priceCents ?? values.priceCents,
      isRefund: 0,
      isGift: existing?.isGift ?? 0,
      placed: 0,
      placedAt: null,
      batchNo: '',
      userId: existing ? existing.userId : caller.accountId,
      userName: existing ? existing.userName : caller.userName,
      ldTime: '',
      makeOptTime: '',
      isBd: 0,
      position: 0,
      amountCents: 0,
      payAmountCents: 0,
      record: '{}',
      createdAt: existing?.createdAt ?? now + index,
    };
    drafts.push(...operations.apply(line, priced.record, existing));
  });
  if (operations.isReturn && operations.returned === 0) throw refusal('请选择需要退菜的菜品');
  const kept = stored
    .filter((line) => line.placed === 1 && !listed.has(line.dataId))
    .map((line): LineDraft => ({ line, record: JSON.parse(line.record) as GoodsRecord, before: line }));
  const draftOf = new Map([...drafts, ...kept].map((draft) => [draft.line, draft]));
  const all = operations.followParents(
    parentsFirst([...draftOf.keys()]).flatMap((line) => draftOf.get(line) ?? []),
  );
  operations.refuseDetailsSentOtherwise();
  checkQuantities(work, all, options.placing ?? false);
  operations.authorise();
  const lines = all.map(({ line, record }) => ({ ...line, record: keptRecord(record) }));
  const records = new Map(all.map(({ line, record }) => [line.dataId, record]));
  const amounts = priceLines(
    lines.map((line) => ({ ...line, practices: practicesOf(records.get(line.dataId) ?? {}) })),
    bill.person,
  );
  let changed = false;
  lines.forEach((line, position) => {
    const priced = { ...line, ...amounts[position], position };
    lines[position] = priced;
    const before = byDataId.get(line.dataId);
    if (!before) repos.billLines.insert(priced);
    else if (!sameLine(before, priced)) repos.billLines.update(priced);
    else return;
    changed = true;
  });
  for (const line of stored) {
    if (line.placed === 1 || listed.has(line.dataId)) continue;
    repos.billLines.delete(line.detailId);
    changed = true;
  }
  return { lines, changed };
}

/** "<billNo>-<dataId>", or with a sequence after it when a moved line already has that id. */
function newDetailId(work: Work, billNo: string, dataId: string): string {
  const id = `${billNo}-${dataId}`;
  return work.repos.bills.line(id) ? `${id}-${work.repos.bills.nextLineSequence()}` : id;
}
