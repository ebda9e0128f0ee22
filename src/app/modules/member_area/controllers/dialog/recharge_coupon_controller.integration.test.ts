/*
 * Runs the coupon recharge dialog against a local server and checks the toasts, the success
 * callback and the card's balance. The controller gets the real member and coupon APIs through the
 * logged-in client, while the balance is read past the controller from a test route. Each test
 * starts with a new server, because using a coupon changes its remaining uses.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { postJson } from '../../../../../../local-server/src/testing/test_server';
import { StringExtension } from '../../../../../common/extension/string_extension';
import type { ApiClient } from '../../../../../common/net/api_client';
import { loggedInTestTerminal } from '../../../../../common/net/testing/logged_in_test_terminal';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { PaySubject } from '../../../bill';
import { CardInfoModel, MemberApi } from '../../../member';
import { PlatformCouponApi } from '../../../platform_coupon';
import { RechargeCouponController } from './recharge_coupon_controller';

const A = { cardId: 'C0001', cardNo: '6000001', customerId: 'M0001', customerName: '王小明' };
/** 100 yuan a use, three uses; 50 yuan, one use; 20 yuan, both uses taken. */
const THREE_USES = 'DYCZ10003';
const ONE_USE = 'MTCZ05001';
const USED_UP = 'MTCZ02009';

let app: FastifyInstance;
let client: ApiClient;
let toasts: string[];

beforeEach(async () => {
  const logged = await loggedInTestTerminal();
  app = logged.app;
  client = logged.client;
  toasts = [];
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text: string) => void toasts.push(text));
  // All kinds of toast share one list, so the tests see the texts in the order they were shown.
  for (const kind of ['waringToast', 'successToast', 'errorToast'] as const) {
    vi.spyOn(StringExtension, kind).mockImplementation((text) => void toasts.push(text));
  }
});
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/** The coupon dialog of a recharge of `principal` on member A's card. */
function couponDialog(principal: string) {
  const onSuccess = vi.fn();
  // The amounts are fixed when the dialog is created; only the principal differs between the
  // tests.
  const controller = new RechargeCouponController({
    cardInfoModel: CardInfoModel.fromJson(A, 'card'),
    paySubject: PaySubject.fromJson({ paySubjectGroupCode: '4001', paySubjectGroupName: '团购券' }),
    rechargeAmount: principal,
    transGiveAmount: 0,
    transReturnPoint: 0,
    transRemark: '',
    onSuccess,
    api: {
      queryRechargeGroupBuyingCoupon: (body) =>
        new PlatformCouponApi(client).queryRechargeGroupBuyingCoupon(body),
      // The request options are passed on with the body, so what the controller sets for the call
      // reaches the client.
      recharge: (body, request) => new MemberApi(client).recharge(body, request),
    },
  });
  return { controller, onSuccess };
}

async function moneyCents(): Promise<number> {
  // The balance comes from the server's own ledger, in cents, so it shows what was booked and not
  // what the dialog believes.
  return (await postJson(app, '/__test/member/card-ledger', { cardNo: A.cardNo })).json().data.moneyCents;
}

describe('the coupon dialog against the local server', () => {
  it('pays 200 with two of the three uses once the server has refused one use for it', async () => {
    const before = await moneyCents();
    const { controller, onSuccess } = couponDialog('200.00');
    // A coupon with several uses is only held after the query; the recharge waits for onConsume.
    await controller.queryCouponCode(THREE_USES);
    await controller.onConsume();
    // The quantity starts at 1, so the coupon covers 100.00 while the principal is 200.00, and the
    // server refuses.
    expect(toasts).toEqual(['储值本金不能大于券面值合计100.00']);
    expect(onSuccess).not.toHaveBeenCalled();

    // Two uses of 100 yuan cover the principal of 200 exactly.
    controller.updateCouponCount(1);
    await controller.onConsume();

    expect(toasts.at(-1)).toBe('储值成功');
    expect(onSuccess).toHaveBeenCalledOnce();
    // 200.00 yuan are 20000 cents, booked once despite the two attempts.
    expect(await moneyCents()).toBe(before + 20000);
    // the coupon has one use left: asked again, it goes at once, and the server holds to its value
    await controller.queryCouponCode(THREE_USES);
    // With one use left the query itself starts the recharge. One use covers 100 of the 200 yuan,
    // so it is refused and the balance stays.
    expect(controller.couponData).toMatchObject({ remainQuantity: 1, count: 1 });
    expect(toasts.at(-1)).toBe('储值本金不能大于券面值合计100.00');
    expect(await moneyCents()).toBe(before + 20000);
  });

  it('recharges with a single-use coupon right after its query, and then tells it is used', async () => {
    const before = await moneyCents();
    const { controller, onSuccess } = couponDialog('50.00');
    await controller.queryCouponCode(ONE_USE);
    // No onConsume is needed: the query's promise settles only after the recharge it started has
    // finished.
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(await moneyCents()).toBe(before + 5000);

    await controller.queryCouponCode(ONE_USE);
    // The refused query leaves no coupon held, not even the one just used.
    expect(controller.couponData).toBeUndefined();
    await controller.queryCouponCode(USED_UP);
    await controller.queryCouponCode('NO-SUCH');
    // The success text stands once, so none of the three later queries led to another recharge.
    expect(toasts).toEqual(['储值成功', '该券已使用', '该券已使用', '券码不存在，请核对后重试']);
  });
});
