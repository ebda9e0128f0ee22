/*
 * Registers HTTP endpoints that undo, retry, query or round off payments and hands the work to
 * domain functions. Handlers that change the ledger build a Work from the request and pass a
 * callback to payChangeOnce, while the query runs its own transaction and then publishes the
 * outcome. One PendingRefunds instance is shared by cancel, partial refund, retry and query, and
 * by the hook that scripts it. Manual rounding adds a step in front: the caller's own right, a
 * grant for the bill or a manager's account must allow it. With testHooks set, three more
 * endpoints prepare state for tests.
 */
import type { FastifyInstance } from 'fastify';
import {
  cancelPay,
  MANUAL_ROUND_DOWN_RIGHT,
  manualRoundDown,
  PayCode,
  partialRefund,
  payQuery,
  payRetry,
} from '../../../contract/endpoints/pay';
import {
  channelPaymentHook,
  refundScriptHook,
  roundingSettingsHook,
} from '../../../contract/endpoints/pay_reversal_test_hooks';
import { managerCheckOf } from '../auth/manager_check';
import type { AuthAccount } from '../db/account_auth_repository';
import { requireEndpointRight, requireRightOrGrant } from '../domain/bill/right_grants';
import {
  bookManualRounding,
  cancelPayment,
  PendingRefunds,
  queryPayment,
  refundPartly,
  retryPayment,
} from '../domain/pay/pay_reversals';
import { queryScanCharge, retryScanPayment } from '../domain/pay/scan_payment';
import { fenOf, fenText } from '../domain/shared/money';
import { refusal } from '../domain/shared/refusal';
import { text } from '../domain/shared/request_text';
import type { Work } from '../domain/shared/work';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { failure, ok, ResultCode } from '../http/envelope';
import { payChangeOnce, publishPayChange } from './pay_push';
import { AUTH_HELD, AUTH_REFUSED } from './promotion';
import { tableWorkOf } from './table_common';

export interface PayReversalRoutesOptions {
  now?: () => Date;
  /**
   * Left out counts as false, and the hook endpoints are then not registered.
   */
  testHooks?: boolean;
}

/** The answer to a manual rounding without the right: the terminal asks for a manager's authorisation. */
export const ROUND_DOWN_NEEDS_MANAGER = '您没有手动抹零权限，请店长授权';

/**
 * Taking payments back and rounding off: "/dovex/pay/cancel", "/dovex/pay/partialRefund",
 * "/dovex/pay/payRetry", "/dovex/pay/query" and "/dovex/pay/manualRoundDown". Each change is an entry
 * of the bill's ledger, booked once per `traceId` in one transaction with its answer; the floor and
 * the bill's terminals are told after the commit.
 */
