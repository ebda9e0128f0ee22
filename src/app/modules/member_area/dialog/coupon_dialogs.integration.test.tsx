/*
 * Drives the coupon sending flow end to end, with real controllers and a test server whose
 * database is queried directly. The flow starts in showVipCouponDialog: the list dialog closes
 * with the tapped template, and a send dialog with its own controller takes its place. No DOM is
 * mounted, so the tests call controller methods as a tap would and read the top entry of
 * DialogHost. The app, the api and the collected toasts are shared by the helpers and rebuilt
 * before each test.
 */
import type { FastifyInstance } from 'fastify';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendGiftToCustomer } from '../../../../../contract/endpoints/members/coupons_and_transactions';
import { faultHook } from '../../../../../contract/endpoints/pay_test_hooks';
import { postJson } from '../../../../../local-server/src/testing/test_server';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { loggedInTestTerminal } from '../../../../common/net/testing/logged_in_test_terminal';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { CardInfoModel, type GiftTemplate, MemberApi, MemberCouponType } from '../../member';
import type { SendCouponController } from '../controllers/dialog/send_coupon_controller';
import type { VipCouponController } from '../controllers/dialog/vip_coupon_controller';
import { showVipCouponDialog } from './coupon_dialog_openers';

/** Member A's normal card. */
const CARD = { cardId: 'C0001', cardNo: '6000001', customerId: 'M0001', customerName: '王小明' };

let app: FastifyInstance;
let api: MemberApi;
let toasts: string[];

