/*
 * Opens tables on the running till and checks two sides of it: what the page shows and the body
 * posted to /dovex/table/tableOperate. A test picks an area, taps a card and follows the form, the
 * booking dialog or the warning that comes up. Where a request is expected, the click goes into
 * nextRequestBody as a callback; where nothing may be sent, a request listener collects bodies and
 * the list must stay empty. The last group switches the ready-made login off, because the clocks
 * must be fixed before openAndLogIn loads the floor.
 */
import type { Page } from '@playwright/test';
import { fixStoreClock, todayAt } from '../screens/clock';
import { expectOrderingPage, menuButton } from '../screens/ordering_page';
import { setBooking } from '../screens/reservation_hooks';
import {
  areaChip,
  FLOOR_BOOKINGS_AT,
  nextRequestBody,
  tableCard,
  tableForm,
  tapKeypad,
} from '../screens/tables';
import { expect, openAndLogIn, test } from '../support/logged_in';

/** The warning toast of a right the staff member lacks. */
const noRight = (page: Page) => page.getByRole('status').filter({ hasText: '当前员工无此权限' });

test('a free table opens through the form to the ordering page and waits for its order', async ({ page }) => {
  await areaChip(page, 'A').click();
  await expect(tableCard(page, 'A01')).toHaveAccessibleName('A01 空桌台');
  await tableCard(page, 'A01').click();
  const form = tableForm(page);
  await expect(form).toContainText('开台操作');
  await expect(form).toContainText('台位名称：A01');
  // Pressed before any tap in the form, so this preset is what later reaches the body as
  // orderTypeCode '3'.
  await expect(form.getByRole('button', { name: '堂食' })).toHaveAttribute('aria-pressed', 'true');
  const guests = form.getByTestId('table-header-guests');
  await expect(guests).toHaveText('6');
  await expect(form.getByTestId('table-header-open-staff')).toHaveText('王店长');

  // The first digit replaces the selected count; "清空" leaves none; five nines are the most.
  await guests.click();
  // The preset 6 must give way to the digit: the result is 4, not 64.
  await tapKeypad(page, '4');
  await expect(guests).toHaveText('4');
  await tapKeypad(page, '清空');
  await expect(guests).toHaveText('请输入');
  // Six taps against a limit of five digits: the sixth 9 has to be dropped, leaving 99999 and not
  // 999999.
  for (let i = 0; i < 6; i++) await tapKeypad(page, '9');
  await expect(guests).toHaveText('99999');
  // The field is full, so it is emptied before the 4 that the body later carries as person.
  await tapKeypad(page, '清空');
  await tapKeypad(page, '4');
  // A click lands in the middle of its target by default; the corner position keeps it clear of
  // the popup, so it reaches the barrier and closes the keypad.
  await page.getByTestId('menu-barrier').click({ position: { x: 5, y: 5 } });

  await form.getByTestId('table-header-waiter-staff').click();
  // The entry is a checkbox and the menu stays open after the choice, so the barrier has to be
  // tapped before the form can be used again.
  await page.getByRole('menuitemcheckbox', { name: '李收银' }).click();
  await page.getByTestId('menu-barrier').click({ position: { x: 5, y: 5 } });
  await expect(form.getByTestId('table-header-waiter-staff')).toHaveText('李收银');

  const remark = form.getByRole('textbox', { name: '整单备注' });
  // Role names match by substring unless exact is set; without it a longer button name containing
  // 少辣 would match as well.
  await form.getByRole('button', { name: '少辣', exact: true }).click();
  await expect(remark).toHaveValue('少辣');
  await form.getByRole('button', { name: '尽快上菜' }).click();
  await expect(remark).toHaveValue('少辣，尽快上菜');
  // A second tap takes the phrase out together with its separator: "少辣，尽快上菜" becomes "尽快上菜", with
  // no comma left in front.
  await form.getByRole('button', { name: '少辣', exact: true }).click();
  await expect(remark).toHaveValue('尽快上菜');

  // The member search: empty, unknown, then a card found by phone through the scanner capture.
  await form.getByRole('button', { name: '查询' }).click();
  await expect(page.getByRole('status').filter({ hasText: '请输入会员卡号或手机号' })).toBeVisible();
  // The keyboard types to whatever holds the focus, so the focus is moved first; Enter then ends
  // the number and starts the search.
  await form.getByTestId('table-header-scan').focus();
  await page.keyboard.type('19900000000');
  await page.keyboard.press('Enter');
  await expect(form).toContainText('未查到会员信息');
  await form.getByTestId('table-header-vip').click();
  await page.getByTestId('menu-barrier').click({ position: { x: 5, y: 5 } });
  await form.getByTestId('table-header-scan').focus();
  await page.keyboard.type('6000001');
  await page.keyboard.press('Enter');
  await expect(form).toContainText('会员余额');
  await expect(form).toContainText('6000001');
  await page.screenshot({ path: test.info().outputPath('open_form_member.png') });

  // Handing over the click lets the helper begin waiting before the request leaves; waiting after
  // the click could miss it.
  const body = await nextRequestBody(page, '/dovex/table/tableOperate', () =>
    form.getByRole('button', { name: '确定' }).click(),
  );
  // Fields not listed here may be present without failing the match. The count travels as the
  // string '4', and serviceEmps must hold exactly one entry, though that entry may have more
  // fields than accountName.
  expect(body).toMatchObject({
    operateType: 'KT',
    channelCode: '6',
    channelName: '收银POS',
    orderTypeCode: '3',
    orderTypeName: '堂食',
    tableCode: 'A01',
    person: '4',
    remark: '尽快上菜',
    openEmpName: '王店长',
    serviceEmps: [{ accountName: '李收银' }],
    cardNo: '6000001',
  });
  await expectOrderingPage(page);
  await menuButton(page, '返回').click();
  // Going back without ordering leaves the table opened but empty, hence 待下单 and not 空桌台.
  await expect(tableCard(page, 'A01')).toHaveAccessibleName('A01 待下单');
});

