/*
 * Posts signed status changes to a test server and checks three things after each: the answer, the
 * card's row and the card's operation log. A table of statuses against operate types is spread
 * into one test per pair, and separate tests cover logging, bad input, repeated trace ids and
 * rights. Starting statuses are written straight to the database, so a log row can only come from
 * a request. The rights tests send from a waiter's session, which needs a grant before a change
 * goes through.
 */
import type { FastifyInstance } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountRightAuth } from '../../../contract/endpoints/account';
import { updateCardStatus } from '../../../contract/endpoints/members/card_operations';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
const MANAGER_PWD = '21218cca77804d2ba1922c33e0151105';
/** Member A's normal card. */
const CARD = { cardId: 'C0001', cardNo: '6000001' };

describe('/dovex/member/updateCardStatus', () => {
  // Assigned anew before each test; the helpers below read it when called, so they work only
  // inside a test or hook.
  let app: FastifyInstance;
  // The tests count log rows from zero and take status 10 as the start, so each needs a server of
  // its own.
  beforeEach(async () => {
    app = await buildTestServer();
  });
  afterEach(() => app.close());

  const statusOf = (cardId = CARD.cardId) =>
    app.db.prepare('SELECT status FROM member_card WHERE id = ?').pluck().get(cardId);
  // Goes around the endpoint and writes no log row, so `logRows` counts only what the request
  // under test did.
  const setStatus = (status: number) =>
    app.db.prepare('UPDATE member_card SET status = ? WHERE id = ?').run(status, CARD.cardId);
  const logRows = () => app.repos.cardOperations.rowsOf(COMMON.groupId, CARD.cardId);
  // `keys` is spread last, so a test can replace the card id or number. Each call gets a new trace
  // id unless one is passed; with a shared one, a second send would count as a repeat of the
  // first.
  const send = (keys: Record<string, unknown>, options: { session?: string; traceId?: string } = {}) =>
    signedPost(
      app,
      updateCardStatus.path,
      { ...COMMON, ...CARD, ...keys },
      { session: options.session ?? true, headers: { traceId: options.traceId ?? uuidv4() } },
    ).then((answer) => answer.json());

  // every status a card has, against every change the dialog sends: the refusal, or null where the card changes
  const REFUSED_FROM: Record<number, Record<number, string | null>> = {
    10: { 20: null, 21: '当前卡状态为正常，无法解除挂失', 30: null, 31: '当前卡状态为正常，无法解除冻结' },
    20: {
      20: '当前卡状态为挂失中，无法挂失',
      21: null,
      30: '当前卡状态为挂失中，无法冻结',
      31: '当前卡状态为挂失中，无法解除冻结',
    },
    30: {
      20: '当前卡状态为冻结，无法挂失',
      21: '当前卡状态为冻结，无法解除挂失',
      30: '当前卡状态为冻结，无法冻结',
      31: null,
    },
    40: {
      20: '当前卡状态为已注销，无法挂失',
      21: '当前卡状态为已注销，无法解除挂失',
      30: '当前卡状态为已注销，无法冻结',
      31: '当前卡状态为已注销，无法解除冻结',
    },
    50: {
      20: '当前卡状态为已过期，无法挂失',
      21: '当前卡状态为已过期，无法解除挂失',
      30: '当前卡状态为已过期，无法冻结',
      31: '当前卡状态为已过期，无法解除冻结',
    },
  };
  // Takes the place of null in the cases, so the test title prints a word and the test body can
  // tell success from a refusal text.
  const CHANGED = 'changed';
  // The status each operate type leaves behind. Both undo types lead back to 10: 21 takes a card
  // from 20 to 10, 31 takes it from 30 to 10.
  const TO: Record<number, number> = { 20: 20, 21: 10, 30: 30, 31: 10 };
  // Object keys come out as strings, hence `Number`: an operate type sent as text is refused
  // before its status matters. Five statuses by four types give 20 cases.
  const CASES = Object.entries(REFUSED_FROM).flatMap(([status, byType]) =>
    Object.entries(byType).map(([type, msg]) => [Number(status), Number(type), msg ?? CHANGED] as const),
  );

  it.each(CASES)('a card in status %i sent operate type %i: %s', async (status, operateType, msg) => {
    setStatus(status);

    const answer = await send({ operateType });

    if (msg === CHANGED) {
      expect(answer).toMatchObject({ success: true, data: null });
      expect(statusOf()).toBe(TO[operateType]);
      expect(logRows()).toHaveLength(1);
    } else {
      expect(answer).toMatchObject({ success: false, msg });
      // The refusal is thrown before the handler writes the status or the log, so both must be as
      // they were.
      expect(statusOf()).toBe(status);
      expect(logRows()).toEqual([]);
    }
  });

  it('logs the change with its operator and remark, and a lost card found again', async () => {
    await send({ operateType: 20, remark: '顾客来电挂失' });
    // Starts from the 20 left by the first change; sent without a remark, which is logged as an
    // empty string.
    await send({ operateType: 21 });

    expect(logRows()).toMatchObject([
      { kind: 'status', valueBefore: '10', valueAfter: '20', operator: '王店长', remark: '顾客来电挂失' },
      { kind: 'status', valueBefore: '20', valueAfter: '10', operator: '王店长', remark: '' },
    ]);
    // the lookup shows the new status
    expect(app.repos.members.cardById(COMMON.groupId, CARD.cardId)?.status).toBe(10);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown card', { cardId: 'C9999', operateType: 20 }, '会员卡不存在: 6000001'],
    ['a card under another number', { cardNo: '6000003', operateType: 20 }, '会员卡不存在: 6000003'],
    ['another operate type', { operateType: 22 }, '参数 operateType 不合法'],
    ['an operate type as text', { operateType: '20' }, '参数 operateType 应为整数'],
  ])('refuses %s, changing nothing', async (_, keys, msg) => {
    const answer = await send(keys);

    expect(answer).toMatchObject({ success: false });
    // Matched as a part of the message, so the text may hold more than the table gives. For an
    // unknown card it names the card number sent, not the id.
    expect(answer.msg).toContain(msg);
    expect(statusOf()).toBe(10);
    expect(logRows()).toEqual([]);
  });

  it('answers a repeated traceId with its first answer, changing the card once', async () => {
    const traceId = uuidv4();
    const first = await send({ operateType: 30 }, { traceId });

    // Carried out a second time, this would be refused, since a card in status 30 cannot be
    // frozen; an equal answer shows the first one was replayed.
    expect(await send({ operateType: 30 }, { traceId })).toEqual(first);
    expect(first).toMatchObject({ success: true });
    expect(statusOf()).toBe(30);
    expect(logRows()).toHaveLength(1);
    // From status 30 an unfreeze is allowed, so the refusal comes from reusing the trace id with
    // another body.
    expect(await send({ operateType: 31 }, { traceId })).toMatchObject({ success: false });
    expect(statusOf()).toBe(30);
  });

  describe('rights', () => {
    // Posts the manager's login from the given session, which can then use the grant. Group and
    // shop ids travel in the headers here, not in the body.
    const grant = async (session: string, rightCode: string) => {
      const answer = await signedPost(
        app,
        accountRightAuth.path,
        { loginName: 'manager', loginPwd: MANAGER_PWD, rightCode },
        { session, headers: { groupId: COMMON.groupId, orgId: COMMON.orgId } },
      );
      // Checked here so that a failed grant is not mistaken for a refused status change later.
      expect(answer.json()).toMatchObject({ success: true });
    };

    it.each([
      [20, 'qvx_p_hy_kaguashi'],
      [30, 'qvx_p_hy_kadongjie'],
    ])(
      'operate type %i: the waiter is refused, then served once by a grant of %s',
      async (operateType, right) => {
        const waiter = testSession(app, 'waiter');
        // The card is in status 10, from which both types are allowed, so only the missing right
        // can refuse.
        expect(await send({ operateType }, { session: waiter })).toMatchObject({
          success: false,
          msg: '当前员工无此权限',
        });
        expect(statusOf()).toBe(10);

        await grant(waiter, right);
        expect(await send({ operateType }, { session: waiter })).toMatchObject({ success: true });
        // the grant is used up: the undo needs one of its own
        const undo = operateType + 1;
        // The undo, 21 or 31, fits the card's present status, so this refusal too is about the
        // right alone.
        expect(await send({ operateType: undo }, { session: waiter })).toMatchObject({
          success: false,
          msg: '当前员工无此权限',
        });
        expect(statusOf()).toBe(operateType);
      },
    );

    it('a grant of the other right does not serve, and stays unused', async () => {
      const waiter = testSession(app, 'waiter');
      await grant(waiter, 'qvx_p_hy_kadongjie');

      expect(await send({ operateType: 20 }, { session: waiter })).toMatchObject({ success: false });
      // A null `used_at` marks a grant not yet spent; the one counted is the grant made above.
      const unused = app.db.prepare('SELECT COUNT(*) FROM auth_grant WHERE used_at IS NULL').pluck().get();
      expect(unused).toBe(1);
    });

    // The handler checks the right before the status, so the refusal comes after the grant was
    // accepted.
    it('a refused change gives the grant back', async () => {
      const waiter = testSession(app, 'waiter');
      setStatus(30);
      await grant(waiter, 'qvx_p_hy_kaguashi');

      expect(await send({ operateType: 20 }, { session: waiter })).toMatchObject({
        success: false,
        msg: '当前卡状态为冻结，无法挂失',
      });
      // Makes the same request allowed; no second grant is made, so success depends on the first
      // still being unused.
      setStatus(10);
      expect(await send({ operateType: 20 }, { session: waiter })).toMatchObject({ success: true });
    });
  });
});
