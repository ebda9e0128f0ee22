import type { FastifyInstance } from 'fastify';
import { AccountAuthRepository } from '../db/account_auth_repository';
import { BillRepository, type BillRow } from '../db/bill_repository';
import { LockRepository } from '../db/lock_repository';
import { TableRepository, type TableRow } from '../db/table_repository';
import { ok } from '../http/envelope';
import {
  type Caller,
  callerOf,
  commonProperties,
  nullableText,
  publishFloorChange,
  refusal,
  requireRight,
  TableCode,
  tableModels,
} from './table_common';

/** The right each operation needs. */
export const OPERATION_RIGHTS = {
  KT: 'qvx_p_zt_kaitai',
  BKT: 'qvx_p_zt_kaitai',
  QT: 'qvx_p_zt_qingtai',
  HT: 'qvx_p_zt_huantai',
  BT: 'qvx_p_zt_bingtai',
  ZC: 'qvx_p_dc_zhuancai',
  CD: 'qvx_p_zt_chexiaokaitai',
  CFXT: 'qvx_p_zt_chaifenxintai',
  SCCFXT: 'qvx_p_zt_chexiaochaitai',
  CYJ: 'qvx_p_zt_chexiaoyujie',
} as const;
export type OperateType = keyof typeof OPERATION_RIGHTS;

const BUFFET_BUSINESS_TYPE = 5;
const ORDER_TYPES: Readonly<Record<string, string>> = { '1': '自提', '2': '外卖', '3': '堂食' };
const MAX_PERSON = 99999;
const MAX_SPLITS = 9;

interface OperateBody {
  operateType: string;
  orderTypeCode?: string | null;
  orderTypeName?: string | null;
  channelCode?: string | null;
  channelName?: string | null;
  tableId?: string | null;
  tableCode?: string | null;
  person?: string | null;
  remark?: string | null;
  openEmpId?: string | null;
  openEmpName?: string | null;
  serviceEmps?: Array<{ accountId?: string | null; accountName?: string | null }> | null;
  cardId?: string | null;
  cardNo?: string | null;
  userId?: string | null;
  userName?: string | null;
  userPhone?: string | null;
  cardSchemeId?: string | null;
  cardSchemeName?: string | null;
  cardLevelId?: string | null;
  cardLevelName?: string | null;
  billNo?: string | null;
  fromTableCode?: string | null;
  toTableCode?: string | null;
  transferDetails?: Array<{
    detailId?: string | null;
    goodsQty?: number | null;
    transNum?: number | null;
  }> | null;
  orderNo?: string | null;
}

const operateBody = {
  type: 'object',
  required: ['operateType'],
  properties: {
    ...commonProperties,
    operateType: { type: 'string' },
    orderTypeCode: nullableText,
    orderTypeName: nullableText,
    channelCode: nullableText,
    channelName: nullableText,
    tableId: nullableText,
    tableCode: nullableText,
    person: nullableText,
    remark: nullableText,
    openEmpId: nullableText,
    openEmpName: nullableText,
    serviceEmps: {
      type: ['array', 'null'],
      items: { type: 'object', properties: { accountId: nullableText, accountName: nullableText } },
    },
    cardId: nullableText,
    cardNo: nullableText,
    userId: nullableText,
    userName: nullableText,
    userPhone: nullableText,
    cardSchemeId: nullableText,
    cardSchemeName: nullableText,
    cardLevelId: nullableText,
    cardLevelName: nullableText,
    billNo: nullableText,
    fromTableCode: nullableText,
    toTableCode: nullableText,
    transferDetails: {
      type: ['array', 'null'],
      items: {
        type: 'object',
        properties: {
          detailId: nullableText,
          goodsQty: { type: ['number', 'null'] },
          transNum: { type: ['number', 'null'] },
        },
      },
    },
    orderNo: nullableText,
  },
} as const;

interface BuffetBody {
  person?: number | null;
  remark?: string | null;
  tableCode?: string | null;
  goodsList?: Array<{ skuId?: string | null; goodsQty?: number | null; goodsName?: string | null }> | null;
}

