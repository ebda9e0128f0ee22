import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import {
  queryFailedUploads,
  queryUploadResult,
  type uploadOrder,
} from '../../../contract/endpoints/shift_daily';
import { failedUploadDays, reuploadDay, startDayUpload } from '../domain/business_day/day_upload';
import type { DayUploads } from '../domain/business_day/day_uploads';
import type { Work } from '../domain/shared/work';
import { type EndpointReply, postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { tableWorkOf } from './table_common';
import { answeredOnce } from './traced';

type UploadBody = z.output<typeof uploadOrder.body>;

/**
 * The upload path's other two bodies: the common fields alone start the upload of the last settled
 * day (its worker carries on after the answer, and after a restart); the re-upload of failed bills
 * of a day. Both keep their answer for a repeated `traceId`.
 */
export function dayUploadHandler(uploads: DayUploads) {
  return async (request: FastifyRequest, work: Work): Promise<EndpointReply<typeof uploadOrder>> => {
    const body = request.body as UploadBody;
    if ('dailySettlementOrderReuploadFlag' in body) {
      return answeredOnce(request, work, () => {
        reuploadDay(work, body.businessDate, body.orderNoList, uploads.outcomes);
        return { answer: ok(null) };
      });
    }
    return answeredOnce(request, work, () => {
      startDayUpload(work, uploads.outcomes);
      return { answer: ok(null), after: () => uploads.worker.kick() };
    });
  };
}

/** The result query of the last settled day's upload (the path with two slashes) and the failed days. */
export async function shiftDailyUploadRoutes(
  app: FastifyInstance,
  options: { now?: () => Date; uploads: DayUploads },
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const { worker } = options.uploads;

  postEndpoint(app, queryUploadResult, {}, async (request) => {
    const { caller } = tableWorkOf(request, clock);
    return ok(worker.status(caller.storeId));
  });

  postEndpoint(app, queryFailedUploads, {}, async (request) => {
    const { repos, caller } = tableWorkOf(request, clock);
    return ok(failedUploadDays(repos, caller.storeId));
  });

  // a restart goes on with the uploads the last run left running
  app.addHook('onReady', async () => worker.kick());
  app.addHook('onClose', async () => worker.stop());
}
