import type { FastifyInstance } from 'fastify';
import { editAfterOpen } from '../../../contract/endpoints/table';
import { editBillHead } from '../domain/bill/bill_head_edit';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { publishFloorChange, tableWorkOf } from './table_common';

export interface EditAfterOpenRoutesOptions {
  now?: () => Date;
}

/**
 * "/dovex/table/editAfterOpen": the bill-head save of the ordering page and the settlement page
 * (guests, remark, business type, staff, member; all card keys null take the member off). The floor
 * and the bill's terminals are told after the commit.
 */
export async function editAfterOpenRoutes(
  app: FastifyInstance,
  options: EditAfterOpenRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());

  postEndpoint(app, editAfterOpen, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const outcome = app.db.transaction(() => editBillHead(work, request.body))();
    publishFloorChange(app, outcome.tableCodes, [outcome.change]);
    return ok(null);
  });
}
