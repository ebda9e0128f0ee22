/*
 * Takes takeaway orders through delivery from their cards: to platforms or to a staff member, with
 * tips, cancellations and refusals. The page's texts are checked against takeawaySnapshot, which
 * gives the order and its deliveries as the server holds them. Where a double tap must send one
 * request, requestMark is taken first and requestsTo counts what came after it. The set and refuse
 * helpers change the server while the page stays open, which is how a card comes to be out of
 * date. Amounts are typed in yuan and held in cents.
 */
import type { Locator, Page } from '@playwright/test';
import {
  cancelChoiceDialog,
  cardButton,
  cardByPickCode,
  chooseTab,
  deleteOnKeypad,
  deliveryAction,
  deliveryDialog,
  deliveryMenuEntries,
  dialogButton,
  dialogWith,
  doubleTap,
  expectAndCloseMessage,
  expectCardButtons,
  expectToast,
  openTakeaway,
  orderNoOf,
  platformCell,
  raisePanel,
  refuseNextTakeaway,
  requestMark,
  requestsTo,
  setDelivery,
  setTakeawayOrder,
  takeawaySnapshot,
  typeOnKeypad,
} from '../screens/takeaway';
import { expect, test } from '../support/logged_in';

const CREATE_PATH = '/dovex/takeout/delivery/createDeliveryOrder';
const RAISE_PATH = '/dovex/takeout/delivery/addPriceDelivery';
const CANCEL_PATH = '/dovex/takeout/delivery/cancelDeliveryOrder';
/**
 * Asked before the cancellation itself: its answer decides which question the cashier sees, and a
 * refusal here stops the cancelling before any question.
 */
const FEE_PATH = '/dovex/takeout/delivery/getCancelDeliveryPrice';

