/*
 * Tests the body of the discount check and the authorisation flow around it, without a server or a
 * real dialog. Each test queues server answers, runs a check built on recording fakes, and then
 * compares the recorded bodies, warnings, errors, logs and dialogs. The authorisation tests start
 * `run` without awaiting it, let pending work finish, drive the fake dialog through `onVerify` or
 * `cancel`, and only then await the result. The recorders are module variables, renewed before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ApiResult } from '../../../../common/net/models/api_result';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { GoodsModel } from '../../bill';
import type { TempAuthDialogProps } from '../../common';
import {
  type AuthDialogHandle,
  DISCOUNT_AUTH_TITLE,
  DiscountAuthCheck,
  type DiscountCheckRequest,
  discountCheckBody,
} from './discount_auth_check';

/**
 * Put into the session before each test; its keys must come first in the body, in this order.
 */
const COMMON = { groupId: 'G1', orgId: 'O1', clientType: '2', actionBy: '李收银' };
const ok = () => ApiResult.fromJson({ success: true, code: '000' });
/**
 * The code decides the path: the two authority codes open the dialog, while another code is
 * reported as an error.
 */
const refused = (code: string, msg?: string) => ApiResult.fromJson({ success: false, code, msg });

const lines = [new GoodsModel({ skuId: 'S1', dataId: 'D1', goodsName: '鱼', salesPrice: 38, goodsQty: 1 })];
/**
 * Leaving out `lineKeys` gives the form used for the whole bill.
 */
const request = (lineKeys?: Record<string, unknown>): DiscountCheckRequest => ({
  lineKeys,
  discount: 80,
  promotionType: '1',
  billNo: 'B1',
  discountReason: '老顾客',
  promotionId: '3',
  detailList: lines,
});

/**
 * Consumed from the front, one per check. An Error entry is thrown instead of returned, and an
 * empty queue answers with success.
 */
let answers: Array<ApiResult | Error>;
let bodies: Record<string, unknown>[];
let warnings: string[];
let errors: string[];
let logs: string[];
let dialogs: Array<{ props: TempAuthDialogProps; open: boolean; cancel(): void }>;

/**
 * Stands in for the dialog opener. Closing by the check and cancelling by the user take the same
 * path here, so the check must tell them apart by its own granted flag.
 */
function fakeDialog(props: TempAuthDialogProps): AuthDialogHandle {
  // The assertion holds because a Promise runs its executor synchronously, so `settle` is assigned
  // before anything can call it.
  let settle!: () => void;
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const entry = {
    props,
    open: true,
    cancel: () => {
      entry.open = false;
      settle();
    },
  };
  dialogs.push(entry);
  return { closed, close: () => entry.cancel() };
}

/**
 * Replaces all five dependencies, so neither the toasts, the global log nor the dialog host is
 * touched.
 */
function check() {
  return new DiscountAuthCheck({
    api: () => ({
      checkDiscount: vi.fn(async (body: Record<string, unknown>) => {
        // Recorded before the answer is chosen, so a check that throws still counts as sent.
        bodies.push(body);
        const next = answers.shift() ?? ok();
        if (next instanceof Error) throw next;
        return next;
      }),
    }),
    warn: (text) => void warnings.push(text),
    error: (text) => void errors.push(text),
    logWtf: (message) => void logs.push(message),
    openAuthDialog: fakeDialog,
  });
}

