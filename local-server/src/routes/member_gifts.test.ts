/*
 * Runs the gift template list and the sending of coupons against a test server whose clock stands
 * at `NOW`, so dates can be compared to the second. Each test gets a new server, which keeps
 * coupons, card statuses and kept answers from leaking into the next. Requests go through `post`,
 * or `send` for a valid gift with some keys changed. The result is then read from the coupon table
 * itself, and in some tests through the card lookups as well.
 */
import type { FastifyInstance } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountRightAuth } from '../../../contract/endpoints/account';
import { availableCards, getCardList } from '../../../contract/endpoints/members/cards';
import {
  queryGiftTemplates,
  sendGiftToCustomer,
} from '../../../contract/endpoints/members/coupons_and_transactions';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
const MANAGER_PWD = '21218cca77804d2ba1922c33e0151105';
/** Member A's normal card. */
const CARD = { cardId: 'C0001', customerId: 'M0001', customerName: '王小明' };
/** 2026-12-28 10:30:00 local. */
const NOW = new Date(2026, 11, 28, 10, 30, 0);

/** A gift of ten 10元代金券, valid 30 days from now. */
const gift = (keys: Record<string, unknown> = {}) => ({
  sendGiftType: 1,
  giftId: 'GT2002A',
  giftCount: 10,
  usableType: 1,
  giftEffectTimeHours: 0,
  effectType: 1,
  giftValidUntilDayCount: 30,
  ...keys,
});

