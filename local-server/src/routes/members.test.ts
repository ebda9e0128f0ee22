/*
 * Checks the two card lookups, `availableCards` and `getCardList`, with signed requests: which
 * cards and benefit cards a key finds, what balances they answer and which calls are refused. Both
 * of these suites build a new server for each test, so a test may change the database without
 * touching the next. The suite between them fills in bulk members through a test route and looks
 * them up beside the seeded ones.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { availableCards, getCardList } from '../../../contract/endpoints/members';
import { bulkMemberKeys } from '../db/member_bulk';
import { dataOf } from '../testing/answer_of';
import { signedPost } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';
import { NO_SEARCH_KEY_MESSAGE } from './members';

/**
 * Written out and not read from the contract, so these tests also hold the address itself in
 * place.
 */
const PATH = '/dovex/member/availableCards';
const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };

describe('/dovex/member/availableCards', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer();
  });
  afterEach(() => app.close());

  // `body` comes last, so a case can override the search type and even the store in `COMMON`.
  const search = (body: Record<string, unknown>) =>
    signedPost(app, PATH, { ...COMMON, searchType: 2, ...body });

  // The key must equal a whole card number or the holder's phone, once trimmed. A card number
  // finds that card alone, a phone all cards of its holder. Benefit cards follow the holder, which
  // is why 6000003 brings 8000001 along by number as well as by phone. A key that matches nothing
  // is an empty answer, not a refusal.
  it.each([
    ['card number', '6000001', ['6000001'], []],
    ['phone with two cards', '13800000001', ['6000001', '6000002'], []],
    ['phone of a member with a benefit card', '13900000002', ['6000003'], ['8000001']],
    ['card number with spaces around it', ' 6000003 ', ['6000003'], ['8000001']],
    ['part of a card number', '600000', [], []],
    ['unknown key', '19999999999', [], []],
  ])('by %s', async (_, searchKey, cardNos, benefitNos) => {
    const answer = await search({ searchKey, isNeedCoupon: 0 });

    expect(answer.statusCode).toBe(200);
    const data = dataOf(availableCards, answer);
    expect(data.list.map((card) => card.cardNo)).toEqual(cardNos);
    expect(data.benefits.map((benefit) => benefit.cardNo)).toEqual(benefitNos);
    // Creation times are fourteen digits with no separators; for the cases without cards this loop
    // checks nothing.
    for (const card of data.list) expect(card.createTime).toMatch(/^\d{14}$/);
  });

  it('answers the balances of the seeded cards, a frozen card with nothing to spend', async () => {
    const json = (await search({ searchKey: '13800000001', searchType: 1 })).json();
    // Relies on the cards coming in the order 6000001, 6000002.
    const [active, frozen] = json.data.list;

    // Money and total are both 520.5, so no gift balance is included. `maxBalance` is the total
    // plus credit less the frozen amount, never below 0, and here it equals the total.
    expect(active).toMatchObject({
      cardSchemeName: '储值卡',
      cardLevelName: '金卡',
      customerName: '王小明',
      customerPhone: '13800000001',
      cardStatus: 10,
      moneyBalance: 520.5,
      totalBalance: 520.5,
      maxBalance: 520.5,
      pointBalance: 1200,
    });
    // Only status 10 can spend, so this card shows its 100 but offers 0.
    expect(frozen).toMatchObject({ cardStatus: 30, totalBalance: 100, maxBalance: 0 });
    expect(active.customerId).toBe(frozen.customerId);
  });

  // The first three bodies reach the handler, which turns null into an empty text, trims it and
  // refuses. The others fail on the parameters themselves, and their texts name the parameter. The
  // misspelt key is reported as unsupported, not as a missing `searchKey`.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty key', { searchKey: '' }, NO_SEARCH_KEY_MESSAGE],
    ['a blank key', { searchKey: '   ' }, NO_SEARCH_KEY_MESSAGE],
    ['no key', { searchKey: null }, NO_SEARCH_KEY_MESSAGE],
    ['a search type of 3', { searchKey: '6000001', searchType: 3 }, '参数 searchType 不合法'],
    ['a search type as text', { searchKey: '6000001', searchType: '2' }, '参数 searchType 应为整数'],
    ['a number for a key', { searchKey: 6000001 }, '参数 searchKey 应为字符串或空值'],
    ['a misspelt key', { searchKye: '6000001' }, '不支持的参数: searchKye'],
  ])('refuses %s', async (_, body, msg) => {
    const answer = await search(body);

    expect(answer.json()).toMatchObject({ success: false, msg });
    expect(answer.json().code).not.toBe('000');
  });

  it.each([
    ['a wrong signature', { headers: { sign: '0'.repeat(32) } }, 401, '签名校验失败'],
    ['no session', { session: false }, 403, '请先登录'],
  ])('refuses a call with %s', async (_, options, status, msg) => {
    // The body is a valid search, so the signature or the session alone decides the answer.
    const answer = await signedPost(app, PATH, { ...COMMON, searchKey: '6000001', searchType: 2 }, options);

    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ success: false, msg });
    expect(answer.json()).not.toHaveProperty('data');
  });

  it('refuses a body naming another store', async () => {
    const answer = await search({ searchKey: '6000001', orgId: '999' });
    expect(answer.json()).toMatchObject({ success: false });
  });
});

