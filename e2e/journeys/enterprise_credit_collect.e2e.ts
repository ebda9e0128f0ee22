/*
 * Covers the screen that collects enterprise bills, first as the manager and then as a cashier who
 * lacks the right to it. The manager's test follows one search from the empty prompt over a miss
 * to a hit, then ticks bills and compares the running sum after each change, without collecting
 * anything. The cashier's test tries the server directly before it uses the page, so it covers the
 * refusal there as well as the temporary authorisation that opens the tab.
 */
import type { APIRequestContext } from '@playwright/test';
import {
  billRowOpen,
  billRows,
  billTick,
  CUSTOMER_SEARCH_HINT,
  clearCustomerSearch,
  collectLayout,
  creditScreen,
  customerCards,
  customerPanel,
  customerSearchField,
  expectCreditTabShown,
  expectSettleAmount,
  keyInCustomerSearch,
  openCreditTab,
  searchCustomers,
  tapCreditPayTile,
  tickAllBox,
  tickBillOf,
} from '../screens/enterprise_credit';
import { pressTab } from '../screens/main';
import { expectMemberTab, pressMemberTab } from '../screens/member_area';
import { toast } from '../screens/ordering_page';
import { sendAs } from '../screens/tables';
import {
  confirmAuthorisation,
  recordRightChecks,
  tempAuthDialog,
  typeAuthorisation,
} from '../screens/temp_auth';
import { expect, test } from '../support/logged_in';
import type { Stack } from '../support/stack';

/** The contact phone of 演示科技, seeded without a limit, with open bills of 0.10 and 0.20 today. */
const DEMO_TECH_PHONE = '13700000005';

// Some seeded bills belong to today, so the browser's zone is fixed to keep the page's default
// date range independent of the machine.
test.use({ timezoneId: 'Asia/Shanghai' });

/** 演示科技's id and its open bills as the manager's terminal would read them. */
async function demoTechOpenBills(request: APIRequestContext, stack: Stack) {
  const found = await sendAs(request, stack, 'manager', '/dovex/pay/queryEmployee', {
    searchKey: DEMO_TECH_PHONE,
    resultType: 1,
  });
  // Takes the first hit of the search by phone; the bills below are read with this company id.
  const companyId = (found.data as Array<{ companyId: string }>)[0]?.companyId ?? '';
  // Reads the bills in one request, with a page far larger than the few seeded bills, so the rows
  // can be compared as a whole before and after an attempt.
  const bills = await sendAs(request, stack, 'manager', '/dovex/member/queryEmployeeTransDetail', {
    companyId,
    pageNo: 1,
    pageSize: 2000,
    searchType: 2,
    settleStatus: 0,
    transOrderNo: '',
    transStatusList: [0, 2],
    transTypeList: [1, 6],
  });
  const rows = bills.data as Array<{ employeeTransId: string; unsettledAmount: number }>;
  return { companyId, rows };
}

