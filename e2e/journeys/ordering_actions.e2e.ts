/*
 * Exercises two actions reached from the ordering page: cancelling an opened table from the
 * more-actions sheet, and printing a pre-bill that the cashier's account has no right to. Both
 * tests open table A01 first, act through the page, then confirm in the server's request log what
 * was sent or that nothing was. The log mark is taken just before the action, so requests from
 * opening the table stay out of the result.
 */
import {
  cartLine,
  footerButton,
  menuButton,
  moreActionGroup,
  moreActionSheet,
  moreActionTile,
  openFreeTable,
  tapGoods,
  toast,
} from '../screens/ordering_page';
import { tableCard } from '../screens/tables';
import { confirmAuthorisation, tempAuthDialog, typeAuthorisation } from '../screens/temp_auth';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark, serverRequests } from '../support/request_log';

test('the more-actions sheet shows its four groups with the tiles the bill allows; "撤销开台" frees the table', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await menuButton(page, '更多').click();
  const sheet = moreActionSheet(page);
  await expect(sheet).toBeVisible();
  for (const group of ['账单操作', '台位操作', '菜品操作', '打印操作']) {
    await expect(moreActionGroup(page, group)).toBeVisible();
  }
  await expect(sheet.getByRole('button', { name: '收起' })).toBeVisible();
  // Nothing clicked and nothing unplaced: the line tiles and the fill order are disabled.
  await expect(moreActionTile(page, '等叫')).toHaveAttribute('aria-disabled', 'true');
  await expect(moreActionTile(page, '补单')).toHaveAttribute('aria-disabled', 'true');
  await expect(moreActionTile(page, '撤销开台')).toHaveAttribute('aria-disabled', 'false');
  await page.screenshot({ path: test.info().outputPath('more_actions.png') });

  // A disabled tile does nothing.
  const tapped = await requestMark(request, stack);
  // `force` skips Playwright's actionability checks, which would otherwise wait for the tile to
  // become enabled and time out.
  await moreActionTile(page, '补单').click({ force: true });
  // The sheet staying open and the empty log together show that the tap had no effect on the page
  // or on the server.
  await expect(sheet).toBeVisible();
  expect(
    await serverRequests(request, stack, { path: '/dovex/orderDetail/replenish', after: tapped }),
  ).toEqual([]);
  await sheet.getByRole('button', { name: '收起' }).click();
  await expect(sheet).toHaveCount(0);

  await menuButton(page, '更多').click();
  // A second mark, taken after the sheet is opened again, so that the match below can only be the
  // cancel request.
  const cancel = await requestMark(request, stack);
  await moreActionTile(page, '撤销开台').click();
  await expect(toast(page, '撤销开台操作成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/main_page$/);
  await expectServerRequest(request, stack, '/dovex/table/tableOperate', cancel, {
    operateType: 'CD',
    tableCode: 'A01',
  });
  await expect(tableCard(page, 'A01')).toHaveAccessibleName('A01 空桌台');
});

test.describe('as the cashier', () => {
  test.use({ account: 'cashier' });

  test('the pre-bill without its right asks for a manager, and prints once authorised', async ({
    page,
    request,
    stack,
  }) => {
    await openFreeTable(page, 'A01');
    await tapGoods(page, '麻婆豆腐');
    await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
    // One mark covers the authorisation, the placing and the print, which lets their order be
    // compared at the end.
    const mark = await requestMark(request, stack);
    await footerButton(page, '打印预结单').click();
    await expect(toast(page, '当前员工无此权限')).toBeVisible();
    await expect(tempAuthDialog(page)).toContainText('当前账号无打印预结单权限，请店长授权');
    // The right is checked for the manager's login while the cashier stays logged in; the pre-bill
    // then goes on without another tap on its button.
    await typeAuthorisation(page, 'manager', '888888');
    await confirmAuthorisation(page);
    await expect(tempAuthDialog(page)).toHaveCount(0);
    const check = await expectServerRequest(request, stack, '/dovex/accountRight/auth', mark, {
      loginName: 'manager',
      rightCode: 'qvx_p_dc_dayinyujiedan',
    });
    // The password typed above must appear in the request log only in masked form.
    expect(check.body.loginPwd).toBe('***');
    // Automatic placement places the new line first, then the pre-bill is printed.
    await expect(toast(page, '【A01】落单成功')).toBeVisible();
    const print = await expectServerRequest(request, stack, '/dovex/print/billTicket', mark, {
      ticketType: '8001',
      tableCode: 'A01',
    });
    expect(print.code).toBe('000');
    // Entries are compared by position in the log, so the first placing has to stand before the
    // first print.
    const paths = (await serverRequests(request, stack, { after: mark })).map((entry) => entry.path);
    expect(paths.indexOf('/dovex/order/create')).toBeLessThan(paths.indexOf('/dovex/print/billTicket'));
  });
});