/**
 * A zero timeout fires after the queued promise callbacks, so by then the first check has been
 * answered and its dialog opened, or a retry has ended.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The manager is shared between tests, so it is reset before the common fields are set again.
  CoreDataManager.resetForTest();
  CoreDataManager.instance.updateCoreDataManager({ commonReq: COMMON });
  answers = [];
  bodies = [];
  warnings = [];
  errors = [];
  logs = [];
  dialogs = [];
});
afterEach(() => vi.restoreAllMocks());

describe('discountCheckBody', () => {
  it.each([
    ['a line', { detailId: 'T1', dataId: 'D1' }, ['detailId', 'dataId']],
    ['a batch', { dataIdList: ['D1', 'D2'] }, ['dataIdList']],
    ['the whole bill', undefined, []],
  ])('for %s: the common fields, its own keys, then the check keys in order', (_, keys, own) => {
    // Compares the key list rather than the object, because an object comparison would ignore the
    // order.
    const body = discountCheckBody(request(keys));
    expect(Object.keys(body)).toEqual([
      ...Object.keys(COMMON),
      ...own,
      'authLoginPwd',
      'authLoginName',
      'discount',
      'promotionType',
      'billNo',
      'discountReason',
      'promotionId',
      'detailList',
    ]);
    // Without an authoriser the two account keys are sent as empty strings, not left out.
    expect(body).toMatchObject({ authLoginPwd: '', authLoginName: '', discount: 80, billNo: 'B1' });
    expect(body.detailList).toEqual(lines.map((line) => line.toJson()));
  });
});

describe('DiscountAuthCheck', () => {
  it('a granted first check resolves the acting user without a dialog', async () => {
    // No answer is queued, so the default success grants it; the empty string means the acting
    // user and differs from null, which means not granted.
    await expect(check().run(request())).resolves.toBe('');
    expect(bodies).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });

  it('another refusal is shown as an error and grants nothing', async () => {
    answers = [refused('0101019999', '账单已结账')];
    await expect(check().run(request())).resolves.toBeNull();
    expect(errors).toEqual(['账单已结账']);
    expect(dialogs).toEqual([]);
  });

  it('a thrown check is shown to the cashier and logged', async () => {
    answers = [new Error('socket hang up')];
    await expect(check().run(request())).resolves.toBeNull();
    // Only the number of errors is checked here; the exact wording is checked for the log, where
    // String(error) adds the "Error: " prefix.
    expect(errors).toHaveLength(1);
    expect(logs).toEqual(['auth Check error Error: socket hang up']);
  });

  it.each(['0101011307', '0101011308'])(
    '%s opens the authorisation; the retry carries the account and the MD5 of the password',
    async (code) => {
      answers = [refused(code, '折扣超出权限'), ok()];
      const running = check().run(request(), { tellNeedAuth: true });
      // `dialogs` is still empty until the first answer has been handled.
      await settle();
      expect(warnings).toEqual(['折扣超出权限']);
      expect(dialogs).toHaveLength(1);
      expect(dialogs[0]?.props).toMatchObject({ title: DISCOUNT_AUTH_TITLE, msg: '折扣超出权限' });
      dialogs[0]?.props.onVerify?.('888888', 'secret');
      await expect(running).resolves.toBe('888888');
      expect(bodies[1]).toMatchObject({
        authLoginName: '888888',
        authLoginPwd: StringExtension.toMd5('secret'),
      });
      // The quotes limit the search to a whole JSON value, which is how a plain password would
      // appear in a body.
      expect(JSON.stringify(bodies)).not.toContain('"secret"');
      expect(dialogs[0]?.open).toBe(false);
    },
  );

  it('without tellNeedAuth the dialog shows its own notice and no warning comes first', async () => {
    answers = [refused('0101011307', '折扣超出权限')];
    const running = check().run(request());
    await settle();
    expect(warnings).toEqual([]);
    // Without the option the `msg` property is left out of the props altogether.
    expect(dialogs[0]?.props.msg).toBeUndefined();
    dialogs[0]?.cancel();
    await expect(running).resolves.toBeNull();
  });

  it('a refused retry keeps the dialog open with the reason told; a later retry can pass', async () => {
    // Answers in order: the first check opens the dialog, retry "a" is beyond authority and warns,
    // retry "b" is refused otherwise and gives an error, retry "c" passes.
    answers = [
      refused('0101011307', '超出权限'),
      refused('0101011307', '店长也超出权限'),
      refused('1', '密码错误'),
      ok(),
    ];
    const running = check().run(request());
    await settle();
    const verify = dialogs[0]?.props.onVerify;
    verify?.('888888', 'a');
    // The wait is needed: a submit is ignored until the running retry has ended.
    await settle();
    expect(warnings).toEqual(['店长也超出权限']);
    verify?.('888888', 'b');
    await settle();
    expect(errors).toEqual(['密码错误']);
    expect(dialogs[0]?.open).toBe(true);
    verify?.('888888', 'c');
    await expect(running).resolves.toBe('888888');
  });

  it('a second submit while the retry runs sends nothing', async () => {
    // The empty message still opens the dialog, since the code alone decides. The retry finds the
    // queue empty and is granted.
    answers = [refused('0101011308', '')];
    const running = check().run(request());
    await settle();
    const verify = dialogs[0]?.props.onVerify;
    verify?.('888888', 'a');
    verify?.('888888', 'a');
    await expect(running).resolves.toBe('888888');
    // One first check plus one retry; a second submit getting through would make three.
    expect(bodies).toHaveLength(2);
  });

  it('cancelling the authorisation grants nothing', async () => {
    answers = [refused('0101011307', '超出权限')];
    const running = check().run(request());
    await settle();
    dialogs[0]?.cancel();
    await expect(running).resolves.toBeNull();
    // Only the first check was sent, so cancelling triggers no further request.
    expect(bodies).toHaveLength(1);
  });
});