const buffetBody = {
  type: 'object',
  properties: {
    ...commonProperties,
    person: { type: ['integer', 'null'] },
    remark: nullableText,
    tableCode: nullableText,
    goodsList: {
      type: ['array', 'null'],
      items: {
        type: 'object',
        properties: { skuId: nullableText, goodsQty: { type: ['number', 'null'] }, goodsName: nullableText },
      },
    },
  },
} as const;

/** What an operation changed: the tables to answer and push, and the bills whose lines or head moved. */
interface Outcome {
  /** The table the answer carries. */
  answerTableId: string | null;
  tableCodes: string[];
  billNos: string[];
}

export interface TableOperationRoutesOptions {
  now?: () => Date;
}

const text = (value: string | null | undefined) => (typeof value === 'string' ? value.trim() : '');
const tableLabel = (table: TableRow) => `桌台【${table.name}】`;

/**
 * "/dovex/table/tableOperate" (open, booked open, clear, exchange, combine, dish transfer, cancel
 * opening, split, cancel split, cancel pre-settlement) and "/dovex/table/openBuffetTable". Each checks
 * the caller's right, then the state of the tables inside one transaction, so that a second copy of
 * a request finds the new state and is refused; the floor change is pushed after the commit.
 */
export async function tableOperationRoutes(
  app: FastifyInstance,
  options: TableOperationRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const tables = new TableRepository(app.db);
  const bills = new BillRepository(app.db);
  const locks = new LockRepository(app.db);
  const auth = new AccountAuthRepository(app.db);

  const tableByCode = (caller: Caller, code: string, missing: string): TableRow => {
    if (code === '') throw refusal(missing);
    const table = tables.byCode(caller.storeId, code);
    if (!table) throw refusal(`桌台【${code}】不存在`, TableCode.notFound);
    return table;
  };

  const notHeldByOther = (caller: Caller, bill: BillRow | undefined, now: number) => {
    if (!bill) return;
    const lock = locks.held(bill.billNo, now);
    if (lock && (lock.accountId !== caller.accountId || lock.deviceId !== caller.deviceId)) {
      throw refusal(`当前桌台已被${lock.userName}（${lock.deviceName}）占用，请稍后再试`, TableCode.locked);
    }
  };

  const sameBill = (bill: BillRow, billNo: string) => {
    if (billNo !== '' && billNo !== bill.billNo) throw refusal('账单已变更，请刷新桌台后重试');
  };

  const personOf = (value: string | null | undefined): number => {
    const typed = text(value);
    if (typed === '') throw refusal('请输入就餐人数');
    if (!/^\d+$/.test(typed) || Number(typed) < 1 || Number(typed) > MAX_PERSON) {
      throw refusal(`就餐人数必须是1到${MAX_PERSON}之间的整数`);
    }
    return Number(typed);
  };

  const newNumbers = (now: number) => {
    const d = new Date(now);
    const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    const seq = String(bills.nextSequence()).padStart(6, '0');
    return { billNo: `XS${day}${seq}`, orderNo: `OD${day}${seq}` };
  };

  const assertFree = (caller: Caller, table: TableRow, what = tableLabel(table)) => {
    if (bills.activeOnTable(caller.storeId, table.id)) throw refusal(`${what}已开台，请刷新桌台后重试`);
  };

  const targetsOf = (body: OperateBody): string[] =>
    [...new Set(text(body.toTableCode ?? body.tableCode).split(','))].map((c) => c.trim()).filter(Boolean);

  const singleTarget = (caller: Caller, body: OperateBody, source: TableRow, action: string) => {
    const codes = targetsOf(body);
    if (codes.length === 0) throw refusal(`请选择待${action}入桌台`);
    if (codes.length > 1) throw refusal(`${action}台只能选择一个目标桌台`);
    const target = tableByCode(caller, codes[0] ?? '', `请选择待${action}入桌台`);
    if (target.id === source.id) throw refusal(`不能${action}到同一个桌台`);
    return target;
  };

  const activeSource = (caller: Caller, table: TableRow, action: string, now: number): BillRow => {
    const bill = bills.activeOnTable(caller.storeId, table.id);
    if (!bill) throw refusal(`${tableLabel(table)}未开台，不能${action}`);
    if (bill.status === 'paid') throw refusal(`${tableLabel(table)}已结账，不能${action}`);
    notHeldByOther(caller, bill, now);
    return bill;
  };

  /** Moves every line of `from` into `into` and closes `from` as merged. */
  const mergeBill = (from: BillRow, into: BillRow, now: number) => {
    bills.moveLines(from.billNo, into.billNo);
    bills.setPerson(into.billNo, into.person + from.person);
    bills.setStatus(from.billNo, 'merged', now, into.billNo);
    bills.revise(into.billNo);
    locks.releaseBill(from.billNo);
  };

  const open = (caller: Caller, body: OperateBody, now: number, booked: boolean): Outcome => {
    const table = tableByCode(caller, text(body.tableCode), '请选择桌台');
    if (text(body.tableId) !== '' && text(body.tableId) !== table.id)
      throw refusal('桌台信息不一致，请刷新桌台后重试');
    assertFree(caller, table);
    const person = personOf(body.person);
    const typeCode = text(body.orderTypeCode) || '3';
    const typeName = ORDER_TYPES[typeCode];
    if (typeName === undefined) throw refusal('营业类型不正确');
    let bookOrderNo: string | null = null;
    if (booked) {
      bookOrderNo = text(body.orderNo);
      if (bookOrderNo === '' || !tables.pendingBooking(caller.storeId, table.id, bookOrderNo)) {
        throw refusal(`${tableLabel(table)}没有此预订单，请刷新桌台后重试`);
      }
      tables.markBookingOpened(caller.storeId, bookOrderNo);
    }
    const waiters = (body.serviceEmps ?? []).filter((emp) => text(emp.accountId) !== '');
    const numbers = newNumbers(now);
    bills.insert({
      ...numbers,
      storeId: caller.storeId,
      tableId: table.id,
      businessType: Number(typeCode),
      orderTypeName: text(body.orderTypeName) || typeName,
      channelCode: text(body.channelCode) || '6',
      channelName: text(body.channelName) || '收银POS',
      person,
      remark: text(body.remark),
      openEmpId: text(body.openEmpId) || caller.accountId,
      openEmpName: text(body.openEmpName) || caller.userName,
      waiterIds: waiters.map((emp) => text(emp.accountId)).join(','),
      waiterNames: waiters.map((emp) => text(emp.accountName)).join(','),
      cardId: text(body.cardId) || null,
      cardNo: text(body.cardNo) || null,
      memberId: text(body.userId) || null,
      memberName: text(body.userName) || null,
      memberPhone: text(body.userPhone) || null,
      cardSchemeId: text(body.cardSchemeId) || null,
      cardSchemeName: text(body.cardSchemeName) || null,
      cardLevelId: text(body.cardLevelId) || null,
      cardLevelName: text(body.cardLevelName) || null,
      bookOrderNo,
      createdAt: now,
    });
    return { answerTableId: table.id, tableCodes: [table.code], billNos: [numbers.billNo] };
  };

  const clear = (caller: Caller, body: OperateBody, now: number): Outcome => {
    const table = tableByCode(caller, text(body.tableCode), '请选择待清台桌台');
    const bill = bills.activeOnTable(caller.storeId, table.id);
    if (!bill) throw refusal(`${tableLabel(table)}已是空台，无需清台`);
    if (bill.status !== 'paid') throw refusal(`${tableLabel(table)}尚未结账，不能清台`);
    notHeldByOther(caller, bill, now);
    bills.setStatus(bill.billNo, 'cleared', now);
    locks.releaseBill(bill.billNo);
    return { answerTableId: table.id, tableCodes: [table.code], billNos: [] };
  };

  const cancelOpening = (caller: Caller, body: OperateBody, now: number): Outcome => {
    const table = tableByCode(caller, text(body.tableCode), '请选择待撤销开台桌台');
    const bill = activeSource(caller, table, '撤销开台', now);
    sameBill(bill, text(body.billNo));
    if (bill.status !== 'open') throw refusal(`${tableLabel(table)}已预结，不能撤销开台`);
    if (bills.lines(bill.billNo).some((line) => line.placed === 1)) {
      throw refusal(`${tableLabel(table)}已有落单菜品，不能撤销开台`);
    }
    bills.deleteLines(bill.billNo);
    bills.setStatus(bill.billNo, 'cancelled', now);
    locks.releaseBill(bill.billNo);
    return { answerTableId: table.id, tableCodes: [table.code], billNos: [bill.billNo] };
  };

  const exchange = (caller: Caller, body: OperateBody, now: number): Outcome => {
    const source = tableByCode(caller, text(body.fromTableCode), '请选择待换出桌台');
    const bill = activeSource(caller, source, '换台', now);
    const target = singleTarget(caller, body, source, '换');
    if (bills.activeOnTable(caller.storeId, target.id)) throw refusal(`目标${tableLabel(target)}不是空台`);
    bills.moveToTable(bill.billNo, target.id);
    return { answerTableId: target.id, tableCodes: [source.code, target.code], billNos: [bill.billNo] };
  };

  const combine = (caller: Caller, body: OperateBody, now: number): Outcome => {
    const source = tableByCode(caller, text(body.fromTableCode), '请选择待并出桌台');
    const bill = activeSource(caller, source, '并台', now);
    const target = singleTarget(caller, body, source, '并');
    const into = bills.activeOnTable(caller.storeId, target.id);
    if (!into) throw refusal(`目标${tableLabel(target)}未开台，不能并台`);
    if (into.status === 'paid') throw refusal(`目标${tableLabel(target)}已结账，不能并台`);
    notHeldByOther(caller, into, now);
    mergeBill(bill, into, now);
    return {
      answerTableId: target.id,
      tableCodes: [source.code, target.code],
      billNos: [bill.billNo, into.billNo],
    };
  };

  const transfer = (caller: Caller, body: OperateBody, now: number): Outcome => {
    const sourceCode = text(body.fromTableCode);
    const source =
      sourceCode === '' && text(body.tableId) !== ''
        ? tables.byId(caller.storeId, text(body.tableId))
        : tableByCode(caller, sourceCode, '源桌台账单数据异常');
    if (!source) throw refusal('源桌台账单数据异常');
    const bill = bills.activeOnTable(caller.storeId, source.id);
    if (!bill || bill.status === 'paid' || (text(body.billNo) !== '' && text(body.billNo) !== bill.billNo)) {
      throw refusal('源桌台账单数据异常');
    }
    notHeldByOther(caller, bill, now);
    const details = body.transferDetails ?? [];
    if (details.length === 0) throw refusal('选择菜品数据异常');
    const target = singleTarget(caller, body, source, '转');
    let into = bills.activeOnTable(caller.storeId, target.id);
    if (into && into.status !== 'open') throw refusal(`目标${tableLabel(target)}已预结或已结账，不能转菜`);
    notHeldByOther(caller, into, now);
    const moving = new Map<string, number>();
    for (const detail of details) {
      const detailId = text(detail.detailId);
      const line = detailId === '' ? undefined : bills.line(detailId);
      if (!line || line.billNo !== bill.billNo) throw refusal(`菜品【${detailId}】不属于源桌台账单`);
      const qty = detail.goodsQty ?? detail.transNum ?? 0;
      const total = (moving.get(detailId) ?? 0) + qty;
      if (!(qty > 0) || total > line.qty) throw refusal(`【${line.goodsName}】转菜数量不正确`);
      moving.set(detailId, total);
    }
    if (!into) {
      const numbers = newNumbers(now);
      bills.insert({
        ...numbers,
        storeId: caller.storeId,
        tableId: target.id,
        businessType: bill.businessType,
        orderTypeName: ORDER_TYPES[String(bill.businessType)] ?? '堂食',
        channelCode: '6',
        channelName: '收银POS',
        person: 1,
        openEmpId: caller.accountId,
        openEmpName: caller.userName,
        createdAt: now,
      });
      into = bills.byNo(caller.storeId, numbers.billNo);
      if (!into) throw refusal('转菜失败');
    }
    for (const [detailId, qty] of moving) {
      const line = bills.line(detailId);
      if (!line) continue;
      if (qty === line.qty) {
        bills.moveLine(detailId, into.billNo);
        continue;
      }
      bills.setLineQty(detailId, line.qty - qty);
      bills.insertLine({
        ...line,
        detailId: `${detailId}-${bills.nextLineSequence()}`,
        billNo: into.billNo,
        qty,
        createdAt: now,
      });
    }
    bills.revise(bill.billNo);
    bills.revise(into.billNo);
    return {
      answerTableId: target.id,
      tableCodes: [source.code, target.code],
      billNos: [bill.billNo, into.billNo],
    };
  };

  const split = (caller: Caller, body: OperateBody, now: number): Outcome => {
    const table = tableByCode(caller, text(body.tableCode), '请选择需要拆分的桌台');
    if (table.parentTableId !== null) throw refusal(`${tableLabel(table)}是拆分出的子台，不能再拆分`);
    const bill = bills.activeOnTable(caller.storeId, table.id);
    if (bill) sameBill(bill, text(body.billNo));
    const children = tables.children(caller.storeId, table.id);
    if (children.length >= MAX_SPLITS) throw refusal(`${tableLabel(table)}最多拆分${MAX_SPLITS}个子台`);
    const index = Math.max(0, ...children.map((child) => child.childIndex ?? 0)) + 1;
    const id = `${table.id}-${index}`;
    const code = `${table.code}-${index}`;
    if (tables.byCode(caller.storeId, code) || tables.byId(caller.storeId, id))
      throw refusal(`桌台【${code}】已存在`);
    tables.insert({
      storeId: caller.storeId,
      id,
      areaId: table.areaId,
      code,
      name: `${table.name}-${index}`,
      seats: table.seats,
      sortIndex: table.sortIndex,
      parentTableId: table.id,
      childIndex: index,
      childCreatedAt: now,
    });
    return { answerTableId: id, tableCodes: [table.code, code], billNos: [] };
  };

  const cancelSplit = (caller: Caller, body: OperateBody, now: number): Outcome => {
    const child = tableByCode(caller, text(body.tableCode), '请选择撤销拆分的目标桌台');
    if (child.parentTableId === null) throw refusal(`${tableLabel(child)}不是拆分出的子台，不能撤销拆台`);
    const parent = tables.byId(caller.storeId, child.parentTableId);
    if (!parent) throw refusal('主台不存在', TableCode.notFound);
    const bill = bills.activeOnTable(caller.storeId, child.id);
    const billNos: string[] = [];
    if (bill) {
      sameBill(bill, text(body.billNo));
      if (bill.status === 'paid') throw refusal(`${tableLabel(child)}已结账，请先清台`);
      notHeldByOther(caller, bill, now);
      const parentBill = bills.activeOnTable(caller.storeId, parent.id);
      if (parentBill?.status === 'paid') throw refusal(`主台${tableLabel(parent)}已结账，请先清台`);
      if (parentBill) {
        notHeldByOther(caller, parentBill, now);
        mergeBill(bill, parentBill, now);
        billNos.push(parentBill.billNo);
      } else {
        bills.moveToTable(bill.billNo, parent.id);
      }
      billNos.push(bill.billNo);
    }
    if (child.unionGroup !== null) tables.leaveUnionGroup(caller.storeId, child.id);
    tables.delete(caller.storeId, child.id);
    return { answerTableId: parent.id, tableCodes: [parent.code, child.code], billNos };
  };

  const cancelPreSettlement = (caller: Caller, body: OperateBody, now: number): Outcome => {
    const table = tableByCode(caller, text(body.tableCode), '请选择待撤销预结桌台');
    const bill = activeSource(caller, table, '撤销预结', now);
    sameBill(bill, text(body.billNo));
    if (bill.status !== 'presettled') throw refusal(`${tableLabel(table)}未预结，不能撤销预结`);
    bills.setStatus(bill.billNo, 'open');
    return { answerTableId: table.id, tableCodes: [table.code], billNos: [bill.billNo] };
  };

  const operations: Record<OperateType, (caller: Caller, body: OperateBody, now: number) => Outcome> = {
    KT: (caller, body, now) => open(caller, body, now, false),
    BKT: (caller, body, now) => open(caller, body, now, true),
    QT: clear,
    HT: exchange,
    BT: combine,
    ZC: transfer,
    CD: cancelOpening,
    CFXT: split,
    SCCFXT: cancelSplit,
    CYJ: cancelPreSettlement,
  };

  const answer = (caller: Caller, outcome: Outcome, now: number) => {
    const orders = outcome.billNos.flatMap((billNo) => {
      const bill = bills.byNo(caller.storeId, billNo);
      return bill ? [{ orderNo: bill.orderNo, revision: bill.revision }] : [];
    });
    publishFloorChange(app, outcome.tableCodes, orders);
    const [table] =
      outcome.answerTableId === null ? [] : tableModels(tables, caller, [outcome.answerTableId], now);
    return ok(table ?? null);
  };

  app.post<{ Body: OperateBody }>(
    '/dovex/table/tableOperate',
    { schema: { body: operateBody } },
    async (request) => {
      const caller = callerOf(request, tables);
      const type = request.body.operateType as OperateType;
      if (!Object.hasOwn(OPERATION_RIGHTS, type))
        throw refusal(`不支持的桌台操作: ${request.body.operateType}`);
      requireRight(auth, caller, OPERATION_RIGHTS[type]);
      const now = clock().getTime();
      const outcome = app.db.transaction(() => operations[type](caller, request.body, now))();
      return answer(caller, outcome, now);
    },
  );

  app.post<{ Body: BuffetBody }>(
    '/dovex/table/openBuffetTable',
    { schema: { body: buffetBody } },
    async (request) => {
      const caller = callerOf(request, tables);
      requireRight(auth, caller, OPERATION_RIGHTS.KT);
      const { person, goodsList } = request.body;
      if (typeof person !== 'number' || person < 1 || person > MAX_PERSON) {
        throw refusal(`就餐人数必须是1到${MAX_PERSON}之间的整数`);
      }
      const goods = (goodsList ?? []).filter((item) => (item.goodsQty ?? 0) > 0);
      if (goods.some((item) => text(item.skuId) === '')) throw refusal('自助餐商品数据异常');
      const now = clock().getTime();
      const outcome = app.db.transaction(() => {
        const table = tableByCode(caller, text(request.body.tableCode), '请选择桌台');
        assertFree(caller, table);
        const numbers = newNumbers(now);
        bills.insert({
          ...numbers,
          storeId: caller.storeId,
          tableId: table.id,
          businessType: BUFFET_BUSINESS_TYPE,
          orderTypeName: '自助餐',
          channelCode: '6',
          channelName: '收银POS',
          person,
          remark: text(request.body.remark),
          openEmpId: caller.accountId,
          openEmpName: caller.userName,
          createdAt: now,
        });
        goods.forEach((item, index) => {
          const seq = bills.nextLineSequence();
          bills.insertLine({
            detailId: `D${numbers.billNo}${String(index + 1).padStart(2, '0')}`,
            billNo: numbers.billNo,
            dataId: `7${String(seq).padStart(17, '0')}`,
            skuId: text(item.skuId),
            goodsName: text(item.goodsName) || '自助餐',
            saleUnit: text(item.goodsName),
            qty: item.goodsQty ?? 1,
            priceCents: 0,
            createdAt: now + index,
          });
        });
        return { answerTableId: table.id, tableCodes: [table.code], billNos: [numbers.billNo] };
      })();
      return answer(caller, outcome, now);
    },
  );
}