export async function payReversalRoutes(
  app: FastifyInstance,
  options: PayReversalRoutesOptions = {},
): Promise<void> {
  // A function and not a fixed date, so each call reads the current time unless a clock is passed
  // in.
  const clock = options.now ?? (() => new Date());
  const { repos } = app;
  // Created once per registration, outside the handlers; with one instance per request, a query
  // would not see what an earlier cancel or refund handed over.
  const pending = new PendingRefunds();
  const managers = managerCheckOf(app);
  const scans = app.repos.scanPayments;

  postEndpoint(app, cancelPay, { bodyLimit: 8 * 1024 * 1024 }, async (request) => {
    const work = tableWorkOf(request, clock);
    return payChangeOnce(app, request, work, (traceId) => {
      // The result is not used, so the check can refuse only by throwing, which stops the callback
      // before cancelPayment runs.
      requireEndpointRight(work, cancelPay.path);
      return cancelPayment(work, request.body, traceId, pending);
    });
  });

  postEndpoint(app, partialRefund, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return payChangeOnce(app, request, work, (traceId) => {
      requireEndpointRight(work, partialRefund.path);
      return refundPartly(work, request.body, traceId, pending);
    });
  });

  postEndpoint(app, payRetry, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return payChangeOnce(app, request, work, () => {
      requireEndpointRight(work, payRetry.path);
      // The scanned-charge retry goes first; null or undefined from it passes the request on to
      // retryPayment. The order matters because a waiting scanned charge has to be settled by
      // asking the channel.
      return retryScanPayment(work, request.body, scans) ?? retryPayment(work, request.body, pending);
    });
  });

  // A query can book a waiting charge as paid, so it needs a transaction although it reads like a
  // lookup. The transaction call returns a function, which the trailing parentheses run at once.
  postEndpoint(app, payQuery, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    // a scanned-code charge answers for itself; a refund under way and the rest as before
    const outcome = app.db.transaction(
      () =>
        queryScanCharge(work, request.body, scans) ?? {
          ...queryPayment(work, request.body, pending),
          freedTables: [],
        },
    )();
    // Reached after the transaction has returned, so nothing is published when it throws.
    publishPayChange(app, work, outcome);
    return ok(outcome.answer);
  });

  /** The store's account `loginName` when `digest` is its password digest; else a refusal. */
  async function authoriser(work: Work, loginName: string, digest: string): Promise<AuthAccount> {
    // Both verify and succeeded must get this same key; an empty session id falls back to the
    // account id as well.
    const key = work.caller.sessionId || work.caller.accountId;
    const account = await managers.verify(key, loginName, work.caller, digest);
    if (account === 'held') throw refusal(AUTH_HELD);
    if (account === 'refused') throw new ApiFailure(AUTH_REFUSED.code, AUTH_REFUSED.msg);
    // Reports that the digest matched, not that the account may round; the caller checks that
    // right itself.
    managers.succeeded(key);
    return account;
  }

  postEndpoint(app, manualRoundDown, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const { caller } = work;
    const body = request.body;
    const sessionId = caller.sessionId ?? '';
    const loginName = text(body.authLoginName);
    // A manager's account and password digest on the retry; the digest is checked before anything is booked.
    const manager = loginName === '' ? null : await authoriser(work, loginName, text(body.authLoginPwd));
    // Tested after the digest, so the answer naming the missing right goes only to someone who
    // gave the account's password digest.
    if (manager && !repos.auth.hasRight(manager.id, MANUAL_ROUND_DOWN_RIGHT)) {
      return failure(AUTH_REFUSED.code, `账号【${manager.account}】没有手动抹零权限`);
    }
    // One of three is enough: a manager, whose right was tested above, the caller's own right, or
    // a grant. A grant counts for this session and this bill number, so one given for another bill
    // does not help.
    const allowed =
      manager !== null ||
      repos.auth.hasRight(caller.accountId, MANUAL_ROUND_DOWN_RIGHT) ||
      repos.grants.find({ sessionId, rightCode: MANUAL_ROUND_DOWN_RIGHT, subject: body.billNo }) !==
        undefined;
    // Returned before payChangeOnce is called, so no rounding is booked and the terminal can ask
    // again with a manager's account.
    if (!allowed) return failure(PayCode.roundDownNeedsManager, ROUND_DOWN_NEEDS_MANAGER);
    return payChangeOnce(app, request, work, (traceId) => {
      // The manager's authorisation is kept as a grant of this session, used by this rounding.
      if (manager) {
        // Has to precede requireRightOrGrant below, which would otherwise find neither a right nor
        // a grant for a caller who relies on the manager.
        repos.grants.grant({
          storeId: caller.storeId,
          sessionId,
          rightCode: MANUAL_ROUND_DOWN_RIGHT,
          subject: body.billNo,
          authoriserId: manager.id,
        });
      }
      requireRightOrGrant(work, sessionId, MANUAL_ROUND_DOWN_RIGHT, { subject: body.billNo });
      return bookManualRounding(work, body, traceId);
    });
  });

  if (!options.testHooks) return;

  postEndpoint(app, roundingSettingsHook, {}, async (request) => {
    const { orgId, systemRounding, manualRoundingLimit } = request.body;
    // An omitted field stays out of the object, while an explicit null limit is passed on: an
    // empty request gives {}, a null limit gives { manualRoundingLimitCents: null }.
    const settings = {
      ...(systemRounding === undefined ? {} : { systemRounding }),
      ...(manualRoundingLimit === undefined
        ? {}
        : { manualRoundingLimitCents: manualRoundingLimit === null ? null : fenOf(manualRoundingLimit) }),
    };
    // Without an orgId the settings go to every store listed.
    const stores = orgId === undefined ? repos.paySettings.storeIds() : [orgId];
    // Read before the loop so there is an answer even if no store is listed; afterwards it holds
    // the settings of the last store written.
    let last = repos.paySettings.rounding(stores[0] ?? '');
    for (const storeId of stores) last = repos.paySettings.setRounding(storeId, settings);
    return ok({
      systemRounding: last.systemRounding,
      manualRoundingLimit:
        last.manualRoundingLimitCents === null ? null : Number(fenText(last.manualRoundingLimitCents)),
    });
  });

  postEndpoint(app, refundScriptHook, {}, async (request) => {
    const { count, pendingQueries, outcome } = request.body;
    // Reaches the cancel, refund, retry and query handlers through the shared instance.
    pending.scriptNext(count, { pendingQueries, outcome });
    return ok(null);
  });

  postEndpoint(app, channelPaymentHook, {}, async (request) => {
    const { billNo, paySubjectCode, amount, payStatus = 1, promotionId = '' } = request.body;
    // The request names no store, so the first one that has the bill number is taken; the payment
    // method is then looked up in that store alone.
    const storeId = repos.paySettings.storeIds().find((id) => repos.billHeads.byBillNo(id, billNo));
    const subject =
      storeId === undefined
        ? undefined
        : repos.menu.paySubjects(storeId).find((s) => s.code === paySubjectCode);
    if (storeId === undefined || !subject) {
      throw new ApiFailure(ResultCode.notFound, `账单或支付方式不存在: ${billNo} ${paySubjectCode}`, 404);
    }
    // Goes straight to the repository and not through payChangeOnce, so this handler neither
    // recognises a repeated request nor publishes the change.
    const entry = repos.payments.insert({
      storeId,
      billNo,
      kind: 'payment',
      payStatus,
      subjectCode: subject.code,
      groupCode: subject.groupCode,
      groupKey: subject.groupKey,
      title: subject.name,
      amountCents: fenOf(amount),
      promotionId,
      createdAt: clock().getTime(),
    });
    return ok({ payId: entry.payId });
  });
}
