/*
 * Tests the card replacement and physical card binding endpoints through signed requests to a
 * server built anew for each test. Requests go through the `replace` and `bind` helpers, and their
 * effects are read back three ways: through the card lookup, from the raw `member_card` row and
 * from the card's operation log. The refusal tables pair one altered field with the exact message
 * it must produce, then check that the row and the log are untouched. The last group covers who
 * may call each endpoint and how a manager's grant is used up. The literal card numbers depend on
 * each new server starting from the same data.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountRightAuth } from '../../../contract/endpoints/account';
import { availableCards, getCardList } from '../../../contract/endpoints/members';
import { cardBindSerialNumber, changeNewCard } from '../../../contract/endpoints/members/card_operations';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
const MANAGER_PWD = '21218cca77804d2ba1922c33e0151105';
/** Member A's normal card, with principal and points. */
const CARD_A = { cardId: 'C0001', cardNo: '6000001' };
/**
 * The route compares `cardNo` and `customerId` with the stored card before it replaces anything,
 * so this body must name the card's present number and its real holder.
 */
const REPLACE = { ...CARD_A, customerId: 'M0001', cardLevelId: 'L0102', cardSchemeId: 'S01', remark: '' };
/** Taken numbers: member B's card number, and the physical number of member M0801's card. */
const B_CARD_NO = '6000003';
const TAKEN_SERIAL = '880000801';

