import type { LightMyRequestResponse } from 'fastify';
import { cancelPay, payDetail, sendCaptcha } from '../../../contract/endpoints/pay';
import { lastCaptchaHook } from '../../../contract/endpoints/pay_member_test_hooks';
import { payLedgerHook } from '../../../contract/endpoints/pay_test_hooks';
import { dataOf } from './answer_of';
import { CART_COMMON, type CartFixture, cartLine, lineId, openCart } from './cart_fixture';
import { signedPost } from './signed_request';
import { postJson } from './test_server';

/** A bill on A01 with placed lines of 38.00 and 50.56: 88.56 to pay; the server has its test hooks. */
export async function billOf88(options: Parameters<typeof openCart>[0] = {}): Promise<CartFixture> {
  const fx = await openCart({ testHooks: true, ...options });
  const placed = await fx.place(
    [cartLine(lineId(1), { salesPrice: 38 }), cartLine(lineId(2), { salesPrice: 50.56 })],
    1,
  );
  if (!placed.success) throw new Error(`not placed: ${placed.msg}`);
  return fx;
}

/** A request of the fixture's manager with the common fields, under `traceId` when one is given. */
export function payPost(
  fx: CartFixture,
  path: string,
  keys: Record<string, unknown>,
  traceId?: string,
): Promise<LightMyRequestResponse> {
  return signedPost(
    fx.app,
    path,
    { ...CART_COMMON, ...keys },
    { session: fx.managerToken, headers: traceId ? { traceId } : {} },
  );
}

/** The payment detail of the fixture's bill. */
export async function payDetailOf(fx: CartFixture) {
  return dataOf(payDetail, await fx.post(payDetail.path, { billNo: fx.bill.billNo }));
}

/** The ledger of the fixture's bill as the server booked it. */
export async function ledgerOf(fx: CartFixture) {
  return dataOf(payLedgerHook, await postJson(fx.app, payLedgerHook.path, { billNo: fx.bill.billNo }));
}

/** Has an SMS code sent to the phone (of the message type when given) and answers it. */
export async function smsCodeOf(fx: CartFixture, phone: string, messageType?: number): Promise<string> {
  const type = messageType === undefined ? {} : { messageType };
  await payPost(fx, sendCaptcha.path, { customerPhone: phone, ...type });
  const code = dataOf(
    lastCaptchaHook,
    await postJson(fx.app, lastCaptchaHook.path, { phone, ...type }),
  )?.code;
  if (!code) throw new Error('no code sent');
  return code;
}

/** Takes a payment line of the fixture's bill back: whole, or `partialRefundAmount` of it. */
export function cancelLine(
  fx: CartFixture,
  method: { paySubjectGroupCode: string; paySubjectCode: string },
  payId: string | undefined,
  partialRefundAmount: string | null = null,
): Promise<LightMyRequestResponse> {
  return payPost(fx, cancelPay.path, {
    billNo: fx.bill.billNo,
    payId,
    ...method,
    promotionId: '',
    partialRefundAmount,
    detailList: [],
  });
}
