import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ResultCode } from '../http/envelope';
import { signedPost, TEST_DEVICE_ID } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';
import { EnrolmentMessage, NOT_BOUND_CODE } from './enrolment';

const STORE = { groupId: '10001', groupName: '沃克斯餐饮集团', orgId: '10001001', orgName: '沃克斯演示门店' };
const CHECK = { groupId: STORE.groupId, orgId: STORE.orgId, actionBy: '' };
const DEVICE = {
  identifyCode: TEST_DEVICE_ID,
  deviceName: 'POS-1',
  deviceType: 1,
  ipAddress: '10.0.0.2',
  version: '1.0.0',
};
const POLL = { ...DEVICE, rcCode: true, screenWidth: 1280, screenHeight: 800 };
const OTHER = { identifyCode: 'OTHER-DEVICE', deviceId: 'OTHER-DEVICE' };

describe('enrolment routes', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer({ testHooks: true });
  });
  afterEach(() => app.close());

  const post = (path: string, body: Record<string, unknown>, headers?: Record<string, string>) =>
    signedPost(app, path, body, { session: false, ...(headers ? { headers } : {}) });
  const enrolled = async (headers?: Record<string, string>) =>
    (await post('/dovex/org/orgRegCheck', CHECK, headers)).json().data;
  const bind = (sn: string, orgId?: string) => postJson(app, '/__test/bind-device', { sn, orgId });

  test('the poll fails without data until the scan binds the device, then answers the store', async () => {
    const before = (await post('/dovex/org/orgReg', POLL)).json();
    expect(before).toEqual({ success: false, code: NOT_BOUND_CODE, msg: '' });
    expect(await enrolled()).toBe(false);

    expect((await bind(TEST_DEVICE_ID)).json()).toMatchObject({ success: true });
    expect((await post('/dovex/org/orgReg', POLL)).json()).toEqual({
      success: true,
      code: '000',
      msg: '',
      data: STORE,
    });
    expect(await enrolled()).toBe(true);
    expect(await enrolled(OTHER)).toBe(false);
  });

  test.each([
    ['the seeded code', 'VX-DEMO-2026', { success: true, data: STORE }],
    ['a wrong code', 'VX-DEMO-2027', { success: false, msg: EnrolmentMessage.badRegistrationCode }],
    [
      'the code with spaces, as typed',
      ' VX-DEMO-2026 ',
      { success: false, msg: EnrolmentMessage.badRegistrationCode },
    ],
    ['spaces only', '   ', { success: false, msg: EnrolmentMessage.badRegistrationCode }],
    ['an empty code', '', { success: false, msg: EnrolmentMessage.noCode }],
  ])('registration by %s', async (_name, registrationCode, expected) => {
    const answer = (await post('/dovex/org/orgReg', { ...DEVICE, registrationCode })).json();
    expect(answer).toMatchObject(expected);
    if (!answer.success) expect(answer).not.toHaveProperty('data');
    expect(await enrolled()).toBe(answer.success);
  });

  test.each([
    ['another group', { ...CHECK, groupId: '99999' }],
    ['another store', { ...CHECK, orgId: '99999999' }],
  ])('the check answers false for %s', async (_name, body) => {
    await post('/dovex/org/orgReg', { ...DEVICE, registrationCode: 'VX-DEMO-2026' });
    expect((await post('/dovex/org/orgRegCheck', body)).json()).toMatchObject({ success: true, data: false });
  });

  test('unbinding releases the caller, and only the caller may release itself', async () => {
    await bind(TEST_DEVICE_ID);
    const foreign = (await post('/dovex/org/orgUnBindDevice', { identifyCode: 'OTHER-DEVICE' })).json();
    expect(foreign).toMatchObject({ success: false, msg: EnrolmentMessage.otherDevice });
    expect(await enrolled()).toBe(true);
    expect((await post('/dovex/org/orgUnBindDevice', { identifyCode: TEST_DEVICE_ID })).json()).toMatchObject(
      { success: true },
    );
    expect(await enrolled()).toBe(false);
    expect((await post('/dovex/org/orgReg', POLL)).json().success).toBe(false);
  });

  test('a secondary registers with the main cashier store only after the main one was bound', async () => {
    const body = {
      ...DEVICE,
      identifyCode: OTHER.identifyCode,
      reqHeader: { ...OTHER, traceId: 'x', accessToken: '' },
    };
    const early = (await post('/dovex/device/register', body, OTHER)).json();
    expect(early).toMatchObject({ success: false, msg: EnrolmentMessage.noMainStore });
    expect(early).not.toHaveProperty('data');

    await bind(TEST_DEVICE_ID);
    expect((await post('/dovex/device/register', body, OTHER)).json()).toEqual({
      success: true,
      code: '000',
      msg: '',
      data: STORE,
    });
    expect(await enrolled(OTHER)).toBe(true);
    // A secondary is not bound as a main cashier: the QR poll keeps waiting for it.
    expect((await post('/dovex/org/orgReg', POLL, OTHER)).json().success).toBe(false);
  });

  test.each([
    ['a store of the demo group', CHECK, { success: true, code: '000' }],
    [
      'an unknown store',
      { ...CHECK, orgId: '1' },
      { success: false, code: ResultCode.notFound, msg: EnrolmentMessage.unknownStore },
    ],
    [
      'a store of another group',
      { ...CHECK, groupId: '2' },
      { success: false, msg: EnrolmentMessage.unknownStore },
    ],
  ])('initializeInfo for %s', async (_name, body, expected) => {
    expect((await post('/dovex/basic/initializeInfo', body)).json()).toMatchObject(expected);
  });

  test.each([
    ['an unknown store', { sn: 'SN-1', orgId: 'nope' }, 404],
    ['no SN', { orgId: STORE.orgId }, 400],
  ])('the bind hook refuses %s', async (_name, body, status) => {
    expect((await postJson(app, '/__test/bind-device', body)).statusCode).toBe(status);
  });

  test('the enrolment routes are signed like every other route', async () => {
    const response = await signedPost(app, '/dovex/org/orgReg', POLL, {
      session: false,
      headers: { sign: '0'.repeat(32) },
    });
    expect(response.statusCode).toBe(401);
  });
});
