import type { FastifyInstance } from 'fastify';
import { rightOf } from '../../../contract/endpoint_rights';
import { editAfterOpen } from '../../../contract/endpoints/table';
import { editBillHead } from '../domain/bill/bill_head_edit';
import { text } from '../domain/shared/request_text';
import { requireRight } from '../domain/shared/work';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { publishFloorChange, publishOrderChange, tableWorkOf } from './table_common';

export interface EditAfterOpenRoutesOptions {
  now?: () => Date;
}

/** The right to edit the head of a settled bill (the order detail's bill head). */
export const EDIT_BILL_HEAD_RIGHT = rightOf(editAfterOpen.path);

/**
 * "/dovex/table/editAfterOpen": the bill-head save of the ordering page and the settlement page
 * (guests, remark, business type, staff, member; all card keys null take the member off), and of the
 * order detail for a settled bill, which needs the right. The floor (for a bill on its table) and the
 * bill's terminals are told after the commit.
 */
export async function editAfterOpenRoutes(
  app: FastifyInstance,
  options: EditAfterOpenRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());

  postEndpoint(app, editAfterOpen, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const outcome = app.db.transaction(() => {
      const bill = work.repos.bills.byNo(work.caller.storeId, text(request.body.billNo));
      const settled = bill?.status === 'paid' || bill?.status === 'cleared';
      if (settled) requireRight(work.repos, work.caller, EDIT_BILL_HEAD_RIGHT);
      const edited = editBillHead(work, request.body, settled ? 'allowed' : 'refused');
      return { ...edited, onFloor: bill?.status !== 'cleared' };
    })();
    if (outcome.onFloor) publishFloorChange(app, outcome.tableCodes, [outcome.change]);
    else publishOrderChange(app, [outcome.change]);
    return ok(null);
  });
}
