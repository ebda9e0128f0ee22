import type { BillLine } from '../../db/bill_line_repository';
import { mergeBill } from '../bill/bill_moves';
import { isChildKind } from '../bill/line_values';
import { openBill } from '../bill/open_bill';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import {
  activeSource,
  holdsNoPayment,
  notHeldByOther,
  singleTarget,
  tableByCode,
  tableLabel,
} from './table_checks';
import { ORDER_TYPES, POS_CHANNEL } from './table_opening';
import type { TableOperationInput, TableOutcome } from './table_operation_input';

const targetCodes = (input: TableOperationInput) => text(input.toTableCode ?? input.tableCode);

/** "HT": moves the source's bill to a free target table. */
export function exchangeTable(work: Work, input: TableOperationInput): TableOutcome {
  const source = tableByCode(work, text(input.fromTableCode), '请选择待换出桌台');
  const bill = activeSource(work, source, '换台');
  const target = singleTarget(work, targetCodes(input), source, '换');
  if (work.repos.bills.activeOnTable(work.caller.storeId, target.id)) {
    throw refusal(`目标${tableLabel(target)}不是空台`);
  }
  work.repos.bills.moveToTable(bill.billNo, target.id);
  return { answerTableId: target.id, tableCodes: [source.code, target.code], billNos: [bill.billNo] };
}

/** "BT": merges the source's bill into the bill of an occupied target table. */
export function combineTables(work: Work, input: TableOperationInput): TableOutcome {
  const { repos, caller, now } = work;
  const source = tableByCode(work, text(input.fromTableCode), '请选择待并出桌台');
  const bill = activeSource(work, source, '并台');
  holdsNoPayment(work, bill, source, '并台');
  const target = singleTarget(work, targetCodes(input), source, '并');
  const into = repos.bills.activeOnTable(caller.storeId, target.id);
  if (!into) throw refusal(`目标${tableLabel(target)}未开台，不能并台`);
  if (into.status === 'paid') throw refusal(`目标${tableLabel(target)}已结账，不能并台`);
  notHeldByOther(work, into);
  mergeBill(repos, caller.storeId, bill, into, now);
  repos.bills.revise(into.billNo);
  return {
    answerTableId: target.id,
    tableCodes: [source.code, target.code],
    billNos: [bill.billNo, into.billNo],
  };
}

/** Whether a line under another hangs, at some level, under a line that is listed too. */
function hasListedParent(line: BillLine, lines: readonly BillLine[], listed: ReadonlySet<string>): boolean {
  const byDataId = new Map(lines.map((l) => [l.dataId, l]));
  const seen = new Set<string>();
  let parent = byDataId.get(line.relationDataId);
  while (parent && !seen.has(parent.dataId)) {
    if (listed.has(parent.dataId)) return true;
    seen.add(parent.dataId);
    parent = isChildKind(parent.goodsType) ? byDataId.get(parent.relationDataId) : undefined;
  }
  return false;
}

/**
 * "ZC": moves quantities of the source bill's lines to the target table's open bill, opening one on
 * a free target. A line moved in part is split: the rest stays on the source. Only placed lines that
 * are not returned move, and each takes its package details and side dishes along.
 */
export function transferDishes(work: Work, input: TableOperationInput): TableOutcome {
  const { repos, caller, now } = work;
  const { bills } = repos;
  const sourceCode = text(input.fromTableCode);
  const source =
    sourceCode === '' && text(input.tableId) !== ''
      ? repos.tables.byId(caller.storeId, text(input.tableId))
      : tableByCode(work, sourceCode, '源桌台账单数据异常');
  if (!source) throw refusal('源桌台账单数据异常');
  const bill = bills.activeOnTable(caller.storeId, source.id);
  if (!bill || bill.status === 'paid' || (text(input.billNo) !== '' && text(input.billNo) !== bill.billNo)) {
    throw refusal('源桌台账单数据异常');
  }
  notHeldByOther(work, bill);
  holdsNoPayment(work, bill, source, '转菜');
  const details = input.transferDetails ?? [];
  if (details.length === 0) throw refusal('选择菜品数据异常');
  const target = singleTarget(work, targetCodes(input), source, '转');
  const existing = bills.activeOnTable(caller.storeId, target.id);
  if (existing && existing.status !== 'open')
    throw refusal(`目标${tableLabel(target)}已预结或已结账，不能转菜`);
  notHeldByOther(work, existing);
  // Each line once, with the whole quantity the request moves of it.
  const lines = repos.billLines.linesOf(bill.billNo);
  const byDetailId = new Map(lines.map((line) => [line.detailId, line]));
  const moving = new Map<string, { line: BillLine; qty: number }>();
  for (const detail of details) {
    const detailId = text(detail.detailId);
    const line = byDetailId.get(detailId);
    if (!line) throw refusal(`菜品【${detailId}】不属于源桌台账单`);
    if (line.placed !== 1) throw refusal(`菜品【${line.goodsName}】未落单，不能转菜`);
    if (line.isRefund === 1) throw refusal(`菜品【${line.goodsName}】已退菜，不能转菜`);
    const qty = detail.goodsQty ?? 0;
    const total = (moving.get(detailId)?.qty ?? 0) + qty;
    if (!(qty > 0) || total > line.qty) throw refusal(`【${line.goodsName}】转菜数量不正确`);
    moving.set(detailId, { line, qty: total });
  }
  // A line listed with the line it hangs under moves with it, by its share.
  const listedData = new Set([...moving.values()].map(({ line }) => line.dataId));
  for (const [detailId, { line }] of moving) {
    if (isChildKind(line.goodsType) && hasListedParent(line, lines, listedData)) moving.delete(detailId);
  }
  const into =
    existing ??
    openBill(repos, {
      storeId: caller.storeId,
      tableId: target.id,
      businessType: bill.businessType,
      orderTypeName: ORDER_TYPES[String(bill.businessType)] ?? '堂食',
      ...POS_CHANNEL,
      person: 1,
      openEmpId: caller.accountId,
      openEmpName: caller.userName,
      createdAt: now,
    });
  const move = (line: BillLine, qty: number) => {
    const whole = qty >= line.qty;
    if (whole) bills.moveLine(line.detailId, into.billNo);
    else {
      bills.setLineQty(line.detailId, line.qty - qty);
      const kept = bills.line(line.detailId);
      const partId = `${line.detailId}-${bills.nextLineSequence()}`;
      bills.insertLine({
        ...line,
        detailId: partId,
        billNo: into.billNo,
        qty,
        // The moved part takes the rest of the amounts: the two parts sum to the line.
        amountCents: line.amountCents - (kept?.amountCents ?? 0),
        payAmountCents: line.payAmountCents - (kept?.payAmountCents ?? 0),
        createdAt: now,
      });
      repos.billLines.copyShared(line.detailId, partId);
    }
    // Package details and side dishes go with their line: all of them, or their share of the part.
    for (const child of lines) {
      if (!isChildKind(child.goodsType) || child.relationDataId !== line.dataId || child === line) continue;
      const share = (child.qty * qty) / line.qty;
      const childQty = whole ? child.qty : Math.min(child.qty, Math.round(share * 1000) / 1000);
      if (childQty > 0) move(child, childQty);
    }
  };
  for (const { line, qty } of moving.values()) move(line, qty);
  bills.revise(bill.billNo);
  bills.revise(into.billNo);
  return {
    answerTableId: target.id,
    tableCodes: [source.code, target.code],
    billNos: [bill.billNo, into.billNo],
  };
}
