/*
 * Exercises the operations that involve several tables: exchange (换台), combine (并台) and union
 * (联台). Exchange and combine share one path, in which a source and then a target card are tapped
 * and the confirm bar posts to tableOperate; union posts to routes of its own and shows a groups
 * view first when a group exists. Steps inside a test build on one another, so the tables one
 * operation leaves behind are the start of the next. The last test goes round the page and posts
 * to the local server directly.
 */
import type { Page } from '@playwright/test';
import {
  areaChip,
  confirmBar,
  lockBillElsewhere,
  nextRequestBody,
  sendAs,
  serverTables,
  setStoreParams,
  startTableOperation,
  statusTab,
  tableCard,
  tableFloor,
} from '../screens/tables';
import { expect, openAndLogIn, test } from '../support/logged_in';

/**
 * Spread into the bodies that the last test writes by hand, since no page is there to fill these
 * fields in.
 */
const STORE = { groupId: '10001', orgId: '10001001', actionBy: '' };

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const mark = (page: Page, name: string) => tableCard(page, name);
/**
 * Scoped to the bar, so a 确定 elsewhere on the page cannot match.
 */
const confirm = (page: Page) => confirmBar(page).getByRole('button', { name: '确定' });

test('exchange and combine: the warnings, the marks on the cards and the success texts', async ({ page }) => {
  await areaChip(page, 'A').click();
  await startTableOperation(page, '换台');
  await expect(confirmBar(page)).toBeVisible();
  // The status tabs give way to the running operation, so their return is used further down as the
  // sign that it has ended.
  await expect(statusTab(page, '全部')).toHaveCount(0);
  // Confirming too early is answered in the order of the steps: with nothing chosen it asks for
  // the table to move out of, and once A03 is marked it asks for the target.
  await confirm(page).click();
  await expect(toast(page, '请选择待换出桌台~')).toBeVisible();
  // Only tables in use may be exchanged out: free, booked and waiting-to-clear ones are dimmed.
  for (const name of ['A01', 'A04', 'A05']) {
    await expect(tableCard(page, name)).toHaveAttribute('data-masked', 'true');
  }
  await tableCard(page, 'A03').click();
  await expect(mark(page, 'A03')).toHaveAttribute('data-operation-mark', '待换台');
  await confirm(page).click();
  await expect(toast(page, '请选择待换入桌台~')).toBeVisible();
  await tableCard(page, 'A02').click();
  await expect(mark(page, 'A02')).toHaveAttribute('data-operation-mark', '换台至此桌台');
  await expect(confirmBar(page).getByTestId('table-confirm-from')).toHaveText('A03');
  await expect(confirmBar(page).getByTestId('table-confirm-to')).toHaveText('A02');
  // A second tap on the chosen target takes it back and empties the field; the third tap selects
  // it again, so the exchange has its target.
  await tableCard(page, 'A02').click();
  await expect(confirmBar(page).getByTestId('table-confirm-to')).toHaveText('');
  await tableCard(page, 'A02').click();
  await page.screenshot({ path: test.info().outputPath('exchange.png') });
  // A double tap on "确定" sends one exchange.
  const sent: Array<Record<string, unknown>> = [];
  // Collects every matching request instead of waiting for one, because the number sent is what
  // matters here.
  page.on('request', (r) => {
    if (r.url().endsWith('/dovex/table/tableOperate')) sent.push(JSON.parse(r.postData() ?? '{}'));
  });
  await confirm(page).dblclick();
  await expect(toast(page, '换台操作成功')).toBeVisible();
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ operateType: 'HT', fromTableCode: 'A03', toTableCode: 'A02' });
  await expect(statusTab(page, '全部')).toBeVisible();
  // The state travels with the exchange: A02 takes over 待下单 and A03 is left free.
  await expect(tableCard(page, 'A02')).toHaveAccessibleName('A02 待下单');
  await expect(tableCard(page, 'A03')).toHaveAccessibleName('A03 空桌台');

  await startTableOperation(page, '并台');
  await confirm(page).click();
  await expect(toast(page, '请选择待并出桌台~')).toBeVisible();
  await tableCard(page, 'A06').click();
  await expect(mark(page, 'A06')).toHaveAttribute('data-operation-mark', '待并台');
  await confirm(page).click();
  await expect(toast(page, '请选择待并入桌台~')).toBeVisible();
  await tableCard(page, 'A07').click();
  await expect(mark(page, 'A07')).toHaveAttribute('data-operation-mark', '并台至此桌台');
  // A06 is the table given up and A07 the one that stays in use, so A06 must read as free
  // afterwards.
  const combine = await nextRequestBody(page, '/dovex/table/tableOperate', () => confirm(page).click());
  expect(combine).toMatchObject({ operateType: 'BT', fromTableCode: 'A06', toTableCode: 'A07' });
  await expect(toast(page, '并台操作成功')).toBeVisible();
  await expect(tableCard(page, 'A06')).toHaveAccessibleName('A06 空桌台');

  // "取消" ends an operation without sending it.
  await startTableOperation(page, '换台');
  await tableCard(page, 'A07').click();
  await confirmBar(page).getByRole('button', { name: '取消' }).click();
  await expect(statusTab(page, '全部')).toBeVisible();
  await expect(tableCard(page, 'A07')).not.toHaveAttribute('data-masked', 'true');
});