test('with the guest keypad open, one tap on "确定" takes the typed count and opens the table', async ({
  page,
}) => {
  await areaChip(page, 'A').click();
  await tableCard(page, 'A02').click();
  const form = tableForm(page);
  await form.getByTestId('table-header-guests').click();
  await tapKeypad(page, '4');
  // A locator click waits until its target can receive the click, which an open keypad's barrier
  // may prevent. A raw mouse click at the button's centre lands on whatever lies on top, as a
  // finger would: a box at x 100 with width 80 is hit at 140.
  const confirm = await form.getByRole('button', { name: '确定' }).boundingBox();
  // boundingBox gives null for an element that is not visible; the throw also narrows the type for
  // the coordinates below.
  if (!confirm) throw new Error('"确定" is not laid out');
  const body = await nextRequestBody(page, '/dovex/table/tableOperate', () =>
    page.mouse.click(confirm.x + confirm.width / 2, confirm.y + confirm.height / 2),
  );
  expect(body).toMatchObject({ operateType: 'KT', tableCode: 'A02', person: '4' });
  await expectOrderingPage(page);
});

test('"取消" and the close icon send nothing; a double tap opens one form', async ({ page }) => {
  await areaChip(page, 'A').click();
  const opened: string[] = [];
  // Registered before the first tap, since a listener sees only later requests. The one list
  // covers both ways of leaving the form and is read at the end.
  page.on('request', (r) => {
    if (r.url().endsWith('/dovex/table/tableOperate')) opened.push(r.postData() ?? '');
  });
  await tableCard(page, 'A02').dblclick();
  await expect(tableForm(page)).toHaveCount(1);
  await tableForm(page).getByRole('button', { name: '取消' }).click();
  await expect(tableForm(page)).toHaveCount(0);
  await tableCard(page, 'A02').click();
  await tableForm(page).getByRole('button', { name: '关闭' }).click();
  await expect(tableForm(page)).toHaveCount(0);
  await expect(tableCard(page, 'A02')).toHaveAccessibleName('A02 空桌台');
  expect(opened).toEqual([]);
});

test.describe('as the waiter', () => {
  // The other tests' account opens and clears these same tables, so the switch of account is what
  // brings the warnings.
  test.use({ account: 'waiter' });

  test('a staff member without the rights to open or clear is warned and nothing is sent', async ({
    page,
  }) => {
    await areaChip(page, 'A').click();
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/dovex/table/tableOperate')) sent.push(r.postData() ?? '');
    });
    // A01 is free and would lead to the form, while A05 would be cleared by the tap itself, so the
    // two taps need different rights.
    await tableCard(page, 'A01').click();
    await expect(noRight(page)).toBeVisible();
    await expect(tableForm(page)).toHaveCount(0);
    await tableCard(page, 'A05').click();
    await expect(noRight(page)).toBeVisible();
    await expect(tableCard(page, 'A05')).toHaveAccessibleName('A05 待清台');
    expect(sent).toEqual([]);
  });
});