describe('card replacement and physical card binding', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer();
  });
  afterEach(() => app.close());

  // `body` is spread after `COMMON`, so a test can override a shared field. The result is the
  // parsed body, which is why refusals are checked by `success` and `msg` and not by HTTP status.
  // The default session holds the replacement right, since `replace` succeeds under it without a
  // grant.
  const post = (path: string, body: Record<string, unknown>, session: string | true = true) =>
    signedPost(app, path, { ...COMMON, ...body }, { session }).then((answer) => answer.json());
  // An omitted `session` arrives as undefined, which makes `post` fall back to its own default of
  // `true`.
  const replace = (keys: Record<string, unknown>, session?: string) =>
    post(changeNewCard.path, { ...REPLACE, newCardNo: '6000991', cardSerialNumber: '', ...keys }, session);
  const bind = (keys: Record<string, unknown>, cardId = CARD_A.cardId) => {
    // The current number is read from the store, so a binding still names the card correctly after
    // a replacement. `keys` is spread last and can override both `cardId` and `cardNo`.
    const cardNo = app.repos.members.cardById(COMMON.groupId, cardId)?.cardNo;
    return post(cardBindSerialNumber.path, {
      cardId,
      cardNo,
      cardSerialNumber: 'SN0001',
      remark: '',
      ...keys,
    });
  };
  const cardsFoundBy = async (key: string) => {
    // The `customerPhone` field serves as a general search key here: the tests pass card numbers
    // and physical numbers in it and expect the card back.
    const answer = await post(getCardList.path, { customerPhone: key });
    return (answer.data.list as Array<Record<string, unknown>>).map((card) => card.cardId);
  };
  const cardRow = (cardId = CARD_A.cardId) =>
    app.db.prepare('SELECT * FROM member_card WHERE id = ?').get(cardId);
  // Rows come back in the order they were written, which the tests comparing whole lists rely on.
  const logOf = (cardId = CARD_A.cardId) => app.repos.cardOperations.rowsOf(COMMON.groupId, cardId);
  // Writes the status straight to the table, bypassing the endpoints, so the change leaves no row
  // in the operation log and a later check for an empty log still holds.
  const setStatus = (status: number, cardId = CARD_A.cardId) =>
    app.db.prepare('UPDATE member_card SET status = ? WHERE id = ?').run(status, cardId);

  it('gives the card a new number and physical number: both find it with its balances, the old number not', async () => {
    const before = (await post(getCardList.path, { cardNo: CARD_A.cardNo })).data.list[0];

    // Both numbers are sent with surrounding spaces to show that they are trimmed: ' 6000991 ' is
    // stored and found as '6000991'.
    expect(
      await replace({ newCardNo: ' 6000991 ', cardSerialNumber: ' SN0991 ', remark: '卡片磨损' }),
    ).toMatchObject({ success: true, data: null });

    const found = (await post(getCardList.path, { customerPhone: '6000991' })).data.list;
    // Strict equality against the earlier answer with only `cardNo` swapped proves that the
    // balances and every other returned field survived the replacement.
    expect(found).toEqual([{ ...before, cardNo: '6000991' }]);
    expect(await cardsFoundBy('SN0991')).toEqual([CARD_A.cardId]);
    expect(await cardsFoundBy(CARD_A.cardNo)).toEqual([]);
    // Matching against an array also fixes its length, so there must be exactly two rows: one for
    // each number changed, both carrying the same remark.
    expect(logOf()).toMatchObject([
      {
        kind: 'number',
        valueBefore: '6000001',
        valueAfter: '6000991',
        operator: '王店长',
        remark: '卡片磨损',
      },
      { kind: 'serial', valueBefore: '', valueAfter: 'SN0991', remark: '卡片磨损' },
    ]);
  });

  it('keeps the physical number the card has when the replacement names none', async () => {
    await bind({ cardSerialNumber: 'SN0001' });

    expect(await replace({ cardSerialNumber: '' })).toMatchObject({ success: true });

    // A blank `cardSerialNumber` means "leave it as it is" in a replacement, whereas a binding
    // refuses a blank one.
    expect(cardRow()).toMatchObject({ card_no: '6000991', card_serial_number: 'SN0001' });
    expect(logOf().map((row) => row.kind)).toEqual(['serial', 'number']);
  });

  // Card numbers and physical numbers share one space of taken values, so each is tried in the
  // other's field as well. Blank input is judged after trimming, and 33 characters is one over the
  // limit of 32. The last case has a valid card id and number but the wrong holder, and gets the
  // same answer as an unknown card.
  it.each<[string, Record<string, unknown>, string]>([
    ['no new number', { newCardNo: '   ' }, '请输入新卡号'],
    ['a new number with a space inside', { newCardNo: '6000 901' }, '新卡号只能由字母和数字组成，最多32位'],
    ['a new number of 33 characters', { newCardNo: '6'.repeat(33) }, '新卡号只能由字母和数字组成，最多32位'],
    ['the card’s own number', { newCardNo: ' 6000001' }, '新卡号与原卡号相同'],
    ['another card’s number', { newCardNo: B_CARD_NO }, '新卡号已被使用'],
    ['another card’s physical number', { newCardNo: TAKEN_SERIAL }, '新卡号已被使用'],
    ['a physical number in use', { cardSerialNumber: TAKEN_SERIAL }, '物理卡号已被使用'],
    ['another card’s number as physical number', { cardSerialNumber: B_CARD_NO }, '物理卡号已被使用'],
    ['a physical number with a sign', { cardSerialNumber: "SN'1" }, '物理卡号只能由字母和数字组成，最多32位'],
    ['an unknown card', { cardId: 'C9999' }, '会员卡不存在: 6000001'],
    ['the card under another holder', { customerId: 'M0002' }, '会员卡不存在: 6000001'],
  ])('refuses a replacement with %s, changing nothing', async (_, keys, msg) => {
    // The whole row is kept, so a change to any column would show, not just a change to the two
    // numbers.
    const before = cardRow();

    expect(await replace(keys)).toMatchObject({ success: false, msg });

    expect(cardRow()).toEqual(before);
    expect(logOf()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no physical number', { cardSerialNumber: ' ' }, '请输入物理卡号'],
    ['a physical number in use', { cardSerialNumber: ` ${TAKEN_SERIAL} ` }, '物理卡号已被使用'],
    ['another card’s number', { cardSerialNumber: B_CARD_NO }, '物理卡号已被使用'],
    [
      'a physical number with a wildcard',
      { cardSerialNumber: 'SN%' },
      '物理卡号只能由字母和数字组成，最多32位',
    ],
    ['an unknown card', { cardId: 'C9999', cardNo: '6000001' }, '会员卡不存在: 6000001'],
  ])('refuses a binding with %s, changing nothing', async (_, keys, msg) => {
    // `bind` looks up card A's number and lets the case's keys override the rest, so each case
    // differs from a valid binding only in what it names.
    const before = cardRow();

    expect(await bind(keys)).toMatchObject({ success: false, msg });

    expect(cardRow()).toEqual(before);
    expect(logOf()).toEqual([]);
  });

  it.each([
    [20, '挂失中'],
    [30, '冻结'],
    [40, '已注销'],
    [50, '已过期'],
  ])('refuses both on a card in status %i', async (status, name) => {
    setStatus(status);

    // Both endpoints run against the same card state, and the message ends differently for each
    // operation. Neither attempt may leave a log row.
    expect(await replace({})).toMatchObject({ success: false, msg: `当前卡状态为${name}，无法换卡` });
    expect(await bind({})).toMatchObject({ success: false, msg: `当前卡状态为${name}，无法绑定实体卡` });
    expect(logOf()).toEqual([]);
  });

  it('binds a physical number, which then finds the card in both lookups; binding it again is refused', async () => {
    expect(await bind({ cardSerialNumber: ' SN0001 ', remark: '补办实体卡' })).toMatchObject({
      success: true,
    });

    expect(await cardsFoundBy('SN0001')).toEqual([CARD_A.cardId]);
    // The second lookup is a separate endpoint with its own search fields, so the physical number
    // has to work as a key there too.
    const recharge = await post(availableCards.path, { searchKey: 'SN0001', searchType: 1, isNeedCoupon: 0 });
    expect(recharge.data.list.map((card: { cardNo: string }) => card.cardNo)).toEqual([CARD_A.cardNo]);
    expect(logOf()).toMatchObject([
      { kind: 'serial', valueBefore: '', valueAfter: 'SN0001', remark: '补办实体卡' },
    ]);

    // The number is in use, but by this very card, so the answer is a message of its own and not
    // the general "already used" one.
    expect(await bind({ cardSerialNumber: 'SN0001' })).toMatchObject({
      success: false,
      msg: '该物理卡号已绑定本卡',
    });
    // another physical card replaces the first
    expect(await bind({ cardSerialNumber: 'SN0002' })).toMatchObject({ success: true });
    expect(await cardsFoundBy('SN0001')).toEqual([]);
  });

  describe('rights', () => {
    // The manager's credentials are sent under the cashier's own session, so the grant belongs to
    // the session that will use it. The group and shop ids travel in headers here. The check
    // inside the helper makes a failed grant surface at once instead of as a puzzling refusal
    // later.
    const grant = async (session: string, rightCode: string) => {
      const answer = await signedPost(
        app,
        accountRightAuth.path,
        { loginName: 'manager', loginPwd: MANAGER_PWD, rightCode },
        { session, headers: { groupId: COMMON.groupId, orgId: COMMON.orgId } },
      );
      expect(answer.json()).toMatchObject({ success: true });
    };

    it('refuses the replacement to the cashier, who lacks its right, then serves one by a grant', async () => {
      const cashier = testSession(app, 'cashier');

      expect(await replace({}, cashier)).toMatchObject({ success: false, msg: '当前员工无此权限' });
      expect(cardRow()).toMatchObject({ card_no: CARD_A.cardNo });

      await grant(cashier, 'qvx_p_hy_kahuanka');
      expect(await replace({}, cashier)).toMatchObject({ success: true });
      // The card is named by its new number 6000991 and given another free one, so nothing but the
      // missing right stands in the way. The refusal shows that one grant serves one replacement.
      expect(await replace({ ...CARD_A, cardNo: '6000991', newCardNo: '6000992' }, cashier)).toMatchObject({
        success: false,
        msg: '当前员工无此权限',
      });
    });

    it('binds a physical number for a waiter, who holds no member right', async () => {
      const waiter = testSession(app, 'waiter');
      // The binding route never calls `requireEndpointRight`, so this succeeds without any grant.
      // Adding a right check there would break this test.
      const answer = await post(
        cardBindSerialNumber.path,
        { ...CARD_A, cardSerialNumber: 'SN0001', remark: '' },
        waiter,
      );
      expect(answer).toMatchObject({ success: true });
    });
  });
});