test.describe('logged in after the server has changed', () => {
  test.use({ logIn: false });

  test('a bill locked by another device shows who holds it and changes nothing', async ({
    page,
    request,
    stack,
  }) => {
    await setStoreParams(request, stack, { occupyTableExclusive: 1 });
    // The lock is placed on a bill and not on a table, so the number of A06's current bill is
    // looked up first.
    const a06 = (await serverTables(request, stack)).find((t) => t.tableCode === 'A06');
    await lockBillElsewhere(request, stack, {
      billNo: String(a06?.billNo),
      userName: '李收银',
      deviceName: '收银台2号 POS-02',
    });
    // The store's parameters reach the terminal with the login.
    await openAndLogIn(page, stack, 'manager');
    await areaChip(page, 'A').click();
    const operations: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/dovex/table/tableOperate')) operations.push(r.postData() ?? '');
    });
    await startTableOperation(page, '换台');
    // Both cards can still be chosen; the lock is met only at 确定, before any request to
    // tableOperate goes out.
    await tableCard(page, 'A06').click();
    await tableCard(page, 'A01').click();
    await confirm(page).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '当前桌台已被占用，暂时无法进入点餐界面' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('占用人');
    await expect(dialog).toContainText('占用设备');
    await expect(dialog).toContainText('李收银');
    await expect(dialog).toContainText('收银台2号 POS-02');
    await page.screenshot({ path: test.info().outputPath('occupied.png') });
    // A click aimed beside the dialog must not dismiss it; the button 我知道了 is the way out.
    await page.mouse.click(20, 520);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect(dialog).toHaveCount(0);
    // The selection stays for another try; nothing was sent and both tables are as they were.
    await expect(mark(page, 'A06')).toHaveAttribute('data-operation-mark', '待换台');
    expect(operations).toEqual([]);
    await confirmBar(page).getByRole('button', { name: '取消' }).click();
    await expect(tableCard(page, 'A06')).toHaveAccessibleName('A06 待结账');
    await expect(tableCard(page, 'A01')).toHaveAccessibleName('A01 空桌台');
  });
});

