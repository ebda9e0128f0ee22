import { CartCode } from '../../../../contract/endpoints/cart';
import type { BillHeadRow } from '../../db/bill_head_repository';
import { ApiFailure } from '../../http/api_failure';
import { issuePrintJobs } from '../print/print_issue';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { compactTime } from '../table/table_record';
import { saveLines } from './bill_lines';
import { moveBill } from './bill_moves';
import { type OrderChange, reviseBill } from './bill_revision';
import { editableBill } from './cart_bill';
import { type GoodsRecord, intOf, LineKind, practicesOf, textOf } from './line_values';
import {
  billSnapshot,
  type PromotionSaveInput,
  planPromotions,
  settlePromotions,
} from './promotion_execution';

/** The kitchen ticket of a placing round. */
export const KITCHEN_TICKET = { type: '10001', name: '制作单' } as const;

/** What a save or a placing sends: the bill, the revision the terminal holds, its lines. */
export interface CartSaveInput extends PromotionSaveInput {
  billNo?: string | null;
  orderNo?: string | null;
  revision?: number | null;
  detailList?: readonly GoodsRecord[] | null;
  /** A return's kind (1 back to the kitchen, 2 with a loss report); only a return sends it. */
  refundGoodsType?: unknown;
}

export interface CartOutcome {
  billNo: string;
  /** The bill's new revision, to push after the commit; null when nothing changed. */
  change: OrderChange | null;
  /** The tables whose state may have changed. */
  tableCodes: string[];
}

/**
 * A save ("promotion execution"): the lines and promotions as sent, the promotions run on the saved
 * lines; the revision rises when anything changed. `pricedAsSent` names lines the server itself
 * made at their price.
 */
export function saveCart(work: Work, input: CartSaveInput, pricedAsSent?: ReadonlySet<string>): CartOutcome {
  const bill = editableBill(work, input.billNo, input.revision, '点菜');
  const before = billSnapshot(work.repos, bill.billNo);
  const planned = planPromotions(work, bill, input.detailList ?? [], input.promotionList);
  const { lines } = saveLines(work, bill, planned.detailList, {
    refundGoodsType: refundGoodsTypeOf(input.refundGoodsType),
    pricedAsSent,
  });
  // The promotions run on the saved lines; a save changed the bill when either changed.
  settlePromotions(work, bill, planned, lines, input);
  const changed = billSnapshot(work.repos, bill.billNo) !== before;
  const change = changed ? reviseBill(work.repos, work.caller.storeId, bill.billNo) : null;
  return { billNo: bill.billNo, change, tableCodes: [] };
}

/** The return kind a save asks for: none when absent, else 1 or 2. */
function refundGoodsTypeOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (value === 1 || value === 2) return value;
  throw refusal('退菜类型不正确');
}

/**
 * Refuses a placing while a line to place lacks a required practice ("0101010804") or required side
 * dishes ("0101010807"); the message lists the lines' `dataId`s joined by ",".
 */
function requireOptions(work: Work, bill: BillHeadRow, sent: readonly GoodsRecord[]): void {
  const stored = work.repos.billLines.linesOf(bill.billNo);
  const placed = new Set(stored.filter((line) => line.placed === 1).map((line) => line.dataId));
  const toPlace = sent.filter(
    (record) => textOf(record, 'skuId') !== '' && !placed.has(textOf(record, 'dataId')),
  );
  const noPractice = toPlace.filter(
    (record) => intOf(record, 'isPracticeRequire') === 1 && practicesOf(record).length === 0,
  );
  if (noPractice.length > 0) {
    throw new ApiFailure(CartCode.practiceMissing, noPractice.map((r) => textOf(r, 'dataId')).join(','));
  }
  const withSideDish = new Set(
    sent
      .filter((record) => intOf(record, 'goodsType') === LineKind.sideDish)
      .map((record) => textOf(record, 'relationDataId')),
  );
  const noSideDish = toPlace.filter(
    (record) => intOf(record, 'isTagRequire') === 1 && !withSideDish.has(textOf(record, 'dataId')),
  );
  if (noSideDish.length > 0) {
    throw new ApiFailure(CartCode.sideDishMissing, noSideDish.map((r) => textOf(r, 'dataId')).join(','));
  }
}

/**
 * Places the order ("落单"), or fills it in ("补单", `fillOrder`): checks the revision and the required
 * options, saves the lines (the round within the stock still free), then places every unplaced line in a new round (its `batchNo`, the time,
 * the caller's stamp; fill-order lines marked `isBd` 1). A pre-settled bill is open again. A placing
 * queues the round's kitchen ticket; a fill order records dishes already served and prints none.
 */
export function placeOrder(work: Work, input: CartSaveInput, fillOrder: boolean): CartOutcome {
  const { repos, caller, now } = work;
  const bill = editableBill(work, input.billNo, input.revision, fillOrder ? '补单' : '落单');
  const orderNo = text(input.orderNo);
  if (orderNo !== '' && orderNo !== bill.orderNo) throw refusal('账单已变更，请刷新后重试');
  const sent = input.detailList ?? [];
  requireOptions(work, bill, sent);
  // A placing keeps the bill's promotions as they are.
  const planned = planPromotions(work, bill, sent, null);
  const { lines } = saveLines(work, bill, planned.detailList, { placing: true });
  const unplaced = lines.filter((line) => line.placed !== 1);
  if (unplaced.length === 0) {
    throw refusal(fillOrder ? '当前购物车为空，请选择菜品后再补单' : '当前没有需要落单的菜品！');
  }
  const batchNo = String(repos.billLines.nextRound(bill.billNo));
  const ldTime = compactTime(now);
  for (const line of unplaced) {
    repos.billLines.update({
      ...line,
      placed: 1,
      placedAt: now,
      ldTime,
      batchNo,
      userId: caller.accountId,
      userName: caller.userName,
      isBd: fillOrder ? 1 : 0,
    });
  }
  settlePromotions(work, bill, planned, repos.billLines.linesOf(bill.billNo), { executeSource: 3 });
  if (bill.status === 'presettled') moveBill(repos, bill, 'open', now);
  const change = reviseBill(repos, caller.storeId, bill.billNo);
  const table = repos.tables.byId(caller.storeId, bill.tableId);
  if (!fillOrder) {
    issuePrintJobs(
      repos,
      {
        storeId: caller.storeId,
        ticketType: KITCHEN_TICKET.type,
        ticketTypeName: KITCHEN_TICKET.name,
        billNo: bill.billNo,
        batchNo,
        deviceId: caller.deviceId,
        createBy: caller.userName,
      },
      now,
    );
  }
  return { billNo: bill.billNo, change, tableCodes: table ? [table.code] : [] };
}
