/*
 * Drives a whole-order refund from payment to ledger against a local server started inside the
 * test. The setup pays and completes a bill through the server's own endpoints, then loads it
 * through the app's API client into an order detail controller. The cart fixture and the
 * controller are shared with the test: one reads the ledger, the other opens the dialog. The order
 * of the setup matters: the server must listen before the client can be given its port, and the
 * terminal must be logged in before the detail is requested.
 */
import type { AddressInfo } from 'node:net';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cancelPay,
  cardPay,
  cashPay,
  giftCardConsume,
  payComplete,
} from '../../../../../contract/endpoints/pay';
import { dataOf } from '../../../../../local-server/src/testing/answer_of';
import {
  type CartFixture,
  cartLine,
  lineId,
  openCart,
} from '../../../../../local-server/src/testing/cart_fixture';
import { cancelLine, ledgerOf, payPost } from '../../../../../local-server/src/testing/pay_fixture';
import { postJson } from '../../../../../local-server/src/testing/test_server';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import { setUpNetTestTerminal, TEST_DEVICE } from '../../../../common/net/testing/net_test_terminal';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { OrderApi } from '../api/order_api';
import { OrderDetailController } from '../controllers/order_detail_controller';
import { DEFAULT_ORDER_DETAIL_FOOTER_DEPS } from './order_detail_action_bar';
import type { WholeOrderRefundDialogProps } from './whole_order_refund_dialog';

const CASH = { paySubjectGroupKey: 'cash', paySubjectGroupCode: '1001', paySubjectCode: '1001001' };
const CARD = { paySubjectGroupKey: 'bankCard', paySubjectGroupCode: '11001', paySubjectCode: '11001001' };

let fx: CartFixture;
let controller: OrderDetailController;

/**
 * A bill of one 麻婆豆腐 (22.00): 10.00 by bank card deleted on the settlement page, then 5.00 in cash
 * and 17.00 from a gift card, its checkout finished; the order detail of a terminal logged in to its
 * server as the manager.
 */
beforeEach(async () => {
  fx = await openCart({ testHooks: true });
  const line = cartLine(lineId(1), { skuId: 'S10005', goodsId: 'G10005', salesPrice: 22 });
  const placed = await fx.place([line], 1);
  if (!placed.success) throw new Error(`not placed: ${placed.msg}`);
  const billNo = fx.bill.billNo;
  const pay = async (path: string, method: typeof CASH, payAmount: string) =>
    dataOf(cashPay, await payPost(fx, path, { billNo, tableCode: 'A01', ...method, payAmount }));
  await pay(cardPay.path, CARD, '10');
  // The cancel needs the payId of the card payment, so the ledger is read while that payment is
  // still its last entry; reading after the cash payment would pick the wrong one.
  const card = (await ledgerOf(fx)).entries.at(-1);
  const { paySubjectGroupCode, paySubjectCode } = CARD;
  dataOf(cancelPay, await cancelLine(fx, { paySubjectGroupCode, paySubjectCode }, card?.payId));
  await pay(cashPay.path, CASH, '5');
  // With the card payment deleted, 22.00 less 5.00 in cash leaves 17.00 for the gift card.
  const giftCard = { unpaidAmount: '17', transAmount: '17', couponNo: '9000000001', cardPwd: null };
  dataOf(giftCardConsume, await payPost(fx, giftCardConsume.path, { billNo, ...giftCard }));
  dataOf(payComplete, await fx.post(payComplete.path, { billNo }));

  // Port 0 lets the system choose a free port, so the number can be read from the server once
  // listen has resolved.
  await fx.app.listen({ port: 0, host: '127.0.0.1' });
  const terminal = await setUpNetTestTerminal();
  const client = ApiClient.resetForTest({ connectPush: () => undefined });
  LocalServerAddress.set('127.0.0.1', String((fx.app.server.address() as AddressInfo).port));
  client.switchToLocalService();
  const session = await postJson(fx.app, '/__test/session', { account: 'manager', deviceId: TEST_DEVICE });
  await terminal.logIn(session.json().data.token);
  // The test takes the first dialog entry, so one left over from elsewhere would be mistaken for
  // the refund dialog.
  DialogHost.resetForTest();
  ToastUtils.resetForTest();
  vi.spyOn(StringExtension, 'successToast').mockImplementation(() => undefined);
  controller = new OrderDetailController({ orderApi: new OrderApi(client) });
  await controller.getOrderDetail(billNo);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await fx.app.close();
});

describe('the whole-order refund of a bill with a deleted payment line', () => {
  it('offers the amount the server then refunds: the ledger’s net', async () => {
    const detail = controller.orderDetail;
    // 5.00 and 17.00 make 22.00; counting the deleted 10.00 as well would give 32.00.
    expect(detail.payInfo?.payedAmount).toBe('22.00');
    expect(
      detail.payDetailList?.flatMap((c) => c.payDetailIndexList ?? []).map((p) => p.paySubjectName),
    ).toEqual(['现金', '礼品卡']);

    // The dialog as the order detail's "退单" opens it.
    DEFAULT_ORDER_DETAIL_FOOTER_DEPS.showWholeOrderRefund(controller, detail.payInfo?.payedAmount ?? '0.00');
    const [dialog] = DialogHost.instance.entries;
    if (!dialog) throw new Error('the refund dialog did not open');
    const markup = renderToStaticMarkup(
      createElement(dialog.component, { ...dialog.props, close: () => undefined, scope: dialog.scope }),
    );
    // Tags are stripped first, so the label and the amount match even if they sit in separate
    // elements.
    expect(markup.replace(/<[^>]*>/g, '')).toContain('退款金额：¥22.00');

    // The count before the refund lets the slice below keep just the entries the refund appends.
    const before = (await ledgerOf(fx)).entries.length;
    const props = dialog.props as unknown as WholeOrderRefundDialogProps;
    // Static markup has no event handlers, so the confirm callback is called directly from the
    // dialog's props.
    expect(await props.onResell('菜品质量问题', 1)).toBe(true);
    const refunds = (await ledgerOf(fx)).entries.slice(before);
    expect(refunds.map((e) => e.kind)).toEqual(['refund', 'refund']);
    // Refund entries are negative, so subtracting them gives a positive total: -500 and -1700
    // cents add up to 2200, the 22.00 offered.
    expect(refunds.reduce((sum, e) => sum - e.amountCents, 0)).toBe(2200);
  });
});
