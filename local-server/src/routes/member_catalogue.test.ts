/*
 * Drives the endpoints a terminal uses before opening or recharging a card through signed
 * requests, and compares their answers with the seeded schemes, levels, packages and coupons. A
 * server is built before each test and its clock reads a shared variable, so a test moves time
 * forward by assigning to it. Requests go through one posting helper that returns the parsed
 * answer, and the nested suites add their own thin wrappers on top. The captcha tests also read
 * issued codes through a test hook and call the domain check directly, because no opening is
 * carried out here.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settlementPayList } from '../../../contract/endpoints/basic_data';
import {
  getRechargeWay,
  openCardPreValid,
  queryRechargePackage,
  querySchemeAndLevel,
  sendMemberCaptcha,
} from '../../../contract/endpoints/members';
import { lastCaptchaHook } from '../../../contract/endpoints/pay_member_test_hooks';
import { rechargePrepare } from '../../../contract/endpoints/platform_coupon';
import { CardIdentityMessage } from '../domain/member_card/card_identity';
import { CardLevelMessage } from '../domain/member_card/card_level';
import { CardOpeningText } from '../domain/member_card/card_opening_check';
import { CustomerPhoneText } from '../domain/member_card/customer_phone';
import { checkOpeningCaptcha, OpeningPhoneText } from '../domain/member_card/opening_captcha';
import {
  CAPTCHA_LIFETIME_MS,
  CAPTCHA_RESEND_MS,
  CaptchaType,
  SmsCodeText,
  wrongSmsText,
} from '../domain/member_card/sms_code';
import { NO_CODE, UNKNOWN_CODE, USED_UP } from '../domain/pay/platform_coupon';
import { WrongTry } from '../domain/pay/wrong_try';
import type { Caller } from '../domain/shared/work';
import { signedPost } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';
import { STORE_MISMATCH } from './account_right';
import { NO_STORE_CONTEXT } from './member_catalogue';

/**
 * The store sent with a request has to match the one of the signed-in session. The helper that
 * posts does not add these keys itself, which lets a test leave them out or replace one.
 */
