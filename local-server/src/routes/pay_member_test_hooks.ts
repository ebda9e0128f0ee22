/*
 * Gives tests direct database access to two values a member payment depends on: it reads back the
 * newest code stored for a phone and overwrites a card's dynamic code. Both statements are
 * prepared once at registration.
 */
import type { FastifyInstance } from 'fastify';
import { dynamicCodeHook, lastCaptchaHook } from '../../../contract/endpoints/pay_member_test_hooks';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';

/** The member journeys' hooks under `/__test/`: the SMS code a phone received, a card's dynamic code. */
export async function payMemberTestHookRoutes(app: FastifyInstance): Promise<void> {
  // Expiry is only the sort key, so a code already expired is still answered.
  const lastCode = app.db.prepare<[string, number, string], { code: string }>(
    `SELECT code FROM member_captcha WHERE phone = ? AND message_type = ? AND country_code = ?
     ORDER BY expires_at DESC LIMIT 1`,
  );
  const setDynamic = app.db.prepare<[string, string]>(
    'UPDATE member_card_secret SET dynamic_code = ? WHERE card_id = ?',
  );
  postEndpoint(app, lastCaptchaHook, {}, async (request) => {
    const row = lastCode.get(request.body.phone, request.body.messageType, request.body.countryCode);
    return ok(row ? { code: row.code } : null);
  });
  postEndpoint(app, dynamicCodeHook, {}, async (request) => {
    // An unknown card id changes no row and still answers ok.
    setDynamic.run(request.body.code, request.body.cardId);
    return ok(null);
  });
}