test('the manager finds an enterprise by its contact phone on the keypad and ticks its open bills', async ({
  page,
}) => {
  await openCreditTab(page);
  await expect(creditScreen(page).getByText('右侧查询企业客户')).toBeVisible();
  await expect(customerPanel(page).getByText('输入企业客户查询')).toBeVisible();
  await expect(customerSearchField(page)).toHaveAttribute('placeholder', CUSTOMER_SEARCH_HINT);

  await searchCustomers(page);
  // Searching with nothing entered gives a prompt, while a number without a match gives the
  // separate message further down.
  await expect(toast(page, '请输入企业客户名称/简称/对接人手机号')).toBeVisible();

  await keyInCustomerSearch(page, '19999');
  await searchCustomers(page);
  await expect(toast(page, '未查询到符合条件的企业客户，请重新输入')).toBeVisible();
  // A miss leaves the keypad in place, so the next search can be typed at once after the field is
  // cleared.
  await expect(customerPanel(page).getByTestId('pay-keyboard')).toBeVisible();
  await clearCustomerSearch(page);

  await keyInCustomerSearch(page, DEMO_TECH_PHONE);
  await searchCustomers(page);
  await expect(collectLayout(page)).toBeVisible();
  const card = customerCards(page);
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('演示科技有限公司');
  await expect(card).toContainText('简称:演示科技');
  await expect(card).toContainText('客户编号:QY005');
  await expect(card).toContainText('不限制');
  await expect(card).toContainText('挂账剩余额度');
  await expect(card.getByRole('button', { name: '切换卡' })).toHaveCount(0);

  // the open bills of the default range, oldest first: 35.00, the part left of 66.00, then today's two
  await expect(billRows(page)).toHaveCount(4);
  // Rows are found by the amount still open, which differs between the four bills.
  const row = billRowOpen(page, '0.10');
  await expect(row).toContainText('挂账');
  await expect(row).toContainText(/消费时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await expect(row).toContainText('挂账金额：￥0.10');
  await expect(row).toContainText('已结金额：￥0.00');
  // Open is what remains after a part payment: 66.00 charged less 16.00 settled leaves 50.00.
  await expect(billRowOpen(page, '50.00')).toContainText('已结金额：￥16.00');
  await expectSettleAmount(page, '0.00');

  // With nothing ticked, the payment tile only answers with a hint and no payment dialog may open.
  await tapCreditPayTile(page, '现金');
  await expect(toast(page, '请先勾选需要结算的明细')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await tickBillOf(page, '0.10');
  await tickBillOf(page, '0.20');
  // 0.10 and 0.20 are a telling pair, as their plain floating-point sum is 0.30000000000000004;
  // the page has to show 0.30.
  await expectSettleAmount(page, '0.30');
  // Two of four bills are ticked, so the box for all of them has to stay off.
  await expect(tickAllBox(page)).not.toBeChecked();

  await tickAllBox(page).check();
  for (const box of await billRows(page).getByRole('checkbox').all()) await expect(box).toBeChecked();
  // 35.00 + 50.00 + 0.10 + 0.20 = 85.30.
  await expectSettleAmount(page, '85.30');

  // Removing one bill clears the box for all, but the other ticks stay, and the sum falls by 35.00
  // to 50.30.
  await tickBillOf(page, '35.00', false);
  await expect(billTick(billRowOpen(page, '35.00'))).not.toBeChecked();
  await expect(tickAllBox(page)).not.toBeChecked();
  await expect(billTick(billRowOpen(page, '0.10'))).toBeChecked();
  await expectSettleAmount(page, '50.30');
});

test.describe('a cashier without the enterprise customer right', () => {
  test.use({ account: 'cashier' });

  test('"挂账" asks for a temporary authorisation and opens after the manager gives it; a collection sent directly is refused', async ({
    page,
    request,
    stack,
  }) => {
    // Read as the manager before the attempt, to supply real ids for the request and a state to
    // compare with afterwards.
    const before = await demoTechOpenBills(request, stack);
    // An exact comparison works here because 0.1 is the parsed value itself and not the result of
    // a calculation.
    const bill = before.rows.find((row) => row.unsettledAmount === 0.1);
    expect(bill).toBeDefined();
    // The request names an existing company and one of its open bills with a matching amount, so
    // the refusal comes down to the missing right, as its message says.
    const refused = await sendAs(request, stack, 'cashier', '/dovex/member/companySettle', {
      companyId: before.companyId,
      companyName: '演示科技有限公司',
      employeeTransIdList: [bill?.employeeTransId ?? ''],
      settleAmount: '0.10',
      settleType: 1,
      paySubjects: [{ paySubjectCode: '1001001', paySubjectName: '现金', payAmount: '0.10' }],
    });
    expect(refused).toMatchObject({ success: false, msg: '当前员工无此权限' });
    // The refused collection may not have changed any open bill, in amount or in order.
    expect((await demoTechOpenBills(request, stack)).rows).toEqual(before.rows);

    // Set up before the first tab is pressed, so the list covers both attempts at "挂账".
    const checks = recordRightChecks(page);
    await pressTab(page, '会员');
    await expectMemberTab(page, '储值');

    await pressMemberTab(page, '挂账');
    const dialog = tempAuthDialog(page);
    await expect(dialog.getByText('企业客户已经超过您的最高权限，请店长授权')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling the authorisation keeps the cashier on the tab that was open before.
    await expectMemberTab(page, '储值');

    await pressMemberTab(page, '挂账');
    await typeAuthorisation(page, 'manager', '888888');
    await confirmAuthorisation(page);
    await expect(dialog).toHaveCount(0);
    await expectCreditTabShown(page);
    await expect(creditScreen(page).getByText('右侧查询企业客户')).toBeVisible();
    // The comparison is exact: "挂账" was pressed twice, yet one right check is expected in all, for
    // the enterprise customer right.
    expect(checks.map((body) => body.rightCode)).toEqual(['qvx_p_hy_qiyekehu']);
  });
});
