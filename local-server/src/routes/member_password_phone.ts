import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  changeCardPwd,
  changeCustomerPhone,
  resetCardPwd,
} from '../../../contract/endpoints/members/card_operations';
import { queryCountryCodes, sendMemberCaptcha } from '../../../contract/endpoints/members/cards';
import { changeCardPassword, isCardPassword, resetCardPassword } from '../domain/member_card/card_password';
import { sendPhoneCaptcha, setCustomerPhone } from '../domain/member_card/customer_phone';
import { sendOpeningCaptcha } from '../domain/member_card/opening_captcha';
import { hashCardPasswordAsync } from '../domain/pay/gift_card';
import { WrongTry } from '../domain/pay/wrong_try';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { traceIdOf } from '../http/idempotency';
import { requireStoreContext } from './member_catalogue';
import { tableWorkOf } from './table_common';
import { answeredOnce, keptAnswerOf } from './traced';

/**
 * A card's transaction password changed or reset, a member's phone changed or bound with SMS codes
 * from "/dovex/member/message/sendCaptcha", and the dialling prefixes the phone dialogs offer. Each
 * change runs in one transaction (a password change once per `traceId`); a wrong password or code is
 * counted after its rollback.
 */
export async function memberPasswordPhoneRoutes(
  app: FastifyInstance,
  options: { now?: () => Date } = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());

  const counted = <A>(run: () => A): A => {
    try {
      return run();
    } catch (error) {
      if (error instanceof WrongTry) throw app.db.transaction(() => error.count(app.repos))();
      throw error;
    }
  };
  const change = (run: () => void) =>
    counted(() => {
      app.db.transaction(run)();
      return ok(null);
    });

  // once per traceId: a retry after a lost answer must not try the old password again
  postEndpoint(app, changeCardPwd, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    // the new password's salted hash, off the event loop and before the transaction (none for a repeat)
    const { newPwd } = request.body;
    const newHash =
      isCardPassword(newPwd) && !keptAnswerOf(request) ? await hashCardPasswordAsync(newPwd) : '';
    return counted(() =>
      answeredOnce(request, work, () => {
        changeCardPassword(work, request.body, newHash);
        return { answer: ok(null) };
      }),
    );
  });

  postEndpoint(app, resetCardPwd, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return change(() => resetCardPassword(work, request.body));
  });

  // the phone dialogs name their message type; the card opening names its store instead
  postEndpoint(app, sendMemberCaptcha, {}, async (request) => {
    const opening = request.body.messageType === undefined;
    if (opening) requireStoreContext(request.body);
    const work = tableWorkOf(request, clock);
    return change(() =>
      opening ? sendOpeningCaptcha(work, request.body) : sendPhoneCaptcha(work, request.body),
    );
  });

  postEndpoint(app, changeCustomerPhone, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return change(() => setCustomerPhone(work, request.body));
  });

  postEndpoint(app, queryCountryCodes, {}, async (request) => {
    const started = Date.now();
    tableWorkOf(request, clock);
    const data = app.repos.memberPhones.countryCodes();
    const traceId = traceIdOf(request) || randomUUID();
    return { ...ok(data), cost: String(Date.now() - started), traceId };
  });
}
