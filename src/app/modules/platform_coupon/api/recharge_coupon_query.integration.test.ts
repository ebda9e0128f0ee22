/*
 * Sends recharge coupon checks through a real PlatformCouponApi to the app that
 * `loggedInTestTerminal` hands over, so the request body and the decoding of the answer are
 * exercised together. The login happens once, before the tests, and both cases spread the shared
 * session fields into their body beside the voucher code.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loggedInTestTerminal } from '../../../../common/net/testing/logged_in_test_terminal';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { PlatformCouponApi } from './platform_coupon_api';

let app: FastifyInstance;
let api: PlatformCouponApi;
let common: Record<string, string>;

beforeAll(async () => {
  const logged = await loggedInTestTerminal();
  app = logged.app;
  const client = logged.client;
  common = CoreDataManager.instance.commonReq as Record<string, string>;
  api = new PlatformCouponApi(client);
});
afterAll(() => app.close());

describe('the recharge coupon check against the local server', () => {
  it.each([
    ['one use left', 'MTCZ05001', 1, 50],
    ['three uses left', 'DYCZ10003', 3, 100],
  ])('reads a coupon with %s, its count 1', async (_, voucherCode, remainQuantity, voucherValue) => {
    const answer = await api.queryRechargeGroupBuyingCoupon({ ...common, voucherCode });
    expect(answer.success).toBe(true);
    expect(answer.data).toMatchObject({ remainQuantity, voucherValue, count: 1 });
    expect(answer.data?.certificateNo).toBeTruthy();
    expect(answer.data?.paySubjectCodeVal).toBeTruthy();
    expect(answer.data?.voucherName).toBeTruthy();
  });

  it.each([
    ['a used-up', 'MTCZ02009'],
    ['an unknown', 'NOSUCH01'],
  ])('refuses %s coupon with a text', async (_, voucherCode) => {
    const answer = await api.queryRechargeGroupBuyingCoupon({ ...common, voucherCode });
    // A refusal arrives as a resolved answer with `success` false and no data, not as a rejected
    // promise; comparing the pair shows both values when it fails.
    expect([answer.success, answer.data]).toEqual([false, undefined]);
    expect(answer.msg).toBeTruthy();
  });
});
