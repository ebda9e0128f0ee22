/*
 * Tests the opening of a member card from request to stored rows, on a server built anew for each
 * test. `open` sends a valid form with some fields altered, and `counts` measures what an opening
 * writes, so a success shows an exact increase and a refusal shows none. Further tests cover the
 * hashed password, a fee taken in cash, the phone's code and the caller's right. One test repeats
 * a request under one `traceId` while its answers are being dropped, and the last checks that the
 * log holds no sensitive values.
 */
import type { FastifyInstance } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { availableCards, openCard } from '../../../contract/endpoints/members';
import { faultHook } from '../../../contract/endpoints/pay_test_hooks';
import { orgParamsOf } from '../db/org_param_store';
import { CaptchaType, issueCaptcha, wrongSmsText } from '../domain/member_card/sms_code';
import { passwordMatches } from '../domain/pay/gift_card';
import { TRACE_REUSED } from '../http/idempotency';
import { dataOf, refusalOf } from '../testing/answer_of';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
const NEW_PHONE = '13912340001';

/** An opening of a new customer on S01 (no fee) at its silver level, as the form sends it. */
const OPENING = {
  ...COMMON,
  birthday: '',
  cardFee: 0,
  cardLevelId: 'L0101',
  cardNo: '',
  cardPwd: '',
  cardSchemeId: 'S01',
  cardSerialNumber: '',
  countryCode: '+86',
  customerName: '张三丰',
  customerPhone: NEW_PHONE,
  customerSex: 1 as const,
  idCard: '',
  idCardType: '1' as const,
  operator: '王店长',
  passwordAgain: '',
  cardRemark: '',
};

/** S03 charges a card fee of 20, here taken in cash. */
const CASH_FEE = {
  cardSchemeId: 'S03',
  cardLevelId: 'L0301',
  cardFee: 20,
  transPayAmount: 20,
  paymentInfos: [
    {
      payAmount: 20,
      subjectCode: '1001001',
      subjectName: '现金',
      paySubjectGroupCode: '1001',
      paySubjectGroupName: '现金',
    },
  ],
};

