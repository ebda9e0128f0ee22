import type { FastifyInstance } from 'fastify';
import { reservationDictionary, testClock } from '../../../contract/endpoints/reservation_test_hooks';
import type { BusinessClock } from '../domain/shared/business_clock';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';
import { dictionaryRecords } from './basic_data';

const DICTIONARY_UPDATE = {
  topic: 'tp_dictionary_info_update',
  msgType: 'MSG_DICTIONARY_INFO_UPDATE',
} as const;

/**
 * The reservation journeys' hooks under `/__test/`, registered only with the test flag:
 * `clock {now}` fixes the server's business clock at an instant (null: the real clock again);
 * `dictionary {type, entries}` replaces a dictionary of the first store and pushes the change.
 */
export async function reservationTestHookRoutes(
  app: FastifyInstance,
  options: { clock: BusinessClock },
): Promise<void> {
  const { clock } = options;

  postEndpoint(app, testClock, {}, async (request) => {
    const { now } = request.body;
    clock.fix(now === null ? null : new Date(now));
    return ok({ now: clock.now().toISOString() });
  });

  postEndpoint(app, reservationDictionary, {}, async (request) => {
    const store = app.repos.storeIdentities.first();
    if (!store) throw new ApiFailure(ResultCode.notFound, '门店不存在', 404);
    const { type, entries } = request.body;
    app.db.transaction(() => app.repos.basicData.replaceDictionary(store.orgId, type, entries))();
    app.push.publish(DICTIONARY_UPDATE.topic, {
      msgType: DICTIONARY_UPDATE.msgType,
      msgData: { dictTypeCode: type },
    });
    return ok(dictionaryRecords(app.repos.basicData, store.orgId, type));
  });
}
