import type { FastifyInstance } from 'fastify';
import { bookQueryAreaList, bookQueryTableList } from '../../../contract/endpoints/reservation';
import { BoardAnswers } from '../domain/reservation/reservation_board';
import { text } from '../domain/shared/request_text';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { callerOf } from './table_common';
import { areaRecordsOf } from './tables';

export interface ReservationBoardRoutesOptions {
  /** The business clock: which slot is under way. */
  now?: () => Date;
}

/**
 * The reservation board of the caller's store: "/dovex/book/basic/queryAreaList" (the floor's areas)
 * and "/dovex/book/basic/queryTableList" (its tables for a day and slot, with their counts).
 */
export async function reservationBoardRoutes(
  app: FastifyInstance,
  options: ReservationBoardRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const { repos } = app;
  const boards = new BoardAnswers(repos);

  postEndpoint(app, bookQueryAreaList, {}, async (request) => ok(areaRecordsOf(repos, callerOf(request))));

  postEndpoint(app, bookQueryTableList, {}, async (request) => {
    const caller = callerOf(request);
    const { areaId, isMeal, statusFlag, classes, workDate } = request.body;
    const area = text(areaId);
    return ok(
      boards.answer(
        caller,
        { areaId: area === '' ? null : area, isMeal, statusFlag, classes: classes ?? null, workDate },
        clock(),
      ),
    );
  });
}
