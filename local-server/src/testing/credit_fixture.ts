import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { companySettle } from '../../../contract/endpoints/members/enterprise_credit';
import { holdConsume } from '../../../contract/endpoints/pay';
import { dataOf } from './answer_of';
import type { CartFixture } from './cart_fixture';
import { ledgerOf, payPost } from './pay_fixture';

/** The credit method of the demo store. */
export const CREDIT_METHOD = { paySubjectCode: '12001001', paySubjectGroupCode: '12001' };
/** A cash line and a bank-card line of a collection, as the terminal sends them. */
export const CASH_LINE = { paySubjectCode: '1001001', paySubjectName: '现金', paySubjectGroupName: '现金' };
export const CARD_LINE = {
  paySubjectKey: 'bankCard_1',
  paySubjectCode: '11001001',
  paySubjectName: '银行卡',
  paySubjectGroupName: '银行卡',
};
export const ZERO_OUT_LINE = {
  paySubjectKey: 'zeroOut_1',
  paySubjectCode: '60010006',
  paySubjectName: '抹零金额',
  paySubjectGroupName: null,
};

/** Charges `amount` of the fixture's bill to the enterprise (or its holder) as the manager; answers the payId. */
export async function chargeCredit(
  fx: CartFixture,
  companyId: string,
  amount: string,
  employeeId?: string,
): Promise<string> {
  const answer = await payPost(
    fx,
    holdConsume.path,
    {
      billNo: fx.bill.billNo,
      companyId,
      payAmount: amount,
      captcha: '',
      resultType: employeeId ? 2 : 1,
      ...CREDIT_METHOD,
      ...(employeeId ? { employeeId } : {}),
    },
    uuidv4(),
  );
  if (dataOf(holdConsume, answer).payStatus !== 'PAID') throw new Error(`not charged: ${answer.body}`);
  const entry = (await ledgerOf(fx)).entries.at(-1);
  if (!entry) throw new Error('no ledger entry');
  return entry.payId;
}

/** A collection body of the enterprise's bills, the common fields apart. */
export function settleBody(
  companyId: string,
  ids: readonly string[],
  settleAmount: string,
  paySubjects: readonly Record<string, unknown>[],
): Record<string, unknown> {
  return {
    actionBy: 'manager',
    companyId,
    companyName: '',
    employeeTransIdList: ids,
    settleAmount,
    settleOrgId: '10001001',
    settleOrgName: '',
    settleType: 1,
    settleQueryInfo: { endTime: '20261220000000', startTime: '20261120000000' },
    paySubjects,
    workDate: '20261220',
  };
}

/** Posts a collection as the given session (the manager's by default) under `traceId`. */
export function postSettle(
  fx: CartFixture,
  body: Record<string, unknown>,
  traceId: string = uuidv4(),
  session?: string,
): Promise<LightMyRequestResponse> {
  if (!session) return payPost(fx, companySettle.path, body, traceId);
  return payPost({ ...fx, managerToken: session }, companySettle.path, body, traceId);
}

/** Every row of the credit tables: what a refused collection or refund must leave as it was. */
export function creditTables(app: FastifyInstance): Record<string, unknown[]> {
  const tables = [
    'credit_company',
    'credit_holder',
    'credit_charge',
    'credit_collection',
    'credit_collection_line',
    'credit_collection_item',
  ];
  return Object.fromEntries(
    tables.map((t) => [t, app.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).raw().all()]),
  );
}
