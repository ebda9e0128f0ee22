import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loggedInTestTerminal } from '../../../../common/net/testing/logged_in_test_terminal';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { MemberApi } from './member_api';

/** A pay subject as its caller decodes it: the entry kept as the server wrote it. */
class Entry {
  constructor(readonly json: Record<string, unknown>) {}
  static fromJson(json: unknown): Entry {
    return new Entry(json as Record<string, unknown>);
  }
  toJson(): Record<string, unknown> {
    return this.json;
  }
}

let app: FastifyInstance;
let api: MemberApi;
let common: Record<string, string>;

beforeAll(async () => {
  const logged = await loggedInTestTerminal();
  app = logged.app;
  const client = logged.client;
  common = CoreDataManager.instance.commonReq as Record<string, string>;
  api = new MemberApi(client);
});
afterAll(() => app.close());

/** The member records read the local server's real answers of the opening form and the store-value tab. */
describe('the card opening and store value answers of the local server', () => {
  it('gives every scheme whole to the strict decoder: a free one, one of 20, one asking everything, one without levels', async () => {
    const answer = await api.querySchemeAndLevel({ ...common });
    expect(answer.success).toBe(true);
    const schemes = answer.data;
    expect(schemes.length).toBeGreaterThanOrEqual(5);
    const s01 = schemes.find((s) => s.cardSchemeId === 'S01');
    expect(s01?.offlineOpenAmount).toBe('0');
    expect(s01?.records.map((l) => l.cardLevelId)).toEqual(expect.arrayContaining(['L0101', 'L0102']));
    expect(schemes.some((s) => Number(s.offlineOpenAmount) === 20)).toBe(true);
    expect(
      schemes.some(
        (s) => s.openCardNoNeed + s.openCustomerNameNeed + s.openIdcardNeed + s.openSexBirthdayNeed === 4,
      ),
    ).toBe(true);
    expect(schemes.some((s) => s.records.length === 0)).toBe(true);
  });

  it('reads a scheme query refused for want of a store whole, an empty list', async () => {
    const answer = await api.querySchemeAndLevel({});
    expect([answer.success, answer.data]).toEqual([false, []]);
    expect(answer.msg).not.toBe('');
  });

  it('pre-validates a free opening and refuses a card number in use, by `success`', async () => {
    const level = { cardSchemeId: 'S01', cardLevelId: 'L0102' };
    expect((await api.openCardPreValid({ ...common, ...level, cardNo: '' })).success).toBe(true);
    const used = await api.openCardPreValid({ ...common, ...level, cardNo: '6000001' });
    expect(used.success).toBe(false);
    expect(used.msg).toBeTruthy();
  });

  it('lists the member pay subjects with cash, scan and coupon by their group keys', async () => {
    const answer = await api.getRechargeWay({ ...common }, Entry.fromJson);
    expect(answer.isRequestSuccess).toBe(true);
    const groups = answer.data.map((entry) => [
      entry.json.paySubjectGroupCode,
      entry.json.paySubjectGroupKey,
    ]);
    expect(groups).toEqual(
      expect.arrayContaining([
        ['1001', 'cash'],
        ['2001', 'scanCardPay'],
        ['4001', 'voucher'],
      ]),
    );
  });

  it("gives the packages of card 6000001's level, each with its key, stalls and gifts", async () => {
    const answer = await api.queryRechargePackage({ ...common, cardSchemeId: 'S01', cardLevelId: 'L0102' });
    expect(answer.isRequestSuccess).toBe(true);
    expect(answer.data.length).toBeGreaterThan(0);
    const keys = answer.data.map((plan) => plan.rechargePackageKey);
    expect(new Set(keys).size).toBe(keys.length);
    for (const plan of answer.data) {
      expect(plan.rechargePackageAmount).toBeGreaterThan(0);
      expect(plan.stalls).toBeGreaterThanOrEqual(1);
    }
  });

  it('sends an opening code for a new phone, and refuses one the area code does not allow', async () => {
    const sent = await api.sendCaptcha({ ...common, countryCode: '+86', customerPhone: '13900000777' });
    expect(sent.success).toBe(true);
    const refused = await api.sendCaptcha({ ...common, countryCode: '+86', customerPhone: '12345678901' });
    expect([refused.success, refused.msg]).toEqual([false, expect.any(String)]);
  });
});