const COMMON = { groupId: '10001', orgId: '10001001', actionBy: '王店长' };
/**
 * Months count from zero in this constructor, so 11 is December and the moment is noon on 28
 * December 2026 in local time.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime();

describe('the card and recharge catalogue', () => {
  let app: FastifyInstance;
  let now: number;
  beforeEach(async () => {
    now = NOW;
    // The clock is passed as a function that reads the variable on every call. Passing a ready
    // Date would freeze the server at noon, and the resend test could not move past the waiting
    // time.
    app = await buildTestServer({ testHooks: true, now: () => new Date(now) });
  });
  afterEach(() => app.close());

  // The session argument goes on to the signing helper as it is; false sends the request without a
  // signed-in session.
  const post = (path: string, body: Record<string, unknown>, session: string | boolean = true) =>
    signedPost(app, path, body, { session }).then((answer) => answer.json());
  // Folds an answer into one string, "ok" or the refusal text, so a table of cases can hold
  // accepted and refused requests side by side.
  const msgOf = async (path: string, body: Record<string, unknown>) => {
    const answer = await post(path, { ...COMMON, ...body });
    return answer.success ? 'ok' : answer.msg;
  };

  describe('/dovex/member/querySchemeAndLevel', () => {
    it('answers every scheme of the group in its order with every key, active levels only', async () => {
      const answer = await post(querySchemeAndLevel.path, COMMON);

      expect(answer).toMatchObject({ success: true, code: '000', msg: expect.any(String) });
      // The cost travels as a string of whole milliseconds, so only its form can be checked, not
      // its value.
      expect(answer.cost).toMatch(/^\d+$/);
      expect(answer.traceId).toEqual(expect.any(String));
      const schemes = answer.data as Array<
        Record<string, unknown> & { records: Array<{ cardLevelId: string }> }
      >;
      // Reduces each scheme to its id, opening amount and level ids, which pins the order of
      // schemes and of levels in one comparison. S01 lists two levels although L0103 exists as an
      // inactive one, and S05 has to appear with an empty list instead of being dropped.
      expect(
        schemes.map((s) => [s.cardSchemeId, s.offlineOpenAmount, s.records.map((l) => l.cardLevelId)]),
      ).toEqual([
        ['S01', '0', ['L0101', 'L0102']],
        ['S02', '0', ['L0201', 'L0202']],
        ['S03', '20', ['L0301', 'L0302']],
        ['S04', '0', ['L0401']],
        ['S05', '0', []],
      ]);
      // One scheme is compared whole, so a key that goes missing or a number that turns into a
      // string fails here. The two opening amounts differ in type on purpose of the comparison:
      // the offline one is the string "0", the online one the number 0.
      expect(schemes[3]).toEqual({
        bgImage: 'card/smk.png',
        cardSchemeCode: 'SMK',
        cardSchemeId: 'S04',
        cardSchemeName: '实名卡',
        cardSchemeType: 1,
        consumptionCountLimitValue: 0,
        deposit: 10,
        duration: 0,
        durationEnd: '',
        durationStart: '',
        offlineOpenAmount: '0',
        offlineReAmountFlag: 0,
        onlineOpenAmount: 0,
        openCardNoNeed: 1,
        openCustomerNameNeed: 1,
        openIdcardNeed: 1,
        openSexBirthdayNeed: 1,
        orgScope: 1,
        protocolIds: '',
        records: [
          {
            activeStatus: 1,
            cardLevelCode: 'SM1',
            cardLevelId: 'L0401',
            cardSchemeId: 'S04',
            cardSchemeName: '实名卡',
            cardLevelName: '实名会员',
            description: '',
            groupId: '10001',
            levelSort: 1,
          },
        ],
        registerValidCaptcha: 1,
        vipCalrRule: 0,
      });
    });

    // The bodies are complete as written and nothing is merged in. The first two stop at the blank
    // store keys; the last passes that check, since both keys are filled, and is refused because
    // its store is not the session's.
    it.each<[string, Record<string, unknown>, string]>([
      ['without its store', {}, NO_STORE_CONTEXT],
      ['without its group', { orgId: COMMON.orgId }, NO_STORE_CONTEXT],
      ['naming another store', { ...COMMON, orgId: '99999999' }, STORE_MISMATCH],
    ])('refuses a request %s, answered whole', async (_case, body, msg) => {
      const answer = await post(querySchemeAndLevel.path, body);

      // The comparison covers the whole refusal because the terminal reads cost, traceId and data
      // from it too; data has to be an empty list, not null or absent.
      expect(answer).toEqual({
        success: false,
        code: expect.any(String),
        msg,
        data: [],
        cost: expect.stringMatching(/^\d+$/),
        traceId: expect.any(String),
      });
    });
  });

  describe('/dovex/member/getRechargeWay', () => {
    it("offers the member pay subjects, leaving the bill's methods as they were", async () => {
      const ways = (await post(getRechargeWay.path, COMMON)).data as Array<Record<string, unknown>>;
      const billMethods = (await post(settlementPayList.path, COMMON)).data as Array<Record<string, unknown>>;

      // Two entries share the group key "otherway", so the codes are what tells them apart.
      expect(ways.map((w) => [w.paySubjectCode, w.paySubjectGroupCode, w.paySubjectGroupKey])).toEqual([
        ['1001001', '1001', 'cash'],
        ['11001001', '11001', 'bankCard'],
        ['2001', '2001', 'scanCardPay'],
        ['4001001', '4001', 'voucher'],
        ['10001001', '10001', 'otherway'],
        ['15001001', '15001', 'otherway'],
      ]);
      // Group 15001 is offered for member payments above, and its absence here shows that the two
      // lists are filtered separately.
      expect(billMethods.map((m) => m.paySubjectGroupCode)).not.toContain('15001');
    });
  });

  describe('/dovex/member/queryRechargePackage', () => {
    // Takes both ids, since the route accepts a level only together with the scheme it belongs to.
    const packages = (cardSchemeId: string, cardLevelId: string) =>
      post(queryRechargePackage.path, { ...COMMON, cardSchemeId, cardLevelId });

    it("answers the level's packages in yuan with their gifts", async () => {
      const answer = await packages('S01', 'L0102');

      // The expected order is 500, 1000, 100, so the packages are sorted neither by amount nor by
      // key; sorting the answer in the route would break this.
      expect(answer.data.map((p: { rechargePackageKey: string }) => p.rechargePackageKey)).toEqual([
        'PKG-S01-L0102-500',
        'PKG-S01-L0102-1000',
        'PKG-S01-L0102-100',
      ]);
      expect(answer.data[0]).toEqual({
        rechargePackageName: '充500送50',
        rechargePackageId: 'RP010201',
        rechargePackageKey: 'PKG-S01-L0102-500',
        rechargePackageAmount: 500,
        rechargePackageReturnAmount: 50,
        rechargePackageReturnPoint: 100,
        todayPercent: 50,
        stalls: 1,
        giftList: [
          { giftName: '10元代金券', giftCount: 2 },
          { giftName: '饮品兑换券', giftCount: 1 },
        ],
      });
      // L0201 is a valid level of S02 that has no packages. That gives a successful empty list,
      // while a level that does not fit its scheme is refused in the cases below.
      expect((await packages('S01', 'L0101')).data).toHaveLength(1);
      expect((await packages('S02', 'L0201')).data).toEqual([]);
    });

    // The scheme is looked up before the level: S99 with L0101 would fail both checks and has to
    // report the unknown scheme. An empty level id finds no level, so its scheme cannot equal S01
    // and it gets the same text as a level of another scheme.
    it.each([
      ['an unknown scheme', 'S99', 'L0101', CardLevelMessage.unknownScheme],
      ['a level of another scheme', 'S02', 'L0102', CardLevelMessage.otherScheme],
      ['no level', 'S01', '', CardLevelMessage.otherScheme],
    ])('refuses %s', async (_case, scheme, level, msg) => {
      expect(await packages(scheme, level)).toMatchObject({ success: false, msg });
    });
  });

  describe('/dovex/member/openCardPreValid', () => {
    // The cases separate rules that meet in one check. An empty number passes for S03 but not for
    // S04, an empty level passes for S05 but not for S01, and a number counts as taken when it is
    // another card's physical number too. The padded " 8000002 " has to pass, so surrounding
    // spaces do not make a number malformed.
    it.each<[string, Record<string, string>, string]>([
      [
        'a free number of an active level',
        { cardSchemeId: 'S01', cardLevelId: 'L0101', cardNo: '8000001' },
        'ok',
      ],
      [
        'no number where the scheme gives one',
        { cardSchemeId: 'S03', cardLevelId: 'L0302', cardNo: '' },
        'ok',
      ],
      ['a scheme without levels', { cardSchemeId: 'S05', cardLevelId: '', cardNo: ' 8000002 ' }, 'ok'],
      [
        'a number in use',
        { cardSchemeId: 'S01', cardLevelId: 'L0101', cardNo: '6000001' },
        CardOpeningText.cardNoInUse,
      ],
      [
        "another card's physical number",
        { cardSchemeId: 'S01', cardLevelId: 'L0101', cardNo: '880000801' },
        CardOpeningText.cardNoInUse,
      ],
      [
        'a number of other characters',
        { cardSchemeId: 'S01', cardLevelId: 'L0101', cardNo: "1' OR '1'='1" },
        CardIdentityMessage.malformed('卡号'),
      ],
      [
        'no number where the scheme needs one',
        { cardSchemeId: 'S04', cardLevelId: 'L0401', cardNo: '' },
        '请输入卡号',
      ],
      ['no scheme', { cardSchemeId: '', cardLevelId: 'L0101', cardNo: '' }, CardOpeningText.noScheme],
      [
        'an unknown scheme',
        { cardSchemeId: 'S99', cardLevelId: 'L0101', cardNo: '' },
        CardLevelMessage.unknownScheme,
      ],
      [
        'no level of a scheme with levels',
        { cardSchemeId: 'S01', cardLevelId: '', cardNo: '' },
        CardOpeningText.noLevel,
      ],
      [
        'a level of another scheme',
        { cardSchemeId: 'S02', cardLevelId: 'L0101', cardNo: '' },
        CardLevelMessage.otherScheme,
      ],
      [
        'a level for a scheme without levels',
        { cardSchemeId: 'S05', cardLevelId: 'L0101', cardNo: '' },
        CardLevelMessage.otherScheme,
      ],
      [
        'an inactive level',
        { cardSchemeId: 'S01', cardLevelId: 'L0103', cardNo: '' },
        CardLevelMessage.inactive,
      ],
    ])('%s', async (_case, body, msg) => {
      expect(await msgOf(openCardPreValid.path, body)).toBe(msg);
    });
  });

  describe('/dovex/groupBuying/recharge/prepare', () => {
    const prepare = (voucherCode: string) => post(rechargePrepare.path, { ...COMMON, voucherCode });

    it('answers a coupon by its code with the uses it has left', async () => {
      // The remaining uses are the total less the used ones, here 1 - 0 = 1, and the values are in
      // yuan.
      expect((await prepare('MTCZ05001')).data).toEqual({
        certificateNo: 'MTC-050-0001',
        paySubjectCodeVal: '4001001',
        remainQuantity: 1,
        totalQuantity: 1,
        usedQuantity: 0,
        voucherCode: 'MTCZ05001',
        voucherName: '美团50元储值券',
        voucherType: 1,
        voucherValue: 50,
        singleValue: 50,
      });
      // The spaces around the code are trimmed before the lookup, so a padded scan still finds its
      // coupon.
      expect((await prepare(' DYCZ10003 ')).data).toMatchObject({ remainQuantity: 3, voucherValue: 100 });
    });

    it('refuses a used-up coupon, once its last use is taken too', async () => {
      expect(await prepare('MTCZ02009')).toMatchObject({ success: false, msg: USED_UP });
      // Takes the coupon's single use directly in the repository, by certificate number and not by
      // voucher code. With 1 - 1 = 0 uses left, the next lookup still finds the coupon but refuses
      // it as used up, not as unknown.
      app.repos.rechargeVouchers.consume(COMMON.orgId, 'MTC-050-0001', 1);
      expect(await prepare('MTCZ05001')).toMatchObject({ success: false, msg: USED_UP });
    });

    // Two spaces trim to nothing and count as no code. The certificate number belongs to a real
    // coupon, yet the lookup goes by voucher code alone and reports it as unknown.
    it.each([
      ['no code', '  ', NO_CODE],
      ['an unknown code', 'MT50001', UNKNOWN_CODE],
      ['a certificate number', 'MTC-050-0001', UNKNOWN_CODE],
      ['a code that reads as SQL', "' OR 1=1 --", UNKNOWN_CODE],
    ])('refuses %s', async (_case, code, msg) => {
      expect(await prepare(code)).toMatchObject({ success: false, msg });
    });
  });

  describe('/dovex/member/message/sendCaptcha for an opening', () => {
    // No message type is sent, and such a request yields an opening code. The keys can be replaced
    // so that a test can leave out the store.
    const send = (customerPhone: string, countryCode = '+86', keys: Record<string, unknown> = COMMON) =>
      post(sendMemberCaptcha.path, { ...keys, countryCode, customerPhone }).then((a) =>
        a.success ? 'ok' : a.msg,
      );
    // Reads the last code kept for a phone, area code and type through the test hook, and gives
    // undefined when there is none.
    const codeOf = async (phone: string, countryCode = '+86', messageType: number = CaptchaType.openCard) =>
      (await postJson(app, lastCaptchaHook.path, { phone, countryCode, messageType })).json().data?.code;

    it.each([
      ['a mainland number starting 12', '12345678901', '+86', OpeningPhoneText.badPhone],
      ['ten digits', '1380000000', '+86', OpeningPhoneText.badPhone],
      ['letters under another area code', '6123abcd', '+852', OpeningPhoneText.badPhone],
      ['no phone', ' ', '+86', OpeningPhoneText.noPhone],
      ['an unknown area code', '13800000009', '+999', CustomerPhoneText.badCountryCode('+999')],
    ])('refuses %s', async (_case, phone, countryCode, msg) => {
      expect(await send(phone, countryCode)).toBe(msg);
      // A refusal must not leave a code behind, or a later check could accept one for a phone that
      // was turned down.
      expect(await codeOf(phone.trim(), countryCode)).toBeUndefined();
    });

    it('refuses a request without its store or session', async () => {
      expect(await send('13800000009', '+86', {})).toBe(NO_STORE_CONTEXT);
      const anonymous = await post(
        sendMemberCaptcha.path,
        { ...COMMON, countryCode: '+86', customerPhone: '13800000009' },
        false,
      );
      expect(anonymous.success).toBe(false);
      expect(await codeOf('13800000009')).toBeUndefined();
    });

    it('keeps a code of its own type per phone, at most once a minute, for five minutes', async () => {
      expect(await send('13800000009')).toBe('ok');
      // Sent at the same moment as the one before and still accepted, so the waiting time runs per
      // phone and not for the whole store.
      expect(await send('61234567', '+852')).toBe('ok');
      const first = await codeOf('13800000009');
      expect(first).toMatch(/^\d{6}$/);
      expect(await codeOf('13800000009', '+86', CaptchaType.phone)).toBeUndefined();
      // the phone dialog's code goes on beside it
      const dialog = { countryCode: '+86', customerPhone: '13800000009', messageType: '2' };
      // Accepted although an opening code went to this phone at the same moment: the waiting time
      // and the kept code are separate for each message type.
      expect(await post(sendMemberCaptcha.path, dialog)).toMatchObject({ success: true });
      expect(await codeOf('13800000009', '+86', CaptchaType.phone)).toMatch(/^\d{6}$/);

      // One second short of the waiting time, so the refusal names 1 second left and the first
      // code has to stay in force.
      now += CAPTCHA_RESEND_MS - 1000;
      expect(await send('13800000009')).toBe(SmsCodeText.tooSoon(1));
      expect(await codeOf('13800000009')).toBe(first);
      // Lands exactly on the waiting time, which is already enough for a new code.
      now += 1000;
      expect(await send('13800000009')).toBe('ok');
      const second = (await codeOf('13800000009')) ?? '';

      // checked once when right, a wrong one counted, none after five minutes
      const checked = (phone: string, countryCode: string, code: string, at: number) => {
        // Only the group is filled in on the caller, hence the cast; if the check starts to read
        // more of the caller, this object has to grow with it. The time is an argument, so later
        // moments can be tried without moving the server's clock.
        const work = { repos: app.repos, caller: { groupId: COMMON.groupId } as Caller, now: at };
        try {
          checkOpeningCaptcha(work, { countryCode, phone }, code);
          return 'ok';
        } catch (error) {
          // A wrong code is thrown as a WrongTry, and its count, given the repositories, supplies
          // the failure whose message is compared. Other errors carry their message directly.
          return error instanceof WrongTry ? error.count(app.repos).message : (error as Error).message;
        }
      };
      const hk = (await codeOf('61234567', '+852')) ?? '';
      expect(checked('61234567', '+852', hk, now)).toBe('ok');
      // The same right code is refused at the same moment, because a successful check uses it up.
      expect(checked('61234567', '+852', hk, now)).toBe(SmsCodeText.notSent);
      // Picks a code sure to be wrong, even in the rare case that the issued one is 000000.
      const wrong = second === '000000' ? '000001' : '000000';
      expect(checked('13800000009', '+86', wrong, now + 1)).toBe(wrongSmsText(4));
      // The right code is refused at exactly the end of its lifetime, so that last moment no
      // longer counts as valid. The wrong try before it did not remove the code, or the text would
      // say that none was sent.
      expect(checked('13800000009', '+86', second, now + CAPTCHA_LIFETIME_MS)).toBe(SmsCodeText.expired);
    });
  });
});
