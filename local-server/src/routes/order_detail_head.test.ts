/*
 * Checks the head fields of a bill's detail: POS, shift, meal slot, waiter, cashier and checkout
 * time. Each case gets a fresh server with one bill and an enrolled device, pays part or all of
 * it, and may then blank the stored stamps with `unstamp`. The detail is read last, so the
 * expected values show what is still found without those stamps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { orderDetailRecord, orderDetails } from '../../../contract/endpoints/order';
import { cashPay, payComplete } from '../../../contract/endpoints/pay';
import { dataOf } from '../testing/answer_of';
import { CART_STORE, type CartFixture } from '../testing/cart_fixture';
import { billOf88, payPost } from '../testing/pay_fixture';
import { signedPost, TEST_DEVICE_ID } from '../testing/signed_request';

const CASH = { paySubjectGroupKey: 'cash', paySubjectGroupCode: '1001', paySubjectCode: '1001001' };
/** The fixture's clock as the detail writes times. */
const AT_NOW = '20261220123015';

describe("the head of a bill's detail", () => {
  let fx: CartFixture;
  beforeEach(async () => {
    fx = await billOf88();
    // Enrolled under the device id of the signed requests, so the device that took a payment can
    // be shown by name.
    fx.app.repos.devices.enrol({
      deviceId: TEST_DEVICE_ID,
      storeId: CART_STORE,
      role: 'main',
      deviceName: '收银一号机',
    });
  });
  afterEach(() => fx.app.close());

  const billNo = () => fx.bill.billNo;
  const pay = (amount: string) =>
    payPost(fx, cashPay.path, { billNo: billNo(), tableCode: 'A01', ...CASH, payAmount: amount }).then((r) =>
      dataOf(cashPay, r),
    );
  const head = async () => {
    const answer = await signedPost(
      fx.app,
      orderDetails.path,
      { billNo: billNo() },
      { session: fx.managerToken },
    );
    return orderDetailRecord.parse(dataOf(orderDetails, answer)).orderInfo;
  };
  /** A bill written without the stamps of its opening and checkout, as the demo floor's are. */
  const unstamp = () =>
    fx.app.db
      .prepare(
        "UPDATE bill SET classes = '', time_name = '', checkout_at = NULL, checkout_emp_name = '' WHERE bill_no = ?",
      )
      .run(billNo());

  it.each([
    ['stamped at its opening and checkout', false],
    ['written without its stamps', true],
  ])(
    'of a settled bill %s shows its cashier POS, checkout time, shift, meal slot, waiter and cashier',
    async (_, bare) => {
      // 88.56 covers the whole bill, which has to be paid before it can be completed.
      await pay('88.56');
      dataOf(payComplete, await fx.post(payComplete.path, { billNo: billNo() }));
      // Done only after the checkout, which would otherwise write its stamps again. Both variants
      // expect the same head.
      if (bare) unstamp();
      expect(await head()).toMatchObject({
        deviceName: '收银一号机',
        checkoutTime: AT_NOW,
        classes: '早班',
        timeName: '午餐',
        waiterNames: '赵服务',
        operatorName: '王店长',
      });
    },
  );

  it('of a bill still open shows no checkout time nor cashier, and the POS that took its payment', async () => {
    // 10 of 88.56 leaves the bill open, yet already ties a POS to it.
    await pay('10');
    unstamp();
    expect(await head()).toMatchObject({
      orderStatus: 10,
      deviceName: '收银一号机',
      checkoutTime: null,
      operatorName: null,
      classes: '早班',
      timeName: '午餐',
    });
  });

  it('names a POS the store does not know by its id, and none without a payment', async () => {
    expect((await head()).deviceName).toBeNull();
    // Removed before paying, so the payment refers to a device id for which the store has no name.
    fx.app.repos.devices.remove(TEST_DEVICE_ID);
    await pay('10');
    expect((await head()).deviceName).toBe(TEST_DEVICE_ID);
  });
});
