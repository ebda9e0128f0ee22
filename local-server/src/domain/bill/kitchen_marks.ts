import type { BillRow, KitchenLineRow } from '../../db/bill_repository';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { compactTime } from '../table/table_record';
import { type OrderChange, reviseBill } from './bill_revision';
import { occupiesTable, stateText } from './bill_state';

/** Making states of a line (`makeStatus`). */
export const MakeStatus = { none: 0, waiting: 5, calledUp: 15, urged: 18 } as const;

/** The lines of one bill a kitchen request names (the terminal's `BatchUrgeReq`). */
export interface KitchenRequest {
  detailIds?: ReadonlyArray<string | null> | null;
  tableId?: string | null;
  orderNo?: string | null;
}

export interface KitchenOutcome {
  items: Array<{ detailId: string; status: number; time: string }>;
  change: OrderChange;
}

/** What a kitchen request does: its name, the new state and why a line may not take it. */
interface KitchenAction {
  name: string;
  status: number;
  /** Why the line may not take the new state ("未落单，不能催菜"), or null. */
  refusalOf(line: KitchenLineRow): string | null;
}

const URGE: KitchenAction = {
  name: '催菜',
  status: MakeStatus.urged,
  refusalOf: (line) =>
    line.placed !== 1
      ? '未落单，不能催菜'
      : line.isRefund === 1
        ? '已退菜，不能催菜'
        : line.makeStatus === MakeStatus.waiting
          ? '等叫中，请先叫起'
          : null,
};

const WAKE_UP: KitchenAction = {
  name: '叫起',
  status: MakeStatus.calledUp,
  refusalOf: (line) =>
    line.placed !== 1
      ? '未落单，不能叫起'
      : line.isRefund === 1
        ? '已退菜，不能叫起'
        : line.makeStatus !== MakeStatus.waiting
          ? '未等叫，不能叫起'
          : null,
};

/** The bill a kitchen request names, still on its table and unpaid. */
function billOf(work: Work, request: KitchenRequest, action: string): BillRow {
  const orderNo = text(request.orderNo);
  const bill = orderNo === '' ? undefined : work.repos.bills.byOrderNo(work.caller.storeId, orderNo);
  if (!bill) throw refusal('账单不存在，请刷新后重试');
  if (!occupiesTable(bill.status) || bill.status === 'paid') {
    throw refusal(`账单${stateText(bill.status)}，不能${action}`);
  }
  const tableId = text(request.tableId);
  if (tableId !== '' && tableId !== bill.tableId) throw refusal('账单已变更，请刷新后重试');
  return bill;
}

function markLines(work: Work, request: KitchenRequest, action: KitchenAction): KitchenOutcome {
  const bill = billOf(work, request, action.name);
  const named = request.detailIds ?? [];
  if (named.length === 0) throw refusal(`请选择需要${action.name}的菜品`);
  const ids = [...new Set(named.map((id) => text(id)))];
  if (ids.includes('')) throw refusal(`存在未保存的菜品，不能${action.name}`);
  const lines = work.repos.bills.kitchenLines(bill.billNo, ids);
  if (lines.length !== ids.length) throw refusal('菜品已变更，请刷新后重试');
  const byId = new Map(lines.map((line) => [line.detailId, line]));
  const ordered = ids.map((id) => byId.get(id) as KitchenLineRow);
  for (const line of ordered) {
    const why = action.refusalOf(line);
    if (why !== null) throw refusal(`菜品【${line.goodsName}】${why}`);
  }
  const time = compactTime(work.now);
  for (const line of ordered) work.repos.bills.setMakeStatus(line.detailId, action.status, time);
  return {
    items: ordered.map((line) => ({ detailId: line.detailId, status: action.status, time })),
    change: reviseBill(work.repos, work.caller.storeId, bill.billNo),
  };
}

/** "催菜": placed lines of the bill are urged (18) now; an unplaced, returned or waiting line refuses all. */
export function urgeLines(work: Work, request: KitchenRequest): KitchenOutcome {
  return markLines(work, request, URGE);
}

/** "叫起": placed lines waiting to be called (5) are called up (15) now; any other line refuses all. */
export function wakeUpLines(work: Work, request: KitchenRequest): KitchenOutcome {
  return markLines(work, request, WAKE_UP);
}
