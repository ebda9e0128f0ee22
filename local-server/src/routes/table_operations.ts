import type { FastifyInstance } from 'fastify';
import { rightOf } from '../../../contract/endpoint_rights';
import { openBuffetTable as buffetEndpoint, tableOperate } from '../../../contract/endpoints/table';
import type { Work } from '../domain/shared/work';
import { openBuffetTable } from '../domain/table/table_opening';
import type { TableOutcome } from '../domain/table/table_operation_input';
import { tableOperationFor } from '../domain/table/table_operations';
import { tableModels } from '../domain/table/table_record';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { publishFloorChange, requireRight, tableWorkOf } from './table_common';
import { answeredOnce } from './traced';

export interface TableOperationRoutesOptions {
  now?: () => Date;
}

const OPENING_RIGHT = rightOf(buffetEndpoint.path);

/**
 * "/dovex/table/tableOperate" (open, booked open, clear, exchange, combine, dish transfer, cancel
 * opening, split, cancel split, cancel pre-settlement) and "/dovex/table/openBuffetTable". The
 * caller's right is checked first, then the operation runs on the tables inside one transaction with
 * its kept answer, so that a second copy of a request finds the new state and is refused, and a
 * retry of the same `traceId` gets the first answer; the floor change is pushed after the commit.
 */
export async function tableOperationRoutes(
  app: FastifyInstance,
  options: TableOperationRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const { repos } = app;

  // Read in the operation's transaction, kept with it; the floor is told after the commit.
  const answer = (work: Work, outcome: TableOutcome) => {
    const orders = outcome.billNos.flatMap((billNo) => {
      const bill = repos.bills.byNo(work.caller.storeId, billNo);
      return bill ? [{ orderNo: bill.orderNo, revision: bill.revision }] : [];
    });
    const [table] =
      outcome.answerTableId === null
        ? []
        : tableModels(repos, work.caller, [outcome.answerTableId], work.now);
    return { answer: ok(table ?? null), after: () => publishFloorChange(app, outcome.tableCodes, orders) };
  };

  postEndpoint(app, tableOperate, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const operation = tableOperationFor(work, request.body.operateType);
    return answeredOnce(request, work, () => answer(work, operation(work, request.body)));
  });

  postEndpoint(app, buffetEndpoint, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    requireRight(repos, work.caller, OPENING_RIGHT);
    return answeredOnce(request, work, () => answer(work, openBuffetTable(work, request.body)));
  });
}
