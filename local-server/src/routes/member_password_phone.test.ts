/*
 * Drives password changes and resets, SMS codes and phone changes through HTTP requests, then
 * reads the stored secrets, the card operation log and the card lookup to see what each request
 * left behind. Each test starts from a new server with an open bill, one extra member without a
 * phone, and a clock the test can move through `now`. Codes are sent first and read back through a
 * test hook, since the phone changes need the real one. The log test builds a second server whose
 * logger writes into an array.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Endpoint } from '../../../contract/endpoint';
import {
  changeCardPwd,
  changeCustomerPhone,
  resetCardPwd,
} from '../../../contract/endpoints/members/card_operations';
import {
  availableCards,
  getCardList,
  queryCountryCodes,
  sendMemberCaptcha,
} from '../../../contract/endpoints/members/cards';
import { memberCardConsume } from '../../../contract/endpoints/pay';
import { lastCaptchaHook } from '../../../contract/endpoints/pay_member_test_hooks';
import { CardPasswordText } from '../domain/member_card/card_password';
import { CustomerPhoneText } from '../domain/member_card/customer_phone';
import { CAPTCHA_RESEND_MS, CaptchaType, SmsCodeText, wrongSmsText } from '../domain/member_card/sms_code';
import { passwordMatches } from '../domain/pay/gift_card';
import { MemberPayText, wrongPasswordText } from '../domain/pay/member_card';
import { dataOf } from '../testing/answer_of';
import { CART_COMMON, CART_NOW, type CartFixture } from '../testing/cart_fixture';
import { billOf88, payPost } from '../testing/pay_fixture';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

/** Seeded cards: member A's normal and frozen ones (no password), and paying cards with passwords. */
const A_CARD = { cardId: 'C0001', cardNo: '6000001' };
/**
 * `A_CARD` stays separate because the password requests spread it into their bodies, where the
 * member id and phone do not belong.
 */
const A = { ...A_CARD, customerId: 'M0001', phone: '13800000001' };
const FROZEN = { cardId: 'C0002', cardNo: '6000002' };
/** Pays by password 123456, no initial password. */
const BY_PASSWORD = { cardId: 'C0102', cardNo: '6000102' };
/** Password 654321, initial password 888888. */
const WITH_INIT = { cardId: 'C0104', cardNo: '6000104' };
/** A member of the test's own without a phone. */
const C = { cardId: 'C0990', cardNo: '6000990', customerId: 'M0990' };

function addMemberWithoutPhone(app: FastifyInstance): void {
  const groupId = CART_COMMON.groupId;
  // Member and card are written in one transaction, which the trailing call runs, so a failed card
  // insert leaves no member behind.
  app.db.transaction(() => {
    app.repos.members.insertMember({
      groupId,
      id: C.customerId,
      name: '无手机',
      phone: '',
      sex: 0,
      joinedAt: '',
      openOrgName: '',
    });
    app.repos.members.insertCard({
      groupId,
      id: C.cardId,
      cardNo: C.cardNo,
      memberId: C.customerId,
      schemeId: 'S01',
      schemeName: '储值卡',
      levelId: 'L0101',
      levelName: '银卡',
      status: 10,
      moneyCents: 1000,
      giveCents: 0,
      creditCents: 0,
      frozenCents: 0,
      pointHundredths: 0,
      pointGetRate: 1,
      customerRate: 100,
      transValidType: 0,
    });
  })();
}

