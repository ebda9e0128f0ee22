/*
 * Measures how long the payment detail of a large bill takes to answer. The bill is placed and
 * paid once before the runs, and the measured call only reads it, so each run meets the same
 * ledger.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { cashPay, payDetail } from '../../../contract/endpoints/pay';
import { CART_COMMON, type CartFixture, cartLine, lineId, openCart } from '../testing/cart_fixture';
import { signedPost } from '../testing/signed_request';

/** A placed bill of 200 lines with 20 cash payments on its ledger. */
let fx: CartFixture;
beforeAll(async () => {
  fx = await openCart();
  const lines = Array.from({ length: 200 }, (_, i) =>
    cartLine(lineId(i + 1), { salesPrice: 8 + (i % 37) * 1.15 }),
  );
  // A refused placing must stop the run here, or the figures would describe a bill without its 200
  // lines.
  const placed = await fx.place(lines, 1);
  if (!placed.success) throw new Error(`not placed: ${placed.msg}`);
  for (let i = 0; i < 20; i++) {
    await signedPost(
      fx.app,
      cashPay.path,
      {
        ...CART_COMMON,
        billNo: fx.bill.billNo,
        tableCode: 'A01',
        paySubjectGroupKey: 'cash',
        paySubjectGroupCode: '1001',
        paySubjectCode: '1001001',
        payAmount: '1.5',
      },
      { session: fx.managerToken },
    );
  }
});
afterAll(() => fx.app.close());

describe('the payment detail of a 200-line bill with 20 payments', () => {
  bench('"/dovex/pay/payDetail" answered', async () => {
    await fx.post(payDetail.path, { billNo: fx.bill.billNo });
  });
});