describe('/dovex/member/openCard', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    // The test hooks must be switched on for the lost answer test, which posts to the fault hook
    // endpoint.
    app = await buildTestServer({ testHooks: true });
  });
  afterEach(() => app.close());

  // Each call gets a fresh `traceId` and so counts as a new opening. A test that wants a repeat
  // must pass the same id itself.
  const open = (keys: Record<string, unknown> = {}, traceId = uuidv4(), session?: string) =>
    signedPost(app, openCard.path, { ...OPENING, ...keys }, { headers: { traceId }, session });
  // The argument is everything after FROM, so it may include a WHERE clause. It goes into the
  // statement as text, so it has to be a literal from this file.
  const count = (sql: string) => app.db.prepare(`SELECT COUNT(*) FROM ${sql}`).pluck().get() as number;
  /** What an opening writes: customers, cards, opening records, member orders and their ledger entries. */
  const counts = () => ({
    customers: count('member'),
    cards: count('member_card'),
    openings: count('member_card_opening'),
    orders: count("member_order WHERE status <> 'closed'"),
    entries: count('pay_entry WHERE member_order_no IS NOT NULL'),
  });
  const cardsOf = (key: string) => app.repos.members.cardsByKey(COMMON.groupId, key);

  it('opens a card for a new customer: the customer, the card, its opening record, found by its phone', async () => {
    const before = counts();
    const opened = dataOf(openCard, await open());

    const [card] = cardsOf(NEW_PHONE);
    expect(card).toMatchObject({
      schemeId: 'S01',
      levelId: 'L0101',
      levelName: '银卡',
      status: 10,
      moneyCents: 0,
    });
    // With `cardNo` left blank the server makes up the number: an 8 followed by nine digits.
    expect(card?.cardNo).toMatch(/^8\d{9}$/);
    expect(card?.memberName).toBe('张三丰');
    expect(opened).toMatchObject({
      success: true,
      bizId: card?.id,
      transOrderNo: expect.stringMatching(/^KK\d{14}$/),
    });
    // The number of ledger entries stays the same because S01 charges no fee, yet the opening
    // still gets a member order. `openings` and `orders` are absolute, as there are none before
    // this call.
    expect(counts()).toEqual({
      ...before,
      customers: before.customers + 1,
      cards: before.cards + 1,
      openings: 1,
      orders: 1,
    });
    const record = app.db.prepare('SELECT * FROM member_card_opening').get();
    expect(record).toMatchObject({ order_no: opened.transOrderNo, salesperson_name: '王店长', fee_cents: 0 });
    // Searching by phone in the other endpoint must give only the new card, which shows it is
    // ready for use right after the opening.
    const lookup = await signedPost(app, availableCards.path, {
      ...COMMON,
      searchKey: NEW_PHONE,
      searchType: 1,
      isNeedCoupon: 0,
    });
    expect(dataOf(availableCards, lookup).list.map((c) => c.cardId)).toEqual([card?.id]);
  });

  it("adds the card to the member who has the phone, under the typed number, with the password's hash only", async () => {
    const before = counts();
    dataOf(
      openCard,
      await open({
        customerPhone: '13800000001',
        cardNo: '7000001',
        cardPwd: '135790',
        passwordAgain: '135790',
      }),
    );

    const card = cardsOf('7000001')[0];
    // The phone already belongs to M0001, so the card joins that member, and the customer name in
    // the form creates no second customer.
    expect(card?.memberId).toBe('M0001');
    expect(counts().customers).toBe(before.customers);
    const secret = app.repos.memberPays.secret(COMMON.groupId, card?.id ?? '');
    // The stored value starts with the name of the hash scheme. The next check proves that it
    // belongs to the typed password, so a hash of something else would not pass.
    expect(secret?.passwordHash).toMatch(/^scrypt\$/);
    expect(passwordMatches(secret?.passwordHash ?? '', '135790')).toBe(true);
    // Searches all columns of all the rows as one text, so the plain password may not appear in
    // any other column either.
    expect(JSON.stringify(app.db.prepare('SELECT * FROM member_card_secret').all())).not.toContain('135790');
  });

  it('takes a cash fee as one ledger entry of the opening, bound to no bill', async () => {
    const opened = dataOf(openCard, await open(CASH_FEE));

    const entries = app.db
      .prepare('SELECT * FROM pay_entry WHERE member_order_no = ?')
      .all(opened.transOrderNo);
    // The fee of 20 is stored as 2000 cents. `bill_no` is null because the entry is tied to the
    // opening through its member order number.
    expect(entries).toMatchObject([
      { bill_no: null, amount_cents: 2000, subject_code: '1001001', pay_status: 1 },
    ]);
    expect(app.db.prepare('SELECT fee_cents FROM member_card_opening').pluck().get()).toBe(2000);
  });

  // each refusal leaves customers, cards, openings, orders and ledger entries as they were
  it.each<[string, Record<string, unknown>, string]>([
    ['no number at all', { customerPhone: '' }, '手机号、卡号、物理卡号请至少填一项'],
    ['a phone of another format', { customerPhone: '12345678901' }, '手机号码格式错误'],
    ['a password of five digits', { cardPwd: '12345', passwordAgain: '12345' }, '只支持6位密码格式'],
    ['two passwords', { cardPwd: '123456', passwordAgain: '654321' }, '两次输入的密码不一致'],
    ['a card number in use', { cardNo: '6000001' }, '卡号已被使用'],
    ['an unknown scheme', { cardSchemeId: 'S99' }, '会员卡方案不存在'],
    ['a level of another scheme', { cardLevelId: 'L0201' }, '所选等级不属于本卡方案'],
    ['a level taking no new cards', { cardLevelId: 'L0103' }, '所选等级已停用'],
    [
      'a name the scheme needs',
      { cardSchemeId: 'S04', cardLevelId: 'L0401', cardNo: '7000002', customerName: '' },
      '请输入姓名',
    ],
    [
      'an identity number the scheme needs',
      { cardSchemeId: 'S04', cardLevelId: 'L0401', cardNo: '7000002', customerName: '李四' },
      '请输入证件号码',
    ],
    [
      'a fee the scheme does not charge',
      { ...CASH_FEE, cardSchemeId: 'S01', cardLevelId: 'L0101' },
      '开卡工本费应为0.00元',
    ],
    [
      'a fee paid short',
      { ...CASH_FEE, cardFee: 20, paymentInfos: [{ ...CASH_FEE.paymentInfos[0], payAmount: 10 }] },
      '支付金额与应收金额20.00不一致',
    ],
    [
      'a fee not paid',
      { cardSchemeId: 'S03', cardLevelId: 'L0301', cardFee: 20 },
      '请先支付开卡工本费20.00元',
    ],
    [
      'a fee by a method that is no cash',
      {
        ...CASH_FEE,
        paymentInfos: [{ ...CASH_FEE.paymentInfos[0], subjectCode: '4001001', paySubjectGroupCode: '4001' }],
      },
      '该支付方式暂不支持',
    ],
  ])('refuses %s, changing nothing', async (_, keys, msg) => {
    const before = counts();
    // Each case starts from the valid form, so the altered fields alone cause the refusal. For
    // example, S03 charges 20: paying 10 breaks the match with the amount due, and sending no
    // payment asks for 20.00 first.
    expect(refusalOf(await open(keys))).toMatchObject({ success: false, msg });
    expect(counts()).toEqual(before);
  });

  it('refuses a caller without the opening right, changing nothing', async () => {
    const before = counts();
    // The `traceId` is given only to reach the session parameter after it; it is a fresh one, as
    // by default.
    expect(refusalOf(await open({}, uuidv4(), testSession(app, 'waiter'))).msg).toBe('当前员工无此权限');
    expect(counts()).toEqual(before);
  });

  it("asks for the phone's code when the store says so: a wrong one is counted, the right one opens", async () => {
    orgParamsOf(app.repos).replace({ openCardVerifyMobile: 1 });
    const to = {
      groupId: COMMON.groupId,
      phone: NEW_PHONE,
      countryCode: '+86',
      messageType: CaptchaType.openCard,
    };
    // The code is issued directly through the domain function, which returns it, so the test needs
    // no message to read it from.
    const code = app.db.transaction(() => issueCaptcha(app.repos, to, Date.now()))();
    // Taken after the code is issued, so only the effects of the opening attempts are compared.
    const before = counts();

    expect(refusalOf(await open({ captcha: '' })).msg).toBe('请输入验证码');
    // The issued code could itself be 000000, so another value is chosen in that case and the
    // wrong code is certain to be wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(refusalOf(await open({ captcha: wrong })).msg).toBe(wrongSmsText(4));
    expect(counts()).toEqual(before);
    // The count is 1 after two refusals: a blank code is not counted as a try. It also has to
    // outlast the rollback of the opening, otherwise it would read 0 here.
    expect(app.repos.memberPays.captcha({ ...to })?.failedTries).toBe(1);

    dataOf(openCard, await open({ captcha: code }));
    expect(cardsOf(NEW_PHONE)).toHaveLength(1);
  });

  it('opens one card through 20 tries whose answers are lost after the commit', async () => {
    // The next 19 answers of this endpoint are dropped, so only the twentieth try gets its answer
    // through.
    await postJson(app, faultHook.path, { path: openCard.path, count: 19, mode: 'drop' });
    const before = counts();
    const tries = [];
    // The tries run one after another with the same `traceId` and the same body, as a client does
    // when it never hears back.
    for (let i = 0; i < 20; i++) tries.push(await open(CASH_FEE, 'T-OPEN-1'));

    expect(tries.slice(0, 19).every((t) => t.statusCode === 502)).toBe(true);
    const opened = dataOf(openCard, tries[19] as (typeof tries)[number]);
    // The first try has already committed, so the other 19 must add nothing: one card, one
    // opening, one order and one fee entry in total.
    expect(counts()).toEqual({
      customers: before.customers + 1,
      cards: before.cards + 1,
      openings: 1,
      orders: 1,
      entries: 1,
    });
    expect(cardsOf(NEW_PHONE).map((c) => c.id)).toEqual([opened.bizId]);
    // The same `traceId` with a different remark is a different request, so it is refused instead
    // of being answered with the card already opened.
    expect(refusalOf(await open({ ...CASH_FEE, cardRemark: '另一张' }, 'T-OPEN-1')).msg).toBe(TRACE_REUSED);
  });

  it('keeps no password, code, identity number or whole phone in its log', async () => {
    const lines: string[] = [];
    // The log writer can only be given when the server is built, so the one from `beforeEach` is
    // closed and replaced. `afterEach` then closes the replacement, because both use the same
    // variable.
    await app.close();
    app = await buildTestServer({ logger: { write: (line) => void lines.push(line) } });
    orgParamsOf(app.repos).replace({ openCardVerifyMobile: 1 });
    const secrets = {
      cardPwd: '246801',
      passwordAgain: '246801',
      captcha: '975310',
      idCard: '110101199001011234',
    };
    // The answers are ignored on purpose: the request only has to carry the values through the
    // server while its log is captured.
    await open({
      ...secrets,
      cardSchemeId: 'S04',
      cardLevelId: 'L0401',
      cardNo: '7000003',
      customerName: '王五',
    });
    // A second request with two different passwords takes the refusal path, whose log lines must
    // be just as free of the values.
    await open({ ...secrets, passwordAgain: '246802' });

    for (const value of [...Object.values(secrets), NEW_PHONE]) expect(lines.join('\n')).not.toContain(value);
  });
});