test.describe('delivery by platforms', () => {
  test('asks for the authorisation, sends two platforms with a tip, and raises the tip only within the bound', async ({
    page,
    request,
    stack,
  }) => {
    await openTakeaway(page);
    const card = cardByPickCode(page, '#2');
    // Cards are found by pick code, but the server is asked by order number, so the number is read
    // off the card first.
    const orderNo = await orderNoOf(card);
    await expectCardButtons(card, ['制作完成', '发起配送', '打印']);

    // Switched on the server with the page already open. The same card gives a different answer
    // after the next switch, without a reload in between.
    await setDelivery(request, stack, { authorised: false });
    await cardButton(card, '发起配送').click();
    await expectToast(page, '请先授权第三方配送平台');
    await expect(deliveryDialog(page)).toHaveCount(0);

    await setDelivery(request, stack, { authorised: true });
    await cardButton(card, '发起配送').click();
    const dialog = deliveryDialog(page);
    await expect(dialog).toContainText('发起配送');
    await expect(dialog.getByRole('tab')).toHaveText(['三方配送', '店员配送']);
    await expect(dialog).toContainText('实际配送费以配送平台为准，增加小费可加大骑手接单概率');
    await expect(platformCell(page, '达达快送')).toContainText('12.50');
    await expect(platformCell(page, '达达快送')).toContainText('1.5km');
    await expect(platformCell(page, '顺丰同城')).toContainText('15.00');
    await expect(platformCell(page, '顺丰同城')).toContainText('2.0km');

    await dialog.getByRole('button', { name: '确定', exact: true }).click();
    await expectToast(page, '请选择配送平台');
    await platformCell(page, '达达快送').click();
    await platformCell(page, '顺丰同城').click();
    const tip = dialog.getByRole('textbox', { name: '加小费' });
    // 1000 is over the bound of 100 yuan. The refusal must keep the typed amount and both
    // platforms, so the cashier corrects the tip alone.
    await typeOnKeypad(dialog, '1000');
    await dialog.getByRole('button', { name: '确定', exact: true }).click();
    await expectAndCloseMessage(page, '小费金额不能超过100元');
    await expect(tip).toHaveValue('1000');
    await expect(platformCell(page, '达达快送')).toHaveAttribute('aria-pressed', 'true');
    await expect(platformCell(page, '顺丰同城')).toHaveAttribute('aria-pressed', 'true');
    // The bound is applied before anything is created, so the order still has no delivery.
    expect((await takeawaySnapshot(request, stack, orderNo)).deliveries).toEqual([]);
    // One deletion for each digit of 1000; otherwise the 2 would be added to the old amount.
    await deleteOnKeypad(dialog, 4);
    await typeOnKeypad(dialog, '2');
    await expect(tip).toHaveValue('2');
    // Taken right before the double tap, so that earlier requests to the same path are left out of
    // the count.
    const mark = await requestMark(request, stack);
    await doubleTap(dialog.getByRole('button', { name: '确定', exact: true }));
    await expectToast(page, '配送已发起，配送员：三方配送');
    await expect(dialog).toHaveCount(0);
    expect(await requestsTo(request, stack, CREATE_PATH, mark)).toHaveLength(1);
    const [delivery] = (await takeawaySnapshot(request, stack, orderNo)).deliveries;
    // Both platforms belong to one delivery, listed in the order they were tapped. The tip of 2
    // yuan is held as 200 cents.
    expect(delivery).toMatchObject({
      deliveryType: 1,
      deliveryStatus: 10,
      logisticList: ['dada', 'shunfeng'],
      tipsCents: 200,
    });

    // Once a delivery exists, the card no longer offers to start one; the further actions are
    // found in its menu.
    await expect(cardButton(card, '发起配送')).toHaveCount(0);
    expect(await deliveryMenuEntries(page, card)).toEqual(['追加配送', '取消配送', '加小费']);

    await deliveryAction(page, card, '加小费');
    const panel = raisePanel(page);
    const raise = panel.getByRole('button', { name: '确定', exact: true });
    await expect(panel).toContainText('加价');
    await expect(raise).toBeDisabled();
    // "0." is accepted as typing in progress but is not yet an amount, so the button stays
    // disabled just as for an empty field.
    await typeOnKeypad(panel, '0.');
    await expect(panel.getByRole('textbox')).toHaveValue('0.');
    await expect(raise).toBeDisabled();
    await deleteOnKeypad(panel, 2);
    await typeOnKeypad(panel, '1000');
    // An amount over the bound does not disable the button; the tap is answered with a toast,
    // where the delivery dialog showed a message to be closed.
    await raise.click();
    await expectToast(page, '小费金额不能超过100元');
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('textbox')).toHaveValue('1000');
    // The refused raise must leave the first tip of 200 cents as it was.
    expect((await takeawaySnapshot(request, stack, orderNo)).deliveries[0]?.tipsCents).toBe(200);

    await deleteOnKeypad(panel, 4);
    await typeOnKeypad(panel, '2');
    const raiseMark = await requestMark(request, stack);
    await doubleTap(raise);
    await expectToast(page, '加价成功');
    await expect(panel).toHaveCount(0);
    const raised = await requestsTo(request, stack, RAISE_PATH, raiseMark);
    expect(raised).toHaveLength(1);
    // The raise is again 2 yuan. Were it taken as the new total, the tip would still be 200, so a
    // different value shows that it was not.
    expect((await takeawaySnapshot(request, stack, orderNo)).deliveries[0]?.tipsCents).not.toBe(200);
  });
});

test.describe('delivery by the staff', () => {
  test('names the chosen staff member, and 确认送达 delivers the order', async ({ page, request, stack }) => {
    await openTakeaway(page);
    const card = cardByPickCode(page, '#3');
    const orderNo = await orderNoOf(card);
    await cardButton(card, '发起配送').click();
    const dialog = deliveryDialog(page);
    await dialog.getByRole('tab', { name: '店员配送' }).click();
    await dialog.getByRole('button', { name: '确定', exact: true }).click();
    await expectToast(page, '请选择配送员');
    const staff = dialog.locator('.delivery-staff-cell').first();
    // Read from the page instead of being written here, so the test does not depend on who is
    // listed first. It must not be empty, or the checks on the name below would say nothing about
    // the person.
    const name = ((await staff.textContent()) ?? '').trim();
    expect(name).not.toBe('');
    await staff.click();
    await dialog.getByRole('button', { name: '确定', exact: true }).click();
    await expectToast(page, `配送已发起，配送员：${name}`);
    const [delivery] = (await takeawaySnapshot(request, stack, orderNo)).deliveries;
    // A staff delivery has type 0 and starts at status 40, where the platform delivery above had
    // type 1 and status 10.
    expect(delivery).toMatchObject({ deliveryType: 0, deliveryStatus: 40, riderName: name });

    // 确认送达 stands where a platform delivery offers 加小费.
    expect(await deliveryMenuEntries(page, card)).toEqual(['追加配送', '取消配送', '确认送达']);
    await deliveryAction(page, card, '确认送达');
    await expectToast(page, '确认送达成功');
    // Delivering moves the order to another tab: the card leaves the current list and is found
    // again under 已完成.
    await expect(card).toHaveCount(0);
    expect((await takeawaySnapshot(request, stack, orderNo)).order.status).toBe(105);
    await chooseTab(page, '已完成');
    await expect(cardByPickCode(page, '#3')).toContainText('已送达');
  });
});

