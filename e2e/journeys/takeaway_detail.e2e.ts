/*
 * Opens the detail dialog of a takeaway order from its card and checks what the cashier reads
 * there and which requests the buttons send. Each test starts with openTakeaway, taps a card found
 * by its pick code and then works inside detailDialog. Answers are held back where a loading text
 * has to be seen, and a request mark taken just before an action limits the later count to what
 * was sent from then on.
 */
import { holdAnswers } from '../screens/order_list';
import {
  cardByPickCode,
  chooseTab,
  detailDialog,
  detailGoodsRows,
  detailGoodsTexts,
  dialogButton,
  dialogWith,
  doubleTap,
  expectPrinted,
  expectToast,
  openTakeaway,
  orderNoOf,
  payRow,
  refuseNextTakeaway,
  requestMark,
  requestsTo,
  tapCard,
} from '../screens/takeaway';
import { expect, test } from '../support/print_stack';

const DETAIL_PATH = '/dovex/takeout/detail';
const RIDERS_PATH = '/dovex/takeout/delivery/platformDeliveryOrderList';

test.describe('the takeaway order detail', () => {
  test('shows the amounts and a package with its goods indented, and reprints the production order once per double tap', async ({
    page,
    request,
    stack,
  }) => {
    await openTakeaway(page);
    const card = cardByPickCode(page, '#1');
    const orderNo = await orderNoOf(card);
    // The hold has to be in place before the tap, otherwise the answer could replace the loading
    // text before it is asserted.
    const release = await holdAnswers(page, DETAIL_PATH);
    await tapCard(card);
    const dialog = detailDialog(page);
    await expect(dialog).toContainText('正在加载订单详情...');
    release();
    await expect(dialog).toContainText('订单详情');
    await expect(dialog).not.toContainText('正在加载订单详情...');

    await expect(dialog).toContainText('下单时间：');
    await expect(dialog).toContainText('支付信息');
    // The amounts belong together: 126.00 + 2.00 + 5.00 - 5.00 gives the 128.00 paid.
    for (const [label, value] of [
      ['菜品金额', '¥126.00'],
      ['打包费', '¥2.00'],
      ['配送费', '¥5.00'],
      ['优惠金额', '-¥5.00'],
      ['实付金额', '¥128.00'],
    ] as const) {
      await expect(payRow(page, label)).toContainText(value);
    }
    const discount = payRow(page, '优惠金额').locator('.takeaway-detail-discount');
    await expect(discount).toHaveText('-¥5.00');
    // The computed colour comes as text such as "rgb(230, 30, 30)", of which the first two numbers
    // are red and green. In that example 230 has to exceed 30 + 100. If nothing matches, red is
    // undefined and the expectation fails.
    const [red, green] =
      (await discount.evaluate((el) => getComputedStyle(el).color)).match(/\d+/g)?.map(Number) ?? [];
    expect(red, 'the discount shows red').toBeGreaterThan((green ?? 0) + 100);
    await expect(dialog).toContainText('配送信息');
    await expect(dialog).toContainText('人民路88号3栋1201');
    await expect(dialog).toContainText(`外卖单号: ${orderNo}`);
    await expect(dialog).toContainText('平台订单号: ');

    const goods = await detailGoodsTexts(page);
    expect(goods.map((row) => row.split(' | ')[0])).toEqual([
      '双人超值套餐',
      '宫保鸡丁',
      '西红柿炒鸡蛋',
      '拍黄瓜',
      '水煮鱼',
    ]);
    // Only the three goods inside the package carry the tree mark. An array in toHaveText also
    // fixes the number of rows, so a mark on the package itself or on 水煮鱼 would fail.
    await expect(detailGoodsRows(page).filter({ has: page.getByTestId('goods-tree') })).toHaveText([
      /宫保鸡丁/,
      /西红柿炒鸡蛋/,
      /拍黄瓜/,
    ]);
    // Index 4 is the dish outside the package. Its price cell only has to contain 58, so the way
    // the amount is formatted stays open.
    expect(goods[4]?.split(' | ')).toEqual(['水煮鱼', '1', '大份', expect.stringContaining('58'), '微辣']);

    // Both taps fall after this mark, so a single request found later means the second tap sent
    // nothing.
    const mark = await requestMark(request, stack);
    await doubleTap(dialog.getByRole('button', { name: '补打制作单', exact: true }));
    await expectPrinted(stack.printers, ['水煮鱼', '宫保鸡丁']);
    const sent = await requestsTo(request, stack, '/dovex/print/billTicket', mark);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toMatchObject({ ticketType: 10001, orderNo, reprint: true, reprintAll: 1 });

    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('fetches the riders of a platform delivery and reloads the detail with them', async ({
    page,
    request,
    stack,
  }) => {
    await openTakeaway(page);
    await chooseTab(page, '制作完成');
    await tapCard(cardByPickCode(page, '#7'));
    const dialog = detailDialog(page);
    await expect(dialog).toContainText('配送信息');
    await expect(dialog).not.toContainText('周师傅');

    await dialog.getByRole('button', { name: '查看配送信息', exact: true }).click();
    const confirm = dialogWith(page, '确认查看配送信息');
    await expect(confirm).toContainText('请确保权益账户余额充足');
    // Taken once the detail is already open, so a detail request found after the mark is a reload
    // and not the first load.
    const mark = await requestMark(request, stack);
    const release = await holdAnswers(page, RIDERS_PATH);
    await dialogButton(page, '确认查看配送信息', '确认').click();
    await expect(confirm).toHaveCount(0);
    await expect(page.getByText('正在获取配送信息...')).toBeVisible();
    release();
    await expect(page.getByText('正在获取配送信息...')).toHaveCount(0);
    await expect(dialog).toContainText('配送员: 周师傅');
    expect(await requestsTo(request, stack, RIDERS_PATH, mark)).toHaveLength(1);
    // Unlike the riders request, the reload is not held to an exact number; one is enough.
    expect((await requestsTo(request, stack, DETAIL_PATH, mark)).length).toBeGreaterThan(0);
  });

  test('still opens when the detail is refused, without goods', async ({ page, request, stack }) => {
    await openTakeaway(page);
    // Arranged before the tap because the tap itself sends the detail request.
    await refuseNextTakeaway(request, stack, DETAIL_PATH, '订单详情查询失败');
    await tapCard(cardByPickCode(page, '#2'));
    const dialog = detailDialog(page);
    await expect(dialog).toContainText('暂无商品信息');
    await expectToast(page, '订单详情查询失败');
  });
});