describe('/dovex/member/availableCards among bulk members', () => {
  it('finds a card by its physical number and a holder by phone, the seeded members unchanged', async () => {
    const app = await buildTestServer({ testHooks: true });
    // The bulk route is called on a server built with `testHooks`.
    const filled = (await postJson(app, '/__test/members/bulk', { count: 30 })).json().data;
    // The counts are running totals. Ten more members add 13 cards and 13 * 3 + 10 = 49 ledger
    // rows to what the first fill reported.
    const more = (await postJson(app, '/__test/members/bulk', { count: 10 })).json().data;
    // three cards in ten are second cards; each card opens, is recharged and pays; each member earns points
    expect(more).toEqual({
      groupId: COMMON.groupId,
      members: filled.members + 10,
      cards: filled.cards + 13,
      ledgerRows: filled.ledgerRows + 13 * 3 + 10,
    });
    const cardNos = async (searchKey: string) =>
      dataOf(availableCards, await signedPost(app, PATH, { ...COMMON, searchKey, searchType: 1 })).list.map(
        (card) => card.cardNo,
      );
    // The keys of a bulk member can be worked out from its number; number 12 is one of those
    // holding two cards.
    const twoCards = bulkMemberKeys(12);

    // The physical number finds its card, but the answer shows the card number.
    expect(await cardNos(twoCards.serials[1] as string)).toEqual([twoCards.cardNos[1]]);
    expect(await cardNos(twoCards.phone)).toEqual(twoCards.cardNos);
    expect(await cardNos('13800000001')).toEqual(['6000001', '6000002']);
    // A fill of no members is refused, not answered as an empty success.
    expect((await postJson(app, '/__test/members/bulk', { count: 0 })).json().success).toBe(false);
    await app.close();
  });
});

describe('/dovex/member/getCardList', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer();
  });
  afterEach(() => app.close());

  const list = (body: Record<string, unknown>) => signedPost(app, getCardList.path, { ...COMMON, ...body });

  // `customerPhone` also takes a card number, but once a `countryCode` is sent only cards whose
  // holder has that phone remain, so 6000001 with +86 finds none. `cardNo` keeps exact card
  // numbers and so finds nothing for a phone. Lost, cancelled and expired cards are listed like
  // the rest.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ["the lookup's phone, the frozen card too", { customerPhone: '13800000001' }, ['6000001', '6000002'], []],
    ["the lookup's card number sent as the phone", { customerPhone: '6000002' }, ['6000002'], []],
    ['a phone with spaces around it', { customerPhone: ' 13900000002 ' }, ['6000003'], ['8000001']],
    ['one card by its number', { cardNo: '6000001' }, ['6000001'], []],
    ['a card number that is a phone', { cardNo: '13800000001' }, [], []],
    [
      'a phone with its prefix',
      { customerPhone: '13800000001', countryCode: '+86' },
      ['6000001', '6000002'],
      [],
    ],
    ['a card number with a prefix', { customerPhone: '6000001', countryCode: '+86' }, [], []],
    ['part of a card number', { customerPhone: '600000' }, [], []],
    ['an unknown phone', { customerPhone: '19999999999' }, [], []],
    ['the card of the member without a phone', { customerPhone: '6000031' }, ['6000031'], []],
    [
      'a phone whose cards are lost, cancelled and expired',
      { customerPhone: '13600000004' },
      ['6000041', '6000042', '6000043'],
      [],
    ],
  ])('finds by %s', async (_, body, cardNos, benefitNos) => {
    const data = dataOf(getCardList, await list(body));

    expect(data.list.map((card) => card.cardNo)).toEqual(cardNos);
    expect(data.benefits.map((benefit) => benefit.cardNo)).toEqual(benefitNos);
  });

  it('answers a lost card with its status and balances', async () => {
    // Written straight to the table; the server is thrown away after this test, so the change goes
    // no further.
    app.db.prepare("UPDATE member_card SET status = 20 WHERE card_no = '6000001'").run();

    const [lost, frozen] = dataOf(getCardList, await list({ customerPhone: '13800000001' })).list;

    // The status changes what can be spent, not what is held: 520.5 stays and `maxBalance` drops
    // to 0.
    expect(lost).toMatchObject({ cardStatus: 20, moneyBalance: 520.5, maxBalance: 0 });
    expect(frozen).toMatchObject({ cardStatus: 30, totalBalance: 100 });
  });

  it('answers the seeded coupon of the member without a phone', async () => {
    const data = dataOf(getCardList, await list({ customerPhone: '6000031' }));

    // A holder without a phone is found by card number and answers an empty text for the phone.
    expect(data.list.map((card) => [card.customerPhone, card.customerName])).toEqual([['', '陈无号']]);
    // Held coupons are looked up with the server's current time, and this one runs to the end of
    // 2099.
    expect(data.customerGiftList).toEqual([
      expect.objectContaining({
        count: 1,
        giftId: 'GT2004A',
        giftName: '饮品兑换券',
        validUntilDate: '20991231235959',
      }),
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no key', {}, NO_SEARCH_KEY_MESSAGE],
    ['blank keys', { customerPhone: ' ', cardNo: '' }, NO_SEARCH_KEY_MESSAGE],
    ['a number for a phone', { customerPhone: 13800000001 }, '参数 customerPhone 应为字符串'],
  ])('refuses %s', async (_, body, msg) => {
    const answer = (await list(body)).json();

    expect(answer).toMatchObject({ success: false });
    // Matches a part of the message, so the answer may say more around it.
    expect(answer.msg).toContain(msg);
  });
});