test('a table waiting to be cleared clears with a tap', async ({ page }) => {
  await areaChip(page, 'A').click();
  // Clearing has no form in between: the tap on the card is what sends the request.
  const body = await nextRequestBody(page, '/dovex/table/tableOperate', () => tableCard(page, 'A05').click());
  expect(body).toMatchObject({ operateType: 'QT', tableCode: 'A05', channelName: '收银POS' });
  await expect(page.getByRole('status').filter({ hasText: '亲，A05 已清台~' })).toBeVisible();
  await expect(tableCard(page, 'A05')).toHaveAccessibleName('A05 空桌台');
});

test.describe("with the clocks inside the seeded bookings' slot", () => {
  test.use({ logIn: false });

  test('a table booked for this meal asks before it opens, for the booking or as an ordinary table', async ({
    page,
    request,
    stack,
  }) => {
    // Must come before the login, so that the floor is first loaded with the bookings' meal as the
    // current one.
    await fixStoreClock(page, request, stack, todayAt(FLOOR_BOOKINGS_AT));
    await openAndLogIn(page, stack, 'manager');
    await areaChip(page, '包间').click();
    // The card reads as free although a booking exists; the tap is what brings the booking up.
    await expect(tableCard(page, '贵宾04')).toHaveAccessibleName('贵宾04 空桌台');
    await tableCard(page, '贵宾04').click();
    const dialog = page.getByTestId('open-booked-table');
    await expect(dialog).toContainText('是否继续开台?');
    await expect(dialog).toContainText('【包间 贵宾04】当前餐段有预订，为避免用餐冲突，请再次确认');
    await expect(dialog).toContainText('王女士');
    await expect(dialog).toContainText('EXT-20261220-002');
    const guests = dialog.getByRole('textbox', { name: '就餐人数' });
    // The 12 belongs to the booking; the ordinary form for the same table starts from 10.
    await expect(guests).toHaveValue('12');
    await page.screenshot({ path: test.info().outputPath('booked.png') });

    // "普通单开台" leads to the ordinary form with the table's own seats, not the booking's guests.
    await dialog.getByRole('button', { name: '普通单开台' }).click();
    await expect(tableForm(page)).toContainText('台位名称：贵宾04');
    await expect(tableForm(page).getByTestId('table-header-guests')).toHaveText('10');
    await tableForm(page).getByRole('button', { name: '取消' }).click();

    // Locators are looked up anew at each use, so dialog and guests also serve this second
    // opening.
    await tableCard(page, '贵宾04').click();
    // Unlike the form's keypad, this one edits the preset: deleting turns 12 into 1, and the 8 is
    // appended to make 18.
    await dialog.getByRole('button', { name: '删除', exact: true }).click();
    await dialog.getByRole('button', { name: '8', exact: true }).click();
    await expect(guests).toHaveValue('18');
    const body = await nextRequestBody(page, '/dovex/table/tableOperate', () =>
      dialog.getByRole('button', { name: '预订单开台' }).click(),
    );
    // The card shows the name 贵宾04 while the body carries the code V04; orderNo ties the opening
    // to the booking.
    expect(body).toMatchObject({
      operateType: 'BKT',
      orderTypeCode: '3',
      tableCode: 'V04',
      person: '18',
      orderNo: 'YD202612200002',
    });
    await expect(page.getByRole('status').filter({ hasText: '开台成功' })).toBeVisible();
    await expectOrderingPage(page);
    await menuButton(page, '返回').click();
    await expect(tableCard(page, '贵宾04')).toHaveAccessibleName('贵宾04 待下单');
  });

  test('a booking cancelled on another terminal while its dialog is open is refused in the server’s words, and the table opens as an ordinary one', async ({
    page,
    request,
    stack,
  }) => {
    await fixStoreClock(page, request, stack, todayAt(FLOOR_BOOKINGS_AT));
    await openAndLogIn(page, stack, 'manager');
    await areaChip(page, '包间').click();
    await tableCard(page, '贵宾04').click();
    const dialog = page.getByTestId('open-booked-table');
    await expect(dialog).toContainText('王女士');
    // Changed on the server once the dialog is showing, so the dialog still offers a booking that
    // no longer stands.
    await setBooking(request, stack, 'YD202612200002', { orderStatus: 4 }, false);

    await dialog.getByRole('button', { name: '预订单开台' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: '该预订单已退订，请刷新桌台后重试' }),
    ).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The floor has reloaded: the table is free and opens through the ordinary form.
    await expect(tableCard(page, '贵宾04')).toHaveAccessibleName('贵宾04 空桌台');
    await tableCard(page, '贵宾04').click();
    await expect(tableForm(page)).toContainText('台位名称：贵宾04');
    // With the booking cancelled, the same tap that asked before now goes straight to the form.
    await expect(dialog).toHaveCount(0);
  });
});