test.describe('cancelling a delivery', () => {
  test('costs nothing before a rider, asks the fee after one, and lists two deliveries newest first', async ({
    page,
    request,
    stack,
  }) => {
    await openTakeaway(page);
    await chooseTab(page, '制作完成');
    const card = cardByPickCode(page, '#15');
    const orderNo = await orderNoOf(card);

    // The refusal holds for one request, so the same action repeated below gets through to the
    // question.
    await refuseNextTakeaway(request, stack, FEE_PATH, '配送平台暂不可取消');
    await deliveryAction(page, card, '取消配送');
    await expectAndCloseMessage(page, '配送平台暂不可取消');
    // With the fee unknown the question must not appear, or the cashier could confirm without
    // having seen the cost.
    await expect(dialogWith(page, '确定取消该笔订单的配送吗？')).toHaveCount(0);

    await deliveryAction(page, card, '取消配送');
    // No rider has taken the order yet, so the question names no amount.
    const free = dialogWith(page, '确定取消该笔订单的配送吗？');
    await expect(free).toContainText('取消配送');
    const freeMark = await requestMark(request, stack);
    await doubleTap(dialogButton(page, '确定取消该笔订单的配送吗？', '确定'));
    await expectToast(page, '取消配送成功');
    expect(await requestsTo(request, stack, CANCEL_PATH, freeMark)).toHaveLength(1);
    // Cancelling keeps the delivery in the list with status 60, which is why the next one is found
    // at index 1.
    expect((await takeawaySnapshot(request, stack, orderNo)).deliveries[0]?.deliveryStatus).toBe(60);

    await expect(cardButton(card, '追加配送')).toBeVisible();
    await cardButton(card, '追加配送').click();
    await expect(deliveryDialog(page)).toContainText('追加配送');
    await platformCell(page, '达达快送').click();
    await deliveryDialog(page).getByRole('button', { name: '确定', exact: true }).click();
    await expectToast(page, '配送已发起，配送员：三方配送');
    // The snapshot lists the older delivery first, the opposite of the choice dialog further down.
    const added = (await takeawaySnapshot(request, stack, orderNo)).deliveries[1];
    expect(added?.isAdd).toBe(1);
    // Moves only the added delivery on, so its row reads 已接单 and cancelling it now costs a fee.
    await setDelivery(request, stack, { advance: added?.deliveryOrderNo as string });

    // With two deliveries on the order, the cashier must first choose one, even though the older
    // is already cancelled.
    await deliveryAction(page, card, '取消配送');
    const choice = cancelChoiceDialog(page);
    const rows = choice.locator('.delivery-choice');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('第2次');
    await expect(rows.nth(1)).toContainText('第1次');
    await expect(rows.nth(0)).toContainText(`配送单号：${added?.deliveryOrderNo}`);
    await expect(rows.nth(0)).toContainText('配送状态：已接单');
    await expect(rows.nth(0)).toContainText('配送平台：达达快送');
    await expect(rows.nth(0)).toContainText('配送电话：');
    await expect(rows.nth(1)).toContainText('配送状态：已取消');
    // A cancelled delivery stays visible but cannot be chosen again.
    await expect(rows.nth(1).getByRole('radio')).toBeDisabled();

    // Nothing is preselected, although just one row can be chosen, so confirming now asks for a
    // choice.
    await choice.getByRole('button', { name: '确定取消', exact: true }).click();
    await expectToast(page, '请选择要取消的配送单');
    await rows.nth(0).getByRole('radio').check();
    await choice.getByRole('button', { name: '确定取消', exact: true }).click();
    const feeQuestion = '取消配送将产生5元赔付金，确定取消吗？';
    await expect(dialogWith(page, feeQuestion)).toContainText('取消配送');
    const feeMark = await requestMark(request, stack);
    await doubleTap(dialogButton(page, feeQuestion, '确定'));
    await expectToast(page, '取消配送成功');
    expect(await requestsTo(request, stack, CANCEL_PATH, feeMark)).toHaveLength(1);
    const cancelled = (await takeawaySnapshot(request, stack, orderNo)).deliveries[1];
    // The 5 yuan named in the question are held as 500 cents.
    expect(cancelled).toMatchObject({ deliveryStatus: 60, cancelFeeCents: 500 });
  });
});