describe('card passwords and member phones', () => {
  let fx: CartFixture;
  let app: FastifyInstance;
  let now: number;
  beforeEach(async () => {
    // The server's clock reads `now` at each call, so a test moves time by adding to the variable;
    // the reset here keeps one test's shift out of the next.
    now = CART_NOW.getTime();
    fx = await billOf88({ now: () => new Date(now) });
    app = fx.app;
    addMemberWithoutPhone(app);
  });
  afterEach(() => app.close());

  const post = (endpoint: Endpoint, keys: Record<string, unknown>) => payPost(fx, endpoint.path, keys);
  // Reduces an answer to one string, "ok" or the refusal's message, so that success and refusal
  // are compared the same way.
  const msgOf = async (endpoint: Endpoint, keys: Record<string, unknown>) => {
    const answer = (await post(endpoint, keys)).json();
    return answer.success ? 'ok' : answer.msg;
  };
  // Reads the stored secret past the HTTP layer; a card without one gives no object, which is why
  // the callers use `?.`.
  const secretOf = (cardId: string) => app.repos.memberPays.secret(CART_COMMON.groupId, cardId);
  const logOf = (cardId: string) => app.repos.cardOperations.rowsOf(CART_COMMON.groupId, cardId);
  // The key travels as `customerPhone` even when it is a card number: the tests below find cards
  // both ways through this one field.
  const cardsOf = async (searchKey: string) =>
    dataOf(getCardList, await post(getCardList, { customerPhone: searchKey })).list;

  describe('/dovex/member/changeCardPwd', () => {
    const change = (card: { cardId: string; cardNo: string }, oldPwd: string, newPwd: string) =>
      msgOf(changeCardPwd, { ...card, oldPwd, newPwd });

    // Each row has one thing wrong. In the last, the card id exists but the number belongs to
    // another card, and the refusal names the number that was sent.
    it.each([
      ['a new password of five digits', BY_PASSWORD, '123456', '12345', CardPasswordText.sixDigits],
      ['a new password of letters', BY_PASSWORD, '123456', 'abcdef', CardPasswordText.sixDigits],
      ['no old password on a card that has one', BY_PASSWORD, '', '246810', CardPasswordText.noOldPassword],
      ['the old password again', BY_PASSWORD, '123456', '123456', CardPasswordText.samePassword],
      ['a frozen card', FROZEN, '', '246810', '当前卡状态为冻结，无法修改密码'],
      [
        'a card under another number',
        { ...BY_PASSWORD, cardNo: '6000001' },
        '123456',
        '246810',
        '会员卡不存在: 6000001',
      ],
    ])('refuses %s, keeping the password', async (_, card, oldPwd, newPwd, msg) => {
      expect(await change(card, oldPwd, newPwd)).toBe(msg);
      // Checked on `BY_PASSWORD` for each row, also the frozen one, whose own card has no password
      // to compare; the log check that follows uses the row's own card.
      expect(passwordMatches(secretOf(BY_PASSWORD.cardId)?.passwordHash ?? '', '123456')).toBe(true);
      expect(logOf(card.cardId)).toEqual([]);
    });

    it('counts a wrong old password towards the card lock', async () => {
      // Four wrong tries answer 4, 3, 2 and 1 tries left, and the fifth locks the card. The count
      // has to outlive the rollback of each refused change, or every try would answer 4.
      for (let left = 4; left >= 1; left--) {
        expect(await change(BY_PASSWORD, '111111', '246810')).toBe(wrongPasswordText(left));
      }
      expect(await change(BY_PASSWORD, '111111', '246810')).toBe(MemberPayText.locked);
      // Once locked, the right password is refused too, so the lock must be tested before the
      // password is compared.
      expect(await change(BY_PASSWORD, '123456', '246810')).toBe(MemberPayText.locked);
    });

    it('keeps a salted hash of the new password, which the card payment then takes', async () => {
      expect(await change(BY_PASSWORD, '123456', '246810')).toBe('ok');

      const hash = secretOf(BY_PASSWORD.cardId)?.passwordHash ?? '';
      expect(hash).not.toContain('246810');
      // Pays 10 towards the bill with the given password, to show that the payment reads the same
      // stored hash the change wrote.
      const pay = (checkCode: string) =>
        msgOf(memberCardConsume, {
          billNo: fx.bill.billNo,
          tableCode: 'A01',
          cardId: BY_PASSWORD.cardId,
          unpaidAmount: '88.56',
          transAmount: '10',
          transPoint: '0',
          validateType: 1,
          checkCode,
        });
      // The old password now counts as a wrong try and leaves four; the new one must still work
      // after that single miss.
      expect(await pay('123456')).toBe(wrongPasswordText(4));
      expect(await pay('246810')).toBe('ok');
      // Both values are empty in the log row: it records that the password changed and who did it,
      // without either password.
      expect(logOf(BY_PASSWORD.cardId)).toMatchObject([
        { kind: 'password', valueBefore: '', valueAfter: '', operator: '王店长', remark: '修改密码' },
      ]);
    });

    it('answers a repeated traceId with its first answer, trying the old password once', async () => {
      const keys = { ...BY_PASSWORD, oldPwd: '123456', newPwd: '246810' };
      const first = (await payPost(fx, changeCardPwd.path, keys, 'T-PWD-1')).json();

      // If the repeat ran the change again, 123456 would no longer match the new hash and would
      // count as a wrong try. Zero failed tries and a single log row show that the kept answer was
      // sent instead.
      expect((await payPost(fx, changeCardPwd.path, keys, 'T-PWD-1')).json()).toEqual(first);
      expect(first).toMatchObject({ success: true });
      expect(secretOf(BY_PASSWORD.cardId)?.failedTries).toBe(0);
      expect(logOf(BY_PASSWORD.cardId)).toHaveLength(1);
    });

    it('sets a first password on a card without one, whatever old one is sent', async () => {
      expect(await change(A_CARD, '', '135790')).toBe('ok');
      expect(passwordMatches(secretOf(A.cardId)?.passwordHash ?? '', '135790')).toBe(true);
      // The card has a password by now, so the same empty old password that was accepted a moment
      // ago is refused.
      expect(await change(A_CARD, '', '975310')).toBe(CardPasswordText.noOldPassword);
    });
  });

  describe('/dovex/member/resetCardPwd', () => {
    const reset = (card: { cardId: string; cardNo: string }) =>
      msgOf(resetCardPwd, { ...card, cardLevelId: 'L0101', cardSchemeId: 'S01' });

    it('puts the initial password back and starts the wrong tries again', async () => {
      // Three tries are set beforehand because a count that was zero from the start would prove
      // nothing about the reset.
      app.repos.memberPays.setFailedTries({ groupId: CART_COMMON.groupId, cardId: WITH_INIT.cardId }, 3);

      expect(await reset(WITH_INIT)).toBe('ok');

      const secret = secretOf(WITH_INIT.cardId);
      expect(passwordMatches(secret?.passwordHash ?? '', '888888')).toBe(true);
      expect(secret?.failedTries).toBe(0);
      expect(logOf(WITH_INIT.cardId)).toMatchObject([{ kind: 'password', remark: '密码重置' }]);
    });

    // `BY_PASSWORD` has a secret but no initial password, while `A_CARD` has no secret at all;
    // both must end in the same refusal rather than an error on the missing object.
    it.each([
      ['a card without an initial password', BY_PASSWORD, CardPasswordText.noInitPassword],
      ['a card without any secret', A_CARD, CardPasswordText.noInitPassword],
      ['a frozen card', FROZEN, '当前卡状态为冻结，无法重置密码'],
    ])('refuses %s', async (_, card, msg) => {
      expect(await reset(card)).toBe(msg);
      expect(logOf(card.cardId)).toEqual([]);
    });

    it('tells the lookup whether a card has an initial password, never the password', async () => {
      const [withInit] = await cardsOf(WITH_INIT.cardNo);
      const [without] = await cardsOf(A.cardNo);

      // The lookup gives a flag, "1" or an empty string, in place of the password itself.
      expect([withInit?.validInitPwd, without?.validInitPwd]).toEqual(['1', '']);
      // Searches the whole serialised answer, so a hash or password under any field name would
      // fail the test.
      expect(JSON.stringify(await cardsOf('13700000104'))).not.toMatch(/scrypt|888888|654321/);
    });
  });

  describe('/dovex/member/message/sendCaptcha', () => {
    const send = (customerPhone: string, countryCode = '+86') =>
      msgOf(sendMemberCaptcha, { countryCode, customerPhone, messageType: '2' });
    // Reads the last code kept for a prefix and phone through the test hook; `undefined` means
    // that none was kept, which the refusal tests rely on.
    const codeOf = async (phone: string, countryCode = '+86') =>
      dataOf(
        lastCaptchaHook,
        await postJson(app, lastCaptchaHook.path, { phone, countryCode, messageType: CaptchaType.phone }),
      )?.code;

    // The second value has the right length but ends in a letter, and the third is a valid number
    // under a prefix the server does not know, so each row reaches a different check.
    it.each([
      ['8 digits', '12345678', '+86', CustomerPhoneText.badPhone],
      ['letters', '1380000000a', '+86', CustomerPhoneText.badPhone],
      ['an unknown prefix', '13800000009', '+999', CustomerPhoneText.badCountryCode('+999')],
    ])('refuses %s', async (_, phone, countryCode, msg) => {
      expect(await send(phone, countryCode)).toBe(msg);
      expect(await codeOf(phone, countryCode)).toBeUndefined();
    });

    it('keeps six digits per prefix and phone, once a minute, without a whole phone in a log', async () => {
      // Eight digits are refused under +852 as well: the phone format does not change with the
      // prefix.
      expect(await send('61234567', '+852')).toBe(CustomerPhoneText.badPhone);
      expect(await send('13800000009')).toBe('ok');
      // The same phone under another prefix goes through at the same instant, so the resend limit
      // belongs to the pair of prefix and phone, not to the phone alone.
      expect(await send('13800000009', '+852')).toBe('ok');
      const first = await codeOf('13800000009');
      expect(first).toMatch(/^\d{6}$/);
      expect(await codeOf('13800000009', '+852')).toMatch(/^\d{6}$/);

      // One second short of the limit, the refusal says one second is left and the earlier code
      // stays in force.
      now += CAPTCHA_RESEND_MS - 1000;
      expect(await send('13800000009')).toBe(SmsCodeText.tooSoon(1));
      expect(await codeOf('13800000009')).toBe(first);
      // This brings the wait to exactly `CAPTCHA_RESEND_MS`, where sending is allowed again; the
      // limit itself is no longer too soon.
      now += 1000;
      expect(await send('13800000009')).toBe('ok');
    });

    it('asks for a logged-in session', async () => {
      // Signed but without a session, so the refusal comes from the missing login and not from the
      // signature. The hook then confirms that no code was made for the phone.
      const answer = await signedPost(
        app,
        sendMemberCaptcha.path,
        { countryCode: '+86', customerPhone: '13800000009', messageType: '2' },
        { session: false },
      );
      expect(answer.json()).toMatchObject({ success: false });
      expect(await codeOf('13800000009')).toBeUndefined();
    });
  });

  describe('/dovex/member/changeCustomerPhone', () => {
    // Requests a code and reads it back. The send is asserted here so that a refused one fails at
    // its cause and not later as a wrong code.
    const codeFor = async (phone: string, countryCode = '+86') => {
      expect(await msgOf(sendMemberCaptcha, { countryCode, customerPhone: phone, messageType: '2' })).toBe(
        'ok',
      );
      const hooked = await postJson(app, lastCaptchaHook.path, {
        phone,
        countryCode,
        messageType: CaptchaType.phone,
      });
      return dataOf(lastCaptchaHook, hooked)?.code ?? '';
    };
    // Codes are unpredictable, so a fixed wrong value could be the real one; this yields 000000
    // unless that is the code, and then 000001.
    const wrong = (code: string) => (code === '000000' ? '000001' : '000000');
    // Defaults describe a valid first binding for the member without a phone, except for the empty
    // code. Rows override just the field they test, because `keys` is spread last.
    const bind = (keys: Record<string, unknown>) =>
      msgOf(changeCustomerPhone, {
        ...C,
        countryCode: '+86',
        customerPhone: '13600000990',
        captcha: '',
        remark: '',
        ...keys,
      });
    // Unlike a binding, a change sends the old phone with its own code next to the new pair; both
    // codes start empty and the caller fills them in.
    const change = (keys: Record<string, unknown>) =>
      msgOf(changeCustomerPhone, {
        cardId: A.cardId,
        cardNo: A.cardNo,
        customerId: A.customerId,
        channel: 1,
        changeType: 0,
        countryCode: '+86',
        oldCustomerPhone: A.phone,
        oldCaptcha: '',
        customerPhone: '13600000001',
        captcha: '',
        remark: '',
        ...keys,
      });

    it('binds a phone proven by its code to a member without one; the new phone finds the card', async () => {
      const code = await codeFor('13600000990', '+852');

      // A wrong code costs one try and leaves four; the real code must survive it, as the next
      // line uses it.
      expect(await bind({ countryCode: '+852', captcha: wrong(code) })).toBe(wrongSmsText(4));
      expect(await bind({ countryCode: '+852', captcha: code, remark: '顾客要求' })).toBe('ok');

      expect((await cardsOf('13600000990')).map((card) => card.cardNo)).toEqual([C.cardNo]);
      // Read from the table itself, to show that the prefix is stored with the member and not just
      // written to the log.
      expect(app.db.prepare("SELECT country_code FROM member WHERE id = 'M0990'").pluck().get()).toBe('+852');
      expect(logOf(C.cardId)).toMatchObject([
        {
          kind: 'phone',
          valueBefore: '',
          valueAfter: '+852 ******0990',
          operator: '王店长',
          remark: '顾客要求',
        },
      ]);
      // the code is used up
      expect(await bind({ countryCode: '+852', captcha: code })).toBe(CustomerPhoneText.alreadyBound);
    });

    // The rows about phone, holder and card state send no code and still get their own message, so
    // those checks come before the code is asked for. The empty row leaves the defaults as they
    // are and reaches the missing-code refusal.
    it.each([
      ['a member who has a phone', { ...A_CARD, customerId: A.customerId }, CustomerPhoneText.alreadyBound],
      ['a phone of another member', { customerPhone: '13900000002' }, CustomerPhoneText.phoneTaken],
      ['a number of 8 digits', { customerPhone: '13600009' }, CustomerPhoneText.badPhone],
      ['a code of 5 digits', { captcha: '12345' }, CustomerPhoneText.sixDigitCode],
      ['no code', {}, SmsCodeText.noCode],
      ['a code never sent', { captcha: '123456' }, SmsCodeText.notSent],
      ['a card of another member', { customerId: 'M0002' }, CustomerPhoneText.notHolder],
      ['a frozen card', { ...FROZEN, customerId: 'M0001' }, '当前卡状态为冻结，无法绑定手机号'],
    ])('refuses to bind %s', async (_, keys, msg) => {
      expect(await bind(keys)).toBe(msg);
      // The target phone must find no card after a refusal, whichever phone the row itself tried
      // to bind.
      expect(await cardsOf('13600000990')).toEqual([]);
    });

    it('moves a member to a new phone with both codes, the old one under +86', async () => {
      const oldCode = await codeFor(A.phone);
      const newCode = await codeFor('13600000001');

      // First the new code is wrong, then the old one, and both answers leave four tries: each
      // code keeps its own count. Neither failure may use up the other code, since the third call
      // succeeds with both.
      expect(await change({ oldCaptcha: oldCode, captcha: wrong(newCode) })).toBe(wrongSmsText(4));
      expect(await change({ oldCaptcha: wrong(oldCode), captcha: newCode })).toBe(wrongSmsText(4));
      expect(await change({ oldCaptcha: oldCode, captcha: newCode })).toBe('ok');

      // The phone belongs to the member, so both of their cards leave the old number and appear
      // under the new one, the frozen card included.
      expect(await cardsOf(A.phone)).toEqual([]);
      expect((await cardsOf('13600000001')).map((card) => card.cardNo)).toEqual(['6000001', '6000002']);
      // Both phones end in 0001, so the masked values look alike; the new one is written with its
      // prefix, while the old one had none on record.
      expect(logOf(A.cardId)).toMatchObject([
        { kind: 'phone', valueBefore: '******0001', valueAfter: '+86 ******0001' },
      ]);
    });

    // The first two rows send no codes and are refused over the phones, so the phones are compared
    // before the codes; the last gives a new code but leaves the old one empty.
    it.each([
      [
        'an old phone other than the one on record',
        { oldCustomerPhone: '13900000002' },
        CustomerPhoneText.oldPhoneMismatch,
      ],
      ['the same phone again', { customerPhone: A.phone }, CustomerPhoneText.samePhone],
      ['no old code', { captcha: '123456' }, SmsCodeText.noCode],
    ])('refuses a change with %s', async (_, keys, msg) => {
      expect(await change(keys)).toBe(msg);
      // A refused change leaves both of the member's cards under the old phone.
      expect((await cardsOf(A.phone)).length).toBe(2);
    });
  });

  describe('/dovex/member/dictionary/queryCountryCodes', () => {
    it('answers the prefixes whole, "+86" first, with cost and traceId', async () => {
      // The raw answer is read because `cost` and `traceId` sit beside `data` in the envelope;
      // both are sent as strings.
      const answer = (await post(queryCountryCodes, {})).json();

      expect(answer).toMatchObject({ success: true, code: '000', msg: '' });
      expect(typeof answer.cost).toBe('string');
      expect(typeof answer.traceId).toBe('string');
      expect(answer.data[0]).toEqual({ code: '+86', name: '中国' });
      expect(dataOf(queryCountryCodes, await post(queryCountryCodes, {})).length).toBeGreaterThan(1);
    });
  });

  it('leaves no whole phone, card number, code or password in the server log', async () => {
    const lines: string[] = [];
    // Built apart from the `beforeEach` server because the logger has to be given at creation;
    // each written line goes into `lines`.
    const logged = await buildTestServer({
      testHooks: true,
      logger: { write: (line) => void lines.push(line) },
    });
    // `afterEach` closes just `app`, so this server is closed in `finally`, also when an
    // expectation fails.
    try {
      addMemberWithoutPhone(logged);
      // One session serves each signed request below.
      const session = testSession(logged);
      const send = (path: string, body: Record<string, unknown>) =>
        signedPost(logged, path, { ...CART_COMMON, ...body }, { session }).then((r) => r.json());
      const phone = '13600000990';
      // the lookups by phone and by card number
      await send(availableCards.path, { searchKey: '13800000001', searchType: 2 });
      await send(getCardList.path, { customerPhone: '13800000001', cardNo: '' });
      await send(getCardList.path, { customerPhone: '', cardNo: '6000001' });
      // a lookup refused before it is read is logged with its path, never its body
      await postJson(logged, getCardList.path, {
        ...CART_COMMON,
        customerPhone: '13800000001',
        cardNo: '6000001',
      });
      await send(sendMemberCaptcha.path, { countryCode: '+86', customerPhone: phone, messageType: '2' });
      const hooked = await postJson(logged, lastCaptchaHook.path, { phone, messageType: CaptchaType.phone });
      const code = dataOf(lastCaptchaHook, hooked)?.code ?? '';
      const bind = { ...C, countryCode: '+86', customerPhone: phone, remark: '' };
      // A wrong code goes first, since a refusal may log more than a success; the real one follows
      // and must still work.
      await send(changeCustomerPhone.path, { ...bind, captcha: code === '000000' ? '000001' : '000000' });
      expect(await send(changeCustomerPhone.path, { ...bind, captcha: code })).toMatchObject({
        success: true,
      });
      await send(changeCardPwd.path, { ...BY_PASSWORD, oldPwd: '123456', newPwd: '246810' });
      // a broken body is answered and logged too
      await send(changeCustomerPhone.path, { ...bind, captcha: code, customerPhone: 13600000990 });

      const log = lines.join('\n');
      // Proves that the log was captured at all: on an empty one, the negative checks below would
      // pass without testing anything.
      expect(log).toContain('request refused');
      expect(log).not.toMatch(/13800000001|6000001/);
      expect(log).not.toContain(phone);
      // The code differs from run to run, so it is compared as the value read from the hook; the
      // passwords are fixed and fit a pattern.
      expect(log).not.toContain(code);
      expect(log).not.toMatch(/123456|246810/);
    } finally {
      await logged.close();
    }
  });
});
