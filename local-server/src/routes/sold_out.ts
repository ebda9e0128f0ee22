/*
 * Serves the sold-out settings of the store the caller is logged in to, whatever store a body
 * names. The query reads the repository straight away, while the changes and the ticket run as
 * work handed to `answeredOnce`. Storing and cancelling return the skus they touched, and these
 * travel on in the `after` callback that tells the ordering pages.
 */
import type { FastifyInstance } from 'fastify';
import {
  cancelSoldOutSet,
  manualSync,
  querySoldOutSet,
  soldOutSet,
  soldOutTicketPrint,
} from '../../../contract/endpoints/sold_out';
import { pushDishRefresh } from '../domain/sold_out/dish_refresh_push';
import { soldOutFoodOf } from '../domain/sold_out/sold_out_records';
import { cancelSoldOutSettings, putSoldOutSettings } from '../domain/sold_out/sold_out_settings';
import { issueSoldOutTicket } from '../domain/sold_out/sold_out_ticket';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { tableWorkOf } from './table_common';
import { answeredOnce } from './traced';

export interface SoldOutRoutesOptions {
  /**
   * Stands in for the system clock, which is used when this is left out.
   */
  now?: () => Date;
}

/**
 * The store's sold-out settings: the list, a setting stored, one or all cancelled, the hand-over to
 * the cloud and the printed list. Each change runs once per `traceId` in one transaction; the store's
 * ordering pages are told which goods changed after the commit.
 */
export async function soldOutRoutes(app: FastifyInstance, options: SoldOutRoutesOptions = {}): Promise<void> {
  const clock = options.now ?? (() => new Date());
  // Returns a function and pushes nothing yet. Pushing inside the work would announce a change
  // that a failing transaction could still undo.
  const refresh = (storeId: string, skuIds: readonly string[]) => () => {
    pushDishRefresh(app.push, storeId, skuIds);
  };

  postEndpoint(app, querySoldOutSet, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return ok(app.repos.soldOut.list(work.caller.storeId).map(soldOutFoodOf));
  });

  postEndpoint(app, soldOutSet, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return answeredOnce(request, work, () => {
      const skuIds = putSoldOutSettings(work, request.body.soldOutSettingDetails);
      return { answer: ok(null), after: refresh(work.caller.storeId, skuIds) };
    });
  });

  postEndpoint(app, cancelSoldOutSet, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return answeredOnce(request, work, () => {
      // Without an id list this cancels every setting of the store; the returned skus limit the
      // refresh to the goods affected.
      const skuIds = cancelSoldOutSettings(work, request.body.soldOutSettingIds);
      return { answer: ok(null), after: refresh(work.caller.storeId, skuIds) };
    });
  });

  postEndpoint(app, manualSync, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return answeredOnce(request, work, () => {
      // No `after` is given, so a hand-over sends no dish refresh.
      app.repos.soldOut.markSynced(work.caller.storeId);
      return { answer: ok(null) };
    });
  });

  postEndpoint(app, soldOutTicketPrint, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return answeredOnce(request, work, () => {
      // Issued inside the once-only work, so a retry under the same `traceId` does not print a
      // second ticket.
      issueSoldOutTicket(work);
      return { answer: ok(null) };
    });
  });
}