/** A delivery order moved on behind its card's back, and the delivery action the card still offers. */
const STALE: {
  name: string;
  tab: '进行中' | '制作完成';
  pickCode: string;
  action: string;
  /**
   * Taken from the fourth parameter of setTakeawayOrder (index 3), so the cases follow the helper
   * when its accepted changes do.
   */
  moved: Parameters<typeof setTakeawayOrder>[3];
  /** What the cashier does after the tap, up to the request the server refuses. */
  followUp?: (page: Page) => Promise<void>;
  /** The dialog the refusal leaves open, closed afterwards. */
  dialog?: (page: Page) => Locator;
  /**
   * The end of the URL of the request that must be refused; a wrong path would leave the test
   * waiting for an answer.
   */
  path: string;
}[] = [
  {
    name: '发起配送 of an order delivered elsewhere',
    tab: '进行中',
    pickCode: '#2',
    action: '发起配送',
    moved: { status: 105 },
    // A platform has to be chosen first; otherwise the dialog itself stops at 请选择配送平台 and no
    // request reaches the server.
    followUp: async (page) => {
      await platformCell(page, '达达快送').click();
      await deliveryDialog(page).getByRole('button', { name: '确定', exact: true }).click();
    },
    dialog: deliveryDialog,
    path: CREATE_PATH,
  },
  {
    name: '确认送达 of an order cancelled since',
    tab: '制作完成',
    pickCode: '#7',
    action: '确认送达',
    moved: { status: 112 },
    path: '/dovex/takeout/delivery/confirmDelivery',
  },
  {
    name: '加小费 of an order picked up elsewhere',
    tab: '制作完成',
    pickCode: '#15',
    action: '加小费',
    moved: { status: 106 },
    // The amount comes first because 确定 stays disabled while the field is empty.
    followUp: async (page) => {
      await typeOnKeypad(raisePanel(page), '2');
      await raisePanel(page).getByRole('button', { name: '确定', exact: true }).click();
    },
    dialog: raisePanel,
    path: RAISE_PATH,
  },
];

test.describe('a stale delivery card', () => {
  test('has each delivery action refused with the server message, keeps its buttons, and changes nothing', async ({
    page,
    request,
    stack,
  }) => {
    await openTakeaway(page);
    // The cases share one page and run in turn, each on its own order, so each must close its
    // message and dialog before the next one begins.
    for (const c of STALE) {
      await test.step(c.name, async () => {
        await chooseTab(page, c.tab);
        const card = cardByPickCode(page, c.pickCode);
        const orderNo = await orderNoOf(card);
        // Noted before the order is moved on, as these labels are what the card must still show
        // after the refusal.
        const buttons = await card.locator('.takeaway-card-footer').getByRole('button').allTextContents();
        await setTakeawayOrder(request, stack, orderNo, c.moved);
        // Taken after the move, so the new status is already in it and any difference at the end
        // comes from the refused action.
        const before = await takeawaySnapshot(request, stack, orderNo);
        // Left without await on purpose of order: waiting must begin before the tap, since an
        // action without a followUp sends its request at once.
        const answered = page.waitForResponse((r) => r.url().endsWith(c.path));
        await deliveryAction(page, card, c.action);
        await c.followUp?.(page);
        const answer = (await (await answered).json()) as { success?: boolean; msg?: string };
        // Accepts false as well as an absent field; the message below must be there in either
        // case.
        expect(answer.success).not.toBe(true);
        expect(answer.msg).toBeTruthy();
        // The expected text comes from the answer itself, so the check is that the page passes on
        // the server's words and not which words they are.
        await expectAndCloseMessage(page, answer.msg as string);
        if (c.dialog) {
          await expect(c.dialog(page)).toBeVisible();
          await c.dialog(page).getByRole('button', { name: '关闭' }).click();
          await expect(c.dialog(page)).toHaveCount(0);
        }
        await expectCardButtons(card, buttons);
        expect(await takeawaySnapshot(request, stack, orderNo)).toEqual(before);
      });
    }
  });
});