test('union: the groups view, cancelling a group, a new union, removing and adding members', async ({
  page,
}) => {
  await startTableOperation(page, '联台');
  const groups = tableFloor(page).getByTestId('union-groups');
  // Both locators are resolved at each use, so they find the new group later on, after this first
  // one has been cancelled.
  const group = groups.getByTestId('union-group');
  await expect(group).toHaveCount(1);
  await expect(group).toContainText('联1');
  await expect(group).toContainText('共 3台');
  await expect(groups).toContainText('新增联台');
  // The groups take the place of the table grid, which returns with "‹ 返回".
  await expect(tableFloor(page).getByTestId('table-grid')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('union_groups.png') });
  await tableFloor(page).getByRole('button', { name: '‹ 返回' }).click();
  await expect(tableFloor(page).getByTestId('table-grid')).toBeVisible();
  await expect(statusTab(page, '全部')).toBeVisible();

  await startTableOperation(page, '联台');
  // Takes effect straight from the group, without the confirm bar, and ends the operation.
  await group.getByRole('button', { name: '取消本次联台' }).click();
  await expect(toast(page, '取消联台成功')).toBeVisible();
  await expect(statusTab(page, '全部')).toBeVisible();
  await expect(tableCard(page, 'B01').getByText('联1')).toHaveCount(0);

  // No group is open: the union goes straight to the cards.
  await areaChip(page, 'A').click();
  await startTableOperation(page, '联台');
  await expect(confirmBar(page)).toBeVisible();
  await confirm(page).click();
  await expect(toast(page, '请选择待联首桌台~')).toBeVisible();
  await tableCard(page, 'A01').click();
  await confirm(page).click();
  await expect(toast(page, '请选择待联尾桌台~')).toBeVisible();
  // A03 is tapped twice and so drops out again: A02, A03, A04, then A03 leaves "A02,A04", in the
  // order of tapping.
  for (const name of ['A02', 'A03', 'A04', 'A03']) await tableCard(page, name).click();
  await expect(confirmBar(page).getByTestId('table-confirm-to')).toHaveText('A02,A04');
  const union = await nextRequestBody(page, '/dovex/table/unionTable', () => confirm(page).click());
  // The first table goes as tableCode and is not repeated in the list of the others.
  expect(union).toMatchObject({ tableCode: 'A01', unionTableCodeList: ['A02', 'A04'] });
  await expect(toast(page, '联台操作成功')).toBeVisible();
  // The number 1 is free again after the cancelled group, so the new union is labelled 联1 too.
  await expect(tableCard(page, 'A04').getByText('联1')).toBeVisible();

  await startTableOperation(page, '联台');
  // Three tables: A01 as the first, with A02 and A04 joined to it.
  await expect(group).toContainText('共 3台');
  // Removing a member is sent by the tap itself and leaves the rest of the union standing, so 3
  // becomes 2.
  const removal = await nextRequestBody(page, '/dovex/table/removeUnionTable', () =>
    group.getByRole('button', { name: '移出联台 A04' }).click(),
  );
  expect(removal).toMatchObject({ tableCode: 'A04' });
  await expect(toast(page, '删除联台成功')).toBeVisible();
  await expect(group).toContainText('共 2台');
  await group.getByRole('button', { name: '增加联台' }).click();
  // Extending starts with the bar already filled from the group, so only the added table has to be
  // tapped.
  await expect(confirmBar(page).getByTestId('table-confirm-from')).toHaveText('A01');
  await expect(confirmBar(page).getByTestId('table-confirm-to')).toHaveText('A02');
  await tableCard(page, 'A05').click();
  const extension = await nextRequestBody(page, '/dovex/table/unionTable', () => confirm(page).click());
  // The request carries the full list of joined tables and not just the new one: A02 stays in it
  // beside A05.
  expect(extension).toMatchObject({ tableCode: 'A01', unionTableCodeList: ['A02', 'A05'] });
  await expect(toast(page, '联台操作成功')).toBeVisible();
  await expect(tableCard(page, 'A05').getByText('联1')).toBeVisible();
});

test('the local server refuses an operation sent directly by a staff member without its right', async ({
  request,
  stack,
}) => {
  // Reduces each table to code, status and bill number, so the comparison at the end is about
  // exactly what an opening or a clearing would change.
  const states = async () =>
    (await serverTables(request, stack)).map((t) => [t.tableCode, t.tableStatus, t.billNo]);
  const before = await states();
  // A05 is waiting to be cleared and A01 below is free, so the state of the tables gives no ground
  // for a refusal; the message has to come from the missing right.
  const clear = { ...STORE, operateType: 'QT', tableCode: 'A05', channelCode: '6', channelName: '收银POS' };
  expect(await sendAs(request, stack, 'waiter', '/dovex/table/tableOperate', clear)).toMatchObject({
    success: false,
    msg: '当前员工无此权限',
  });
  const open = { ...STORE, operateType: 'KT', tableCode: 'A01', person: '2', orderTypeCode: '3' };
  expect(await sendAs(request, stack, 'waiter', '/dovex/table/tableOperate', open)).toMatchObject({
    success: false,
    msg: '当前员工无此权限',
  });
  // Read after both attempts: a refusal must also leave no trace in the tables.
  expect(await states()).toEqual(before);
});
