/*
 * Runs the two credit test hooks over HTTP, with a server built anew for each test. Bills are
 * charged through the one hook and the balances hook is read before and after, so the checks rest
 * on differences and not on seeded totals. The last group writes to the database between two
 * reads, so that used credit, payment ledger and credit transactions disagree, and checks where
 * the balances answer shows it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creditBalancesHook, creditChargesHook } from '../../../contract/endpoints/credit_test_hooks';
import { dataOf, refusalOf } from '../testing/answer_of';
import { buildTestServer, postJson } from '../testing/test_server';

describe('the enterprise credit test hooks', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer({ testHooks: true });
  });
  afterEach(() => app.close());

  const balances = async (companyId: string) =>
    dataOf(creditBalancesHook, await postJson(app, creditBalancesHook.path, { companyId }));
  const charge = async (body: Record<string, unknown>) =>
    dataOf(creditChargesHook, await postJson(app, creditChargesHook.path, body));

  it('charges finished bills to the enterprise, raising its used credit by their receivable', async () => {
    const before = await balances('E06');
    const made = await charge({ companyId: 'E06', count: 3, amount: 12.34 });
    expect(made.map((m) => m.cents)).toEqual([1234, 1234, 1234]);
    expect(new Set(made.map((m) => m.billNo)).size).toBe(3);
    const after = await balances('E06');
    // 85% of 12.34 is 10.489, half up 10.49
    expect(after.company.usedCents - before.company.usedCents).toBe(3 * 1049);
    expect(after.company).toMatchObject({
      usedCents: after.company.openCents,
      transactions: before.company.transactions + 3,
    });
    expect([after.unpaired, after.unrecorded]).toEqual([[], []]);
    // The bills are read from the table itself, as the hook answers only their numbers and cents.
    // json_each lets one bound parameter carry the whole list.
    const bills = app.db
      .prepare(
        `SELECT b.status, b.paid_cents AS paid FROM bill b
         WHERE b.bill_no IN (SELECT value FROM json_each(?))`,
      )
      .all(JSON.stringify(made.map((m) => m.billNo)));
    expect(bills).toEqual(Array(3).fill({ status: 'cleared', paid: 1234 }));
  });

  // Index 0, 1 and 2 give 10, 11 and 12 yuan, hence 1000, 1100 and 1200 cents.
  it('varies the amounts when none is given', async () => {
    const made = await charge({ companyId: 'E04', count: 3 });
    expect(made.map((m) => m.cents)).toEqual([1000, 1100, 1200]);
  });

  it.each([
    [creditChargesHook.path, { companyId: 'E99', count: 1 }, '企业客户不存在: E99'],
    [creditChargesHook.path, { companyId: 'E01', count: 1, orgId: 'nowhere' }, '门店不存在: nowhere'],
    [creditBalancesHook.path, { companyId: 'E99' }, '企业客户不存在: E99'],
  ])('%s refuses %j', async (url, body, message) => {
    const answer = await postJson(app, url, body);
    expect(answer.statusCode).toBe(404);
    expect(refusalOf(answer).msg).toBe(message);
  });

  /** Changes what the hook reads behind the back of the credit functions. */
  const tamper = {
    // Moves the stored counter alone; the transactions behind openCents stay, so the two differ by
    // exactly 1.
    used: (payId: string) =>
      app.db
        .prepare(
          'UPDATE credit_company SET used_cents = used_cents + 1 WHERE id = (SELECT company_id FROM credit_charge WHERE pay_id = ?)',
        )
        .run(payId),
    // Books a refund of 100 cents in the payment ledger, tied to the charge by ofPayId, and writes
    // no credit transaction for it. Store and bill come from the original entry, so both stand on
    // the same bill.
    refund: (payId: string) => {
      const entry = app.db
        .prepare('SELECT store_id AS storeId, bill_no AS billNo FROM pay_entry WHERE pay_id = ?')
        .get(payId) as {
        storeId: string;
        billNo: string;
      };
      app.repos.payments.insert({
        ...entry,
        kind: 'refund',
        subjectCode: '12001001',
        groupCode: '12001',
        groupKey: 'postponePayment',
        title: '挂账',
        amountCents: -100,
        ofPayId: payId,
        createdAt: Date.now(),
      });
    },
    forget: (payId: string) => {
      // With foreign keys enforced, a row that others refer to could not be deleted. The setting
      // holds for the connection, which lives as long as this test's app.
      app.db.pragma('foreign_keys = OFF');
      app.db.prepare('DELETE FROM credit_charge WHERE pay_id = ?').run(payId);
    },
  };

  // The last column names the lists that must hold the payment. An empty object means both lists
  // stay empty and only the used credit gives the change away.
  it.each<[string, string, keyof typeof tamper, Partial<Record<'unpaired' | 'unrecorded', boolean>>]>([
    ['a used credit off by a fen', 'E03', 'used', {}],
    ['a refund of the ledger its transaction did not take', 'E03', 'refund', { unpaired: true }],
    ['a credit payment without its transaction', 'E07', 'forget', { unrecorded: true }],
  ])('shows %s', async (_case, companyId, how, lists) => {
    const [made] = await charge({ companyId, count: 1, amount: 5 });
    if (!made) throw new Error('no charge made');
    const before = await balances(companyId);
    // The figures must agree before the tampering, or an older difference could pass for the one
    // made here.
    expect(before.company.usedCents).toBe(before.company.openCents);
    tamper[how](made.payId);
    const after = await balances(companyId);
    expect(after.unpaired).toEqual(lists.unpaired ? [made.payId] : []);
    expect(after.unrecorded).toEqual(lists.unrecorded ? [made.payId] : []);
    if (Object.keys(lists).length === 0) expect(after.company.usedCents).toBe(after.company.openCents + 1);
  });
});
