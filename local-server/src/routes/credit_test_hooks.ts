/*
 * Registers two routes for tests: one writes finished bills charged to an enterprise, the other
 * reads its stored used credit beside the sums of its transactions. Both find the store first,
 * since enterprises are looked up within the store's group, and answer 404 when either is absent.
 * The reading route changes nothing, so it can be called before and after any step.
 */
import type { FastifyInstance } from 'fastify';
import { creditBalancesHook, creditChargesHook } from '../../../contract/endpoints/credit_test_hooks';
import { holdConsume } from '../../../contract/endpoints/pay';
import { groupKeysBookedOn } from '../../../contract/payment_methods';
import { CreditBalanceRepository, type CreditSums } from '../db/credit_balance_repository';
import { CreditBillWriter } from '../db/credit_bill_writer';
import { fenOf } from '../domain/shared/money';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';

export interface CreditTestHookOptions {
  now?: () => Date;
}

const MINUTE = 60_000;
/**
 * Given to a holder for whom the repository returns no sums, so that each holder in the answer has
 * the same fields.
 */
const NO_SUMS: CreditSums = {
  chargedCents: 0,
  refundedCents: 0,
  collectedCents: 0,
  openCents: 0,
  transactions: 0,
};

/**
 * `/__test/credit/charges {companyId, count, amount?, orgId?}`: finished bills charged to an
 * enterprise; `/__test/credit/balances {companyId}`: its used credit beside its transactions.
 */
export async function creditTestHooks(
  app: FastifyInstance,
  options: CreditTestHookOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const balances = new CreditBalanceRepository(app.db);
  const creditKeys = groupKeysBookedOn(holdConsume.path);

  postEndpoint(app, creditChargesHook, {}, async (request) => {
    const { companyId, count, amount, orgId } = request.body;
    const { repos } = app;
    // Without an orgId the first store is taken; a given but unknown one is refused and does not
    // fall back to it.
    const store = orgId === undefined ? repos.storeIdentities.first() : repos.storeIdentities.byId(orgId);
    if (!store) throw new ApiFailure(ResultCode.notFound, `门店不存在: ${orgId ?? ''}`, 404);
    if (!repos.credits.company(store.groupId, companyId)) {
      throw new ApiFailure(ResultCode.notFound, `企业客户不存在: ${companyId}`, 404);
    }
    const now = clock().getTime();
    // One transaction for the whole batch: if a bill throws, the ones written before it are rolled
    // back too.
    const made = app.db.transaction(() => {
      const writer = new CreditBillWriter(app.db, repos, store);
      return Array.from({ length: count }, (_, i) => {
        // Without an amount the cents run from 1000 (i = 0) to 9900 (i = 89) and start again at
        // 1000 for i = 90.
        const cents = amount === undefined ? (10 + (i % 90)) * 100 : fenOf(amount);
        // Bills lie a minute apart and end before now: for a count of 3 they are 3, 2 and 1
        // minutes old, in the order made.
        const at = now - (count - i) * MINUTE;
        const { billNo, charge } = writer.chargeBill({ companyId, holderId: null, cents, at });
        return { billNo, payId: charge.payId, cents };
      });
    })();
    return ok(made);
  });

  postEndpoint(app, creditBalancesHook, {}, async (request) => {
    const { companyId } = request.body;
    const { repos } = app;
    const store = repos.storeIdentities.first();
    const company = store ? repos.credits.company(store.groupId, companyId) : undefined;
    if (!store || !company) throw new ApiFailure(ResultCode.notFound, `企业客户不存在: ${companyId}`, 404);
    const groupId = store.groupId;
    const holderSums = new Map(balances.ofHolders(groupId, companyId).map((s) => [s.holderId, s]));
    const holders = repos.credits
      .holders(groupId)
      .filter((h) => h.companyId === companyId)
      .map((h) => {
        // The holderId is taken out of the sums because the answer carries the same value as id.
        const { holderId: _, ...sums } = holderSums.get(h.id) ?? { holderId: h.id, ...NO_SUMS };
        return { id: h.id, usedCents: h.usedCents, ...sums };
      });
    // usedCents is the stored counter, while ofCompany adds the computed sums beside it. unpaired
    // is asked for this enterprise; unrecorded gets only the payment keys, so no enterprise
    // narrows it.
    return ok({
      company: { id: company.id, usedCents: company.usedCents, ...balances.ofCompany(groupId, companyId) },
      holders,
      unpaired: balances.unpaired(groupId, companyId, creditKeys),
      unrecorded: balances.unrecorded(creditKeys),
    });
  });
}
