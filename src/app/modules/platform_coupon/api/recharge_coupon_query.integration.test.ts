import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer, postJson } from '../../../../../local-server/src/testing/test_server';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import { setUpNetTestTerminal, TEST_DEVICE } from '../../../../common/net/testing/net_test_terminal';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { PlatformCouponApi } from './platform_coupon_api';

let app: FastifyInstance;
let api: PlatformCouponApi;
let common: Record<string, string>;

beforeAll(async () => {
  app = await buildTestServer({ testHooks: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const terminal = await setUpNetTestTerminal();
  const client = ApiClient.resetForTest({ connectPush: () => undefined });
  LocalServerAddress.set('127.0.0.1', String((app.server.address() as AddressInfo).port));
  client.switchToLocalService();
  const session = await postJson(app, '/__test/session', { account: 'manager', deviceId: TEST_DEVICE });
  await terminal.logIn(session.json().data.token);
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
    expect([answer.success, answer.data]).toEqual([false, undefined]);
    expect(answer.msg).toBeTruthy();
  });
});