describe('gift templates and coupon sending', () => {
  let app: FastifyInstance;
  // The injected clock reaches the routes as their `now`, so effect and end times are computed
  // from `NOW` and not from the day of the run.
  beforeEach(async () => {
    app = await buildTestServer({ now: () => NOW });
  });
  afterEach(() => app.close());

  // A new `traceId` per call keeps two sends from being taken for a repeat; a test of repeats
  // passes its own. The parsed body is returned without a check of success, which is left to the
  // caller.
  const post = (
    path: string,
    body: Record<string, unknown>,
    options: { session?: string; traceId?: string } = {},
  ) =>
    signedPost(app, path, body, {
      session: options.session ?? true,
      headers: { traceId: options.traceId ?? uuidv4() },
    }).then((answer) => answer.json());
  // `keys` replaces whole top-level values: a test that passes `giftList` swaps the list and does
  // not merge into the default gift.
  const send = (keys: Record<string, unknown>, options?: { session?: string; traceId?: string }) =>
    post(sendGiftToCustomer.path, { ...COMMON, ...CARD, giftList: [gift()], ...keys }, options);
  // Reads the table without any date filter, so coupons not yet in effect would show too. `rowid`
  // gives the order of insertion. The refusal tests expect an empty list here, so this member must
  // start without coupons.
  const couponRows = () =>
    app.db
      .prepare(
        `SELECT gift_id AS giftId, promotion_amount_cents AS realCents, start_time AS effectTime,
                end_time AS validUntil, send_org_name AS sendOrgName
         FROM member_coupon WHERE member_id = ? ORDER BY rowid`,
      )
      .all(CARD.customerId) as Array<Record<string, unknown>>;

  describe('/dovex/member/gift/queryGiftTemplates', () => {
    // Checks for success first, so an empty list means that nothing matched and not that the call
    // failed.
    const ids = async (keys: Record<string, unknown>) => {
      const answer = await post(queryGiftTemplates.path, { ...COMMON, giftStatus: 1, ...keys });
      expect(answer).toMatchObject({ success: true, code: '000' });
      return (answer.data as Array<{ giftId: string }>).map((template) => template.giftId);
    };

    // `GT2002Z` is out of use and so absent even from the full list. The characters `%`, `_`,
    // quote and backslash must be searched as plain text. An empty name is dropped as a filter, so
    // the type beside it still applies.
    it.each<[string, Record<string, unknown>, string[]]>([
      [
        'every active template for "全部"',
        {},
        [
          'GT2002A',
          'GT2002B',
          'GT2002C',
          'GT2004A',
          'GT2001A',
          'GT2003A',
          'GT2005A',
          'GT2006A',
          'GT3001A',
          'GT3002A',
        ],
      ],
      ['the cash coupons of "代金券"', { giftTypes: '2002' }, ['GT2002A', 'GT2002B', 'GT2002C']],
      ['the one M-th item discount', { giftTypes: '2006' }, ['GT2006A']],
      ['both names holding "10元代金券"', { giftName: '10元代金券' }, ['GT2002A', 'GT2002B']],
      ['a part of a name', { giftName: '兑换' }, ['GT2004A']],
      ['nothing for "%"', { giftName: '%' }, []],
      ['nothing for "_"', { giftName: '_' }, []],
      ['nothing for a quote', { giftName: "'" }, []],
      ['nothing for a backslash', { giftName: '\\' }, []],
      ['the templates of the type when the name is empty', { giftName: '', giftTypes: '2001' }, ['GT2001A']],
    ])('lists %s', async (_, keys, expected) => {
      expect(await ids(keys)).toEqual(expected);
    });

    // `折` is part of two names of different types, which shows that the name search runs across
    // types when none is given.
    it('answers each template with its type, face value and type name, and the strict keys beside', async () => {
      const answer = await post(queryGiftTemplates.path, { ...COMMON, giftStatus: 1, giftName: '折' });

      // `cost` and `traceId` are added by the route beside `data`, so they are checked apart from
      // the templates.
      expect(answer).toMatchObject({ cost: expect.any(String), traceId: expect.any(String), msg: '' });
      expect(answer.data).toEqual([
        {
          giftId: 'GT2001A',
          giftName: '八五折券',
          giftType: 2001,
          giftFaceValue: 85,
          giftTypeName: '折扣券',
          giftStatus: 1,
        },
        {
          giftId: 'GT3001A',
          giftName: '会员九折',
          giftType: 3001,
          giftFaceValue: 90,
          giftTypeName: '会员折扣',
          giftStatus: 1,
        },
      ]);
    });
  });

  describe('/dovex/member/gift/sendGiftToCustomer', () => {
    it('gives the holder the coupons, which the lookups then list as one kind with its count', async () => {
      expect(await send({})).toMatchObject({ success: true, data: null });

      const rows = couponRows();
      expect(rows).toHaveLength(10);
      // No amount was sent, so the cash coupon counts its face value, 10 yuan, as 1000 cents.
      // Thirty days from 28 December 10:30 end on 27 January at the same time.
      expect(rows[0]).toEqual({
        giftId: 'GT2002A',
        realCents: 1000,
        effectTime: '20261228103000',
        validUntil: '20270127103000',
        sendOrgName: expect.any(String),
      });
      // What the lookups make of the ten rows: one entry with `count` 10, its face value in yuan
      // where the table holds cents.
      const coupon = {
        count: 10,
        giftId: 'GT2002A',
        giftName: '10元代金券',
        giftType: 2002,
        giftTypeName: '代金券',
        giftFaceValue: 10,
        effectTime: '20261228103000',
        validUntilDate: '20270127103000',
        sendOrgId: COMMON.orgId,
      };
      const byKey = await post(availableCards.path, { ...COMMON, searchKey: '13800000001', searchType: 1 });
      expect(byKey.data.customerGiftList).toEqual([expect.objectContaining(coupon)]);
      const byCard = await post(getCardList.path, { ...COMMON, cardNo: '6000001' });
      expect(byCard.data.customerGiftList).toEqual([expect.objectContaining(coupon)]);
    });

    // `usableType` sets the unit of `giftEffectTimeHours`: 1 counts days, 2 counts hours. The
    // validity runs from the effect time, not from now: 28 December plus 2 days is the 30th, plus
    // 7 days is 6 January. A fixed range is stored as sent, even though it starts before `NOW`.
    it.each<[string, Record<string, unknown>, { effectTime: string; validUntil: string }]>([
      [
        'two days later for 7 days',
        { giftEffectTimeHours: 2, giftValidUntilDayCount: 7 },
        { effectTime: '20261230103000', validUntil: '20270106103000' },
      ],
      [
        'six hours later for 1 day',
        { usableType: 2, giftEffectTimeHours: 6, giftValidUntilDayCount: 1 },
        { effectTime: '20261228163000', validUntil: '20261229163000' },
      ],
      [
        'a fixed range as sent',
        {
          effectType: 2,
          giftValidUntilDayCount: undefined,
          effectTime: '20261228000000',
          validUntilDate: '20261231235959',
        },
        { effectTime: '20261228000000', validUntil: '20261231235959' },
      ],
    ])('dates the coupons %s', async (_, keys, expected) => {
      // A count of 1 leaves a single row to compare. A key set to `undefined` overrides the
      // default of `gift` and then drops out of the JSON, so the field is not sent at all.
      expect(await send({ giftList: [gift({ giftCount: 1, ...keys })] })).toMatchObject({ success: true });

      expect(couponRows()).toEqual([expect.objectContaining(expected)]);
    });

    // The amount is text in yuan and is stored in cents: `8.5` becomes 850, and `12.` is accepted
    // as 1200. Without it, the face value stands in for a cash coupon, while other kinds count 0.
    it.each<[string, Record<string, unknown>, number]>([
      ['an amount as typed', { giftRealValue: '8.5' }, 850],
      ['an amount with a bare point', { giftRealValue: '12.' }, 1200],
      ['a cash coupon without an amount: its face value', {}, 1000],
      ['another kind without an amount: nothing', { giftId: 'GT2004A' }, 0],
    ])('counts %s into the receipts', async (_, keys, cents) => {
      expect(await send({ giftList: [gift({ giftCount: 1, ...keys })] })).toMatchObject({ success: true });

      expect(couponRows()).toEqual([expect.objectContaining({ realCents: cents })]);
    });

    // Writes the status straight to the card's row. It needs the test's own `app`, so the tables
    // below wrap it in a function and do not call it while they are being built.
    const setStatus = (status: number) =>
      app.db.prepare('UPDATE member_card SET status = ? WHERE id = ?').run(status, CARD.cardId);

    // The counts and days sit just past their limits: 0 and 1000 around 1 to 999, 0 and 1001
    // around 1 to 1000. The range that is over ended on 27 December at 23:59:59, the evening
    // before `NOW`.
    it.each<[string, Record<string, unknown>, string]>([
      ['a count of 0', { giftCount: 0 }, '发券数量不能小于1'],
      ['a count above 999', { giftCount: 1000 }, '发券数量不能超过999张'],
      ['an amount of a point alone', { giftRealValue: '.' }, '核销计入实收金额格式错误: .'],
      ['an amount of three decimals', { giftRealValue: '1.234' }, '核销计入实收金额格式错误: 1.234'],
      ['a negative amount', { giftRealValue: '-5' }, '核销计入实收金额格式错误: -5'],
      ['no days', { giftValidUntilDayCount: undefined }, '请输入有效期天数'],
      ['0 days', { giftValidUntilDayCount: 0 }, '有效期天数必须大于0'],
      ['1001 days', { giftValidUntilDayCount: 1001 }, '有效期天数不能超过1000天'],
      ['a negative delay', { giftEffectTimeHours: -1 }, '生效时间不合法'],
      ['a fixed range without dates', { effectType: 2 }, '请选择有效期'],
      [
        'a fixed range the wrong way round',
        { effectType: 2, effectTime: '20261231000000', validUntilDate: '20261228235959' },
        '有效期开始日期不能晚于结束日期',
      ],
      [
        'a fixed range that is over',
        { effectType: 2, effectTime: '20261201000000', validUntilDate: '20261227235959' },
        '有效期已过，请重新选择',
      ],
      ['an unknown template', { giftId: 'GT9999' }, '礼品不存在或已停用: GT9999'],
      ['a template out of use', { giftId: 'GT2002Z' }, '礼品不存在或已停用: GT2002Z'],
    ])('refuses %s, giving nothing', async (_, keys, msg) => {
      // The valid gift comes first on purpose: if the list were stored gift by gift before the bad
      // one was found, one coupon would be left behind.
      expect(await send({ giftList: [gift({ giftCount: 1 }), gift(keys)] })).toMatchObject({
        success: false,
        msg,
      });

      expect(couponRows()).toEqual([]);
    });

    it.each<[string, () => void, Record<string, unknown>, string]>([
      ['an unknown card', () => undefined, { cardId: 'C9999' }, '会员卡不存在: C9999'],
      ['another member', () => undefined, { customerId: 'M0002' }, '会员与会员卡不符'],
      ['a lost card', () => setStatus(20), {}, '当前卡状态为挂失中，无法会员发券'],
      ['a cancelled card', () => setStatus(40), {}, '当前卡状态为已注销，无法会员发券'],
      ['an expired card', () => setStatus(50), {}, '当前卡状态为已过期，无法会员发券'],
    ])('refuses %s', async (_, arrange, keys, msg) => {
      // Has to run before the send, which checks the status the card has at that moment.
      arrange();

      expect(await send(keys)).toMatchObject({ success: false, msg });
      expect(couponRows()).toEqual([]);
    });

    // The same `traceId` with the same body returns the kept answer and adds no coupons. With
    // another body it is refused, and the count stays at ten.
    it('answers a repeated traceId with its first answer, giving the coupons once', async () => {
      const traceId = uuidv4();
      const first = await send({}, { traceId });

      expect(await send({}, { traceId })).toEqual(first);
      expect(couponRows()).toHaveLength(10);
      expect(await send({ giftList: [gift({ giftCount: 2 })] }, { traceId })).toMatchObject({
        success: false,
      });
      expect(couponRows()).toHaveLength(10);
    });

    // The manager's grant is made in the waiter's session and is used up by one successful send,
    // so the third attempt fails like the first. Ten rows at the end prove that just one of the
    // three sends gave coupons.
    it('refuses the waiter without the right, then serves one send by a grant of it', async () => {
      const waiter = testSession(app, 'waiter');
      expect(await send({}, { session: waiter })).toMatchObject({ success: false, msg: '当前员工无此权限' });

      // This body lacks the group and store that `COMMON` supplies elsewhere, so they travel as
      // headers.
      const granted = await signedPost(
        app,
        accountRightAuth.path,
        { loginName: 'manager', loginPwd: MANAGER_PWD, rightCode: 'qvx_p_hy_huiyuanfaquan' },
        { session: waiter, headers: { groupId: COMMON.groupId, orgId: COMMON.orgId } },
      );
      expect(granted.json()).toMatchObject({ success: true });
      expect(await send({}, { session: waiter })).toMatchObject({ success: true });
      expect(await send({}, { session: waiter })).toMatchObject({ msg: '当前员工无此权限' });
      expect(couponRows()).toHaveLength(10);
    });
  });

  // Relies on a member the test server already holds, with three coupons of one kind and one of
  // another. `toEqual` on the whole list is what proves the expired coupon is left out.
  it('lists a paying member’s unused coupons by kind, without the expired one', async () => {
    const answer = await post(availableCards.path, { ...COMMON, searchKey: '13812345678', searchType: 1 });

    expect(
      (answer.data.customerGiftList as Array<Record<string, unknown>>).map(({ giftName, count }) => ({
        giftName,
        count,
      })),
    ).toEqual([
      { giftName: '20元代金券', count: 3 },
      { giftName: '九折券', count: 1 },
    ]);
  });
});