// The MemberApi registered in getIt is the same object as api, so what a test reads back comes
// through the client that was logged in here.
beforeEach(async () => {
  const logged = await loggedInTestTerminal();
  app = logged.app;
  const client = logged.client;
  api = new MemberApi(client);
  getIt.registerSingleton(MemberApi, api);
  DialogHost.resetForTest();
  toasts = [];
  // All three toast kinds push into one array, which keeps their order across kinds but not which
  // kind each was.
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(ToastUtils, 'showWarning').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/**
 * The last entry is the dialog on top; an empty host throws, so a retry inside vi.waitFor carries
 * on until a dialog is there.
 */
const top = () => {
  const entry = DialogHost.instance.entries.at(-1);
  if (!entry) throw new Error('no dialog open');
  return entry;
};
/**
 * Renders the component once to a string with the entry's own props. Each tag becomes a space so
 * that texts of neighbouring elements do not run together.
 */
const textOf = () => {
  const entry = top();
  return renderToStaticMarkup(
    createElement(entry.component, { ...entry.props, close: () => undefined, scope: entry.scope }),
  ).replace(/<[^>]*>/g, ' ');
};
const couponCount = () =>
  app.db.prepare("SELECT COUNT(*) FROM member_coupon WHERE member_id = 'M0001'").pluck().get() as number;

/** The list dialog on top once its templates are in. */
async function listShown(): Promise<VipCouponController> {
  // Until a list controller with templates is on top, the length is undefined or 0, the
  // expectation fails and waitFor tries again.
  return vi.waitFor(() => {
    const list = DialogHost.instance.entries.at(-1)?.props.controller as VipCouponController | undefined;
    expect(list?.giftTemplates.length).toBeGreaterThan(0);
    return list as VipCouponController;
  });
}

const ids = (list: VipCouponController) => list.giftTemplates.map((template) => template.giftId);

/** Taps the template in the open list, which opens its send dialog. */
async function choose(list: VipCouponController, giftId: string): Promise<SendCouponController> {
  // The cast drops the not-found case, so giftId has to be among the templates the list holds at
  // that moment.
  const template = list.giftTemplates.find((t) => t.giftId === giftId) as GiftTemplate;
  // The template is the list dialog's result, which is what leads to the send dialog. That one
  // opens later, hence the wait for a controller other than the list's.
  DialogHost.instance.close(template);
  await vi.waitFor(() => expect(top().props.controller).not.toBe(list));
  return top().props.controller as SendCouponController;
}

/**
 * Keypad input goes to the focused field, so the focus is set first; the keys '3' and '0' then
 * read as 30.
 */
function typeDays(send: SendCouponController, ...keys: string[]) {
  send.setFocusedField('validDays');
  for (const key of keys) send.onKeypadInput(key);
}

describe('sending coupons from the card operations tab', () => {
  it('lists by type and name, sends 30 days of a cash coupon, refreshes the member once and closes', async () => {
    const refreshed = vi.fn();
    const done = showVipCouponDialog(CardInfoModel.fromJson(CARD, 'card'), refreshed);
    const list = await listShown();
    expect(textOf()).toContain('选择需要发放的礼品');
    expect(ids(list)).toHaveLength(10);

    await list.onTabChanged(MemberCouponType.cashCoupon);
    expect(ids(list)).toEqual(['GT2002A', 'GT2002B', 'GT2002C']);
    // A search for "%" finds nothing, so it is taken as a plain character and not as a wildcard
    // that would match every name.
    await list.onSearch('%');
    expect(ids(list)).toEqual([]);
    expect(textOf()).toContain('暂无数据');
    // Clears the search so that GT2002A is back in the list for choose.
    await list.onSearch('');

    const send = await choose(list, 'GT2002A');
    expect(list.isClosed).toBe(true);
    expect(textOf()).toContain('点击券信息可重新选择礼品');
    // No days are typed yet: the confirmation ends in a toast, and the same controller goes on to
    // be filled in.
    await send.confirmSendCoupon();
    expect(toasts).toEqual(['请输入有效期天数']);
    typeDays(send, '3', '0');
    send.setFocusedField('couponCount');
    send.onKeypadInput('2');
    await send.confirmSendCoupon();
    await done;

    expect(DialogHost.instance.entries).toEqual([]);
    expect(send.isClosed).toBe(true);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(toasts.at(-1)).toBe('发券成功');
    const found = await api.getCardList({ groupId: '10001', orgId: '10001001', cardNo: CARD.cardNo });
    expect(found.data?.customerGiftList.map((c) => [c.giftName, c.count])).toEqual([['10元代金券', 2]]);
  });

  it('sends from a template chosen again without refreshing the member', async () => {
    const refreshed = vi.fn();
    const done = showVipCouponDialog(CardInfoModel.fromJson(CARD, 'card'), refreshed);
    const first = await choose(await listShown(), 'GT2002A');
    DialogHost.instance.close('chooseAgain');
    const again = await listShown();
    // The list shown again carries no success callback, which is why the refresh is not called at
    // the end of this path.
    expect(again.onSuccess).toBeUndefined();

    const send = await choose(again, 'GT2004A');
    typeDays(send, '7');
    await send.confirmSendCoupon();
    await done;

    expect(first.isClosed).toBe(true);
    expect(refreshed).not.toHaveBeenCalled();
    expect(toasts).toEqual(['发券成功']);
    expect(couponCount()).toBe(1);
  });

  it('keeps the dialog and its input after a lost answer, and a second "确认发券" sends the coupons once', async () => {
    const done = showVipCouponDialog(CardInfoModel.fromJson(CARD, 'card'), () => undefined);
    const send = await choose(await listShown(), 'GT2002A');
    typeDays(send, '3', '0');
    // Set up after the list has loaded and just before the send, so the single dropped answer is
    // the send's.
    await postJson(app, faultHook.path, { path: sendGiftToCustomer.path, count: 1, mode: 'drop' });

    await send.confirmSendCoupon();
    expect(top().props.controller).toBe(send);
    expect(send.validDaysText).toBe('30');
    // The row is already stored although its answer was lost. The second confirmation must
    // therefore leave the count at 1 and still report success.
    expect(couponCount()).toBe(1);
    await send.confirmSendCoupon();
    await done;

    expect(couponCount()).toBe(1);
    expect(toasts.at(-1)).toBe('发券成功');
  });

  it('tells the server’s refusal of a count of 0 and keeps the dialog', async () => {
    // The promise is not awaited because the dialog is still open when the test ends.
    void showVipCouponDialog(CardInfoModel.fromJson(CARD, 'card'), () => undefined);
    const send = await choose(await listShown(), 'GT2002A');
    typeDays(send, '3', '0');
    send.setFocusedField('couponCount');
    send.onKeypadInput('0');

    await send.confirmSendCoupon();

    expect(toasts).toEqual(['发券数量不能小于1']);
    expect(top().props.controller).toBe(send);
    expect(couponCount()).toBe(0);
  });
});
