import type { FastifyInstance } from 'fastify';
import { TABLE_TAP_OPERATIONS } from '../../../contract/table_operations';
import type { TableWork } from '../domain/table/caller';
import { openBuffetTable } from '../domain/table/table_opening';
import type {
  BuffetOpeningInput,
  TableOperationInput,
  TableOutcome,
} from '../domain/table/table_operation_input';
import { tableOperationFor } from '../domain/table/table_operations';
import { tableModels } from '../domain/table/table_record';
import { ok } from '../http/envelope';
import { callerOf, commonProperties, nullableText, publishFloorChange, requireRight } from './table_common';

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

export interface TableOperationRoutesOptions {
  now?: () => Date;
}

/** A buffet opening needs the right of an opening. */
const OPENING_RIGHT = TABLE_TAP_OPERATIONS.tableOpen.right;

/**
 * "/dovex/table/tableOperate" (open, booked open, clear, exchange, combine, dish transfer, cancel
 * opening, split, cancel split, cancel pre-settlement) and "/dovex/table/openBuffetTable". The
 * caller's right is checked first, then the operation runs on the tables inside one transaction, so
 * that a second copy of a request finds the new state and is refused; the floor change is pushed
 * after the commit.
 */
export async function tableOperationRoutes(
  app: FastifyInstance,
  options: TableOperationRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const { repos } = app;

  const answer = (work: TableWork, outcome: TableOutcome) => {
    const orders = outcome.billNos.flatMap((billNo) => {
      const bill = repos.bills.byNo(work.caller.storeId, billNo);
      return bill ? [{ orderNo: bill.orderNo, revision: bill.revision }] : [];
    });
    publishFloorChange(app, outcome.tableCodes, orders);
    const [table] =
      outcome.answerTableId === null
        ? []
        : tableModels(repos, work.caller, [outcome.answerTableId], work.now);
    return ok(table ?? null);
  };

  app.post<{ Body: TableOperationInput }>(
    '/dovex/table/tableOperate',
    { schema: { body: operateBody } },
    async (request) => {
      const work: TableWork = { repos, caller: callerOf(request), now: clock().getTime() };
      const operation = tableOperationFor(work, request.body.operateType);
      const outcome = app.db.transaction(() => operation(work, request.body))();
      return answer(work, outcome);
    },
  );

  app.post<{ Body: BuffetOpeningInput }>(
    '/dovex/table/openBuffetTable',
    { schema: { body: buffetBody } },
    async (request) => {
      const work: TableWork = { repos, caller: callerOf(request), now: clock().getTime() };
      requireRight(repos, work.caller, OPENING_RIGHT);
      const outcome = app.db.transaction(() => openBuffetTable(work, request.body))();
      return answer(work, outcome);
    },
  );
}
