/*
 * Checks the search that answers enterprises alone, without their holders, when `resultType` is 1.
 * One server is built for the whole file and filled with four enterprises and one charge; the
 * tests after that only read, so they can share it and run in any order. The names and phones are
 * chosen so that a key taken as an SQL pattern would find other rows than the same key taken
 * literally.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { queryEmployee, queryEnterpriseCustomers } from '../../../contract/endpoints/pay';
import { CreditQueryText } from '../domain/credit/credit_queries';
import { dataOf, refusalOf } from '../testing/answer_of';
import { CreditLedgerWriter } from '../testing/credit_ledger';
import { signedPost } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

/**
 * The caller belongs to group 10001, which is what keeps the enterprise S9 of group 20001 out of
 * the results.
 */
const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };

/** Enterprises whose names and phones carry `%` and `_`, one closed, one of another group. */
const COMPANIES = [
  {
    groupId: '10001',
    id: 'S1',
    code: 'QS001',
    name: '搜索甲%贸易有限公司',
    showName: '甲_贸易',
    contactPhone: '13611110001',
  },
  {
    groupId: '10001',
    id: 'S2',
    code: 'QS002',
    name: '搜索乙贸易有限公司',
    showName: '乙贸易',
    contactPhone: '1361111_002',
  },
  {
    groupId: '10001',
    id: 'S3',
    code: 'QS003',
    name: '搜索丙已停用有限公司',
    showName: '丙停用',
    contactPhone: '',
    closed: 1,
  },
  {
    groupId: '20001',
    id: 'S9',
    code: 'QS009',
    name: '搜索别家有限公司',
    showName: '别家',
    contactPhone: '13611110009',
  },
] as const;

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
  const { repos } = app;
  repos.stores.insertGroup({ id: '20001', name: '别家集团' });
  for (const company of COMPANIES) {
    // `company` is spread last so that its own fields win: S3 sets `closed` to 1 over the 0 given
    // here. Only S1 has a limit, 500.00, and a discount; the others get -1, which means no limit.
    repos.credits.insertCompany({
      companyType: 1,
      limitCents: company.id === 'S1' ? 50_000 : -1,
      usedCents: 0,
      useRule: 0,
      discount: company.id === 'S1' ? 85 : 100,
      closed: 0,
      ...company,
    });
  }
  // 100.00 at 85 %: 85.00 of S1's 500.00 used
  new CreditLedgerWriter(app.db, repos).charge([{ companyId: 'S1', cents: 10_000, at: Date.now() }]);
}, 30_000);
afterAll(() => app.close());

const post = (body: Record<string, unknown>) =>
  signedPost(app, queryEnterpriseCustomers.path, { ...COMMON, ...body });
const search = async (searchKey: string) =>
  dataOf(queryEnterpriseCustomers, await post({ searchKey, resultType: 1 }));

describe('the enterprise search of the "挂账" tab', () => {
  // The literal cases fail if the key reaches the query unescaped. "搜索%有限" would then match S1, S2
  // and S3, "_贸" would also match the "乙贸" of S2, and "1_0" would also match the "110" in the
  // phone of S1.
  it.each([
    ['a part of the name', '搜索', ['S1', 'S2', 'S3']],
    ['a % of the name, taken literally', '甲%', ['S1']],
    ['% is no wildcard', '搜索%有限', []],
    ['the short name', '乙贸', ['S2']],
    ['a _ of the short name, taken literally', '_贸', ['S1']],
    ['a part of the contact phone', '0001', ['S1']],
    ['a _ of the phone, taken literally', '1_0', ['S2']],
    ['a closed enterprise too', '停用', ['S3']],
    ['no enterprise of another group', '别家', []],
    ['the key trimmed', '  乙贸易 ', ['S2']],
  ])('finds by %s', async (_, key, expected) => {
    expect((await search(key)).map((r) => r.companyId)).toEqual(expected);
  });

  // The charge of 100.00 counts as 85.00 after the discount, so 500 − 85 = 415 is left. The full
  // object is compared, so a field added to or dropped from the answer fails here.
  it('answers an enterprise with what is left of its limit in receivable terms, -1 without one', async () => {
    const [s1] = await search('甲%');
    expect(s1).toEqual({
      companyCode: 'QS001',
      companyId: 'S1',
      companyName: '搜索甲%贸易有限公司',
      companyShowName: '甲_贸易',
      companyType: 1,
      groupId: '10001',
      groupName: '沃克斯餐饮集团',
      hasHoldAmount: 85,
      lessCompanyHoldAmount: 415,
      unsettledAmount: 85,
      remark: null,
      resultType: 1,
      useRule: 0,
      createBy: null,
      createTime: null,
      updateBy: null,
      updateTime: null,
      revision: 1,
    });
    expect((await search('乙贸'))[0]?.lessCompanyHoldAmount).toBe(-1);
  });

  // A key of spaces is empty once trimmed. The handler itself compares `resultType` with 1 only,
  // so the value 2 has to be refused before it gets there; otherwise it would run the holder
  // search.
  it.each([
    ['an empty key', { searchKey: '', resultType: 1 }, CreditQueryText.searchEmpty],
    ['a key of spaces', { searchKey: '   ', resultType: 1 }, CreditQueryText.searchEmpty],
    ['another result type', { searchKey: '搜索', resultType: 2 }, '参数 resultType 不合法'],
  ])('refuses %s', async (_, body, msg) => {
    expect(refusalOf(await post(body))).toMatchObject({ success: false, msg });
  });

  // The same path without `resultType` takes the other branch, the search of enterprises with
  // their holders. S2 has no holders, so only its own row comes back.
  it("leaves the checkout's search of holders as it was", async () => {
    const found = dataOf(queryEmployee, await post({ searchKey: '搜索乙' }));
    expect(found.map((r) => [r.companyId, r.employeeId, r.resultType])).toEqual([['S2', null, 1]]);
  });
});
