/*
 * Tests the paged list of a card scheme's levels and the endpoint that moves a card to another
 * level. Both are called by signed requests against a server built anew for each test, and results
 * are checked in the answer, the `member_card` row and the operation log. The list tests fix the
 * full record shape, the order and the paging limits. The change tests show that the server trusts
 * its stored level data over the names and scheme in the body, and that a refused change writes
 * nothing. The last test follows a grant from refusal through its single use.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountRightAuth } from '../../../contract/endpoints/account';
import { getCardList } from '../../../contract/endpoints/members';
import { cardLevelUpdate, getCardSchemeLevels } from '../../../contract/endpoints/members/card_operations';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
const MANAGER_PWD = '21218cca77804d2ba1922c33e0151105';
/** Member A's normal card, a 金卡 of the 储值卡 scheme. */
const CHANGE = {
  cardId: 'C0001',
  cardNo: '6000001',
  customerId: 'M0001',
  cardSchemeId: 'S01',
  oldCardLevelId: 'L0102',
  oldCardLevelName: '金卡',
  remark: '',
  newCardLevelId: 'L0101',
  newCardLevelName: '银卡',
};

describe('card levels', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer();
  });
  afterEach(() => app.close());

  const post = (path: string, body: Record<string, unknown>, session: string | true = true) =>
    signedPost(app, path, { ...COMMON, ...body }, { session }).then((answer) => answer.json());
  // The defaults ask for one page large enough for the whole scheme, and 100 is also the largest
  // page size accepted.
  const levels = (keys: Record<string, unknown>) =>
    post(getCardSchemeLevels.path, { cardSchemeId: 'S01', pageNo: 1, pageSize: 100, ...keys });
  // `CHANGE` carries all the fields of the body, but the route reads only the card id, card
  // number, holder, new level id and remark. The old level and both level names do not affect the
  // outcome.
  const change = (keys: Record<string, unknown>, session?: string) =>
    post(cardLevelUpdate.path, { ...CHANGE, ...keys }, session);
  // Reads the level id and the level name stored on the card itself, since a change has to update
  // the two together.
  const levelOfCard = () =>
    app.db.prepare("SELECT level_id AS id, level_name AS name FROM member_card WHERE id = 'C0001'").get();
  const logOf = () => app.repos.cardOperations.rowsOf(COMMON.groupId, 'C0001');

  it("lists the scheme's levels in their order, the inactive one marked, every key given", async () => {
    // Builds a complete expected record; `extra` overrides the defaults, as for the inactive
    // level, which has status 0 and a description.
    const level = (id: string, code: string, name: string, levelSort: number, extra = {}) => ({
      activeStatus: 1,
      cardLevelCode: code,
      cardLevelId: id,
      cardSchemeId: 'S01',
      cardSchemeName: '储值卡',
      cardLevelName: name,
      description: '',
      groupId: '10001',
      levelSort,
      ...extra,
    });

    // Strict equality means that a missing or additional key in a record fails the test. Only the
    // wording of `msg` is left open.
    expect(await levels({})).toEqual({
      success: true,
      code: '000',
      msg: expect.any(String),
      data: {
        records: [
          level('L0101', 'YK', '银卡', 1),
          level('L0102', 'JK', '金卡', 2),
          level('L0103', 'ZSK', '钻石卡', 3, { activeStatus: 0, description: '停发' }),
        ],
        total: 3,
        size: 100,
        current: 1,
      },
    });
    // With three levels and pages of two, page 2 skips two and holds just the third, while `total`
    // still counts all three.
    const second = await levels({ pageNo: 2, pageSize: 2 });
    expect(second.data).toMatchObject({ total: 3, size: 2, current: 2 });
    expect(second.data.records.map((r: { cardLevelId: string }) => r.cardLevelId)).toEqual(['L0103']);
  });

  // The two paging cases sit just outside the accepted range: page 0 below the first page, and 101
  // above the limit of 100.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown scheme', { cardSchemeId: 'S99' }, '会员卡方案不存在'],
    ['page 0', { pageNo: 0 }, '分页参数不合法：页码从1开始，每页1至100条'],
    ['pages of 101', { pageSize: 101 }, '分页参数不合法：页码从1开始，每页1至100条'],
  ])('refuses the levels of %s', async (_, keys, msg) => {
    expect(await levels(keys)).toMatchObject({ success: false, msg });
  });

  it('moves the card to another level: the lookup shows it, the log keeps both names', async () => {
    // The body gives a made-up name for the new level. The lookup and the log must both show 银卡,
    // the name stored for L0101.
    expect(await change({ remark: '降级', newCardLevelName: '改过的名字' })).toMatchObject({ success: true });

    const [card] = (await post(getCardList.path, { cardNo: '6000001' })).data.list;
    expect(card).toMatchObject({ cardLevelId: 'L0101', cardLevelName: '银卡', cardSchemeId: 'S01' });
    expect(logOf()).toMatchObject([
      { kind: 'level', valueBefore: '金卡', valueAfter: '银卡', operator: '王店长', remark: '降级' },
    ]);
  });

  // The level is judged against the scheme stored on the card. Naming S02 in the body together
  // with S02's own level L0202 is therefore still refused, with the same message as a level that
  // does not exist.
  it.each<[string, Record<string, unknown>, string]>([
    ['its own level', { newCardLevelId: 'L0102' }, '变更等级与当前等级相同'],
    ['an inactive level', { newCardLevelId: 'L0103' }, '所选等级已停用'],
    ['a level of another scheme', { newCardLevelId: 'L0201' }, '所选等级不属于本卡方案'],
    [
      'another scheme named in the body',
      { cardSchemeId: 'S02', newCardLevelId: 'L0202' },
      '所选等级不属于本卡方案',
    ],
    ['an unknown level', { newCardLevelId: 'L9999' }, '所选等级不属于本卡方案'],
    ['the card under another holder', { customerId: 'M0002' }, '会员卡不存在: 6000001'],
  ])('refuses %s, changing nothing', async (_, keys, msg) => {
    expect(await change(keys)).toMatchObject({ success: false, msg });

    // Id and name are compared together, so a change that wrote only one of them before failing
    // would be noticed.
    expect(levelOfCard()).toEqual({ id: 'L0102', name: '金卡' });
    expect(logOf()).toEqual([]);
  });

  it.each([
    [20, '挂失中'],
    [30, '冻结'],
    [40, '已注销'],
    [50, '已过期'],
  ])('refuses a card in status %i', async (status, name) => {
    // The status is set directly in the table, so the request itself stays valid and the status
    // alone causes the refusal.
    app.db.prepare("UPDATE member_card SET status = ? WHERE id = 'C0001'").run(status);

    expect(await change({})).toMatchObject({ success: false, msg: `当前卡状态为${name}，无法变更等级` });
    expect(levelOfCard()).toEqual({ id: 'L0102', name: '金卡' });
  });

  it('refuses the waiter, who lacks the right, then serves one change by a manager’s grant', async () => {
    const waiter = testSession(app, 'waiter');
    expect(await change({}, waiter)).toMatchObject({ success: false, msg: '当前员工无此权限' });

    // The grant names the right by its code and is made under the waiter's session, with the
    // manager's login in the body.
    const granted = await signedPost(
      app,
      accountRightAuth.path,
      { loginName: 'manager', loginPwd: MANAGER_PWD, rightCode: 'qvx_p_hy_kadengjibiangeng' },
      { session: waiter, headers: { groupId: COMMON.groupId, orgId: COMMON.orgId } },
    );
    expect(granted.json()).toMatchObject({ success: true });
    expect(await change({}, waiter)).toMatchObject({ success: true });
    // Moving back from L0101 to L0102 would be a valid change, so this refusal can only come from
    // the grant having been spent by the change before it.
    expect(await change({ oldCardLevelId: 'L0101', newCardLevelId: 'L0102' }, waiter)).toMatchObject({
      success: false,
      msg: '当前员工无此权限',
    });
    expect(levelOfCard()).toEqual({ id: 'L0101', name: '银卡' });
  });
});
