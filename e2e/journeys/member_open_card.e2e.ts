import type { Page } from '@playwright/test';
import { pressTab } from '../screens/main';
import { expectMemberTab, memberArea, pressMemberTab } from '../screens/member_area';
import {
  formButton,
  formField,
  levelCards,
  openCardForm,
  phoneField,
  rowOf,
  schemeCell,
  schemeCells,
  typePhone,
} from '../screens/member_open_card';
import { toast } from '../screens/ordering_page';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';

test.beforeEach(async ({ page }) => {
  await pressTab(page, '会员');
  await pressMemberTab(page, '开卡');
  await expectMemberTab(page, '开卡');
});

test('the form: its title, schemes, levels and salesperson; the checks one text at a time; the marks', async ({
  page,
}) => {
  const form = openCardForm(page);
  await expect(form).toContainText('请填写注册信息');
  await expect(form).toContainText('沃克斯演示门店');
  await expect.poll(() => schemeCells(page)).toEqual(['储值卡', '积分卡', '尊享卡', '展开更多▾']);
  await schemeCell(page, '展开更多').click();
  await expect
    .poll(() => schemeCells(page))
    .toEqual(['储值卡', '积分卡', '尊享卡', '实名卡', '体验卡', '收起▴']);
  await schemeCell(page, '收起').click();
  await expect.poll(() => levelCards(page)).toEqual(expect.arrayContaining(['银卡', '金卡']));
  await expect(form.getByText('王店长', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('open_card_form.png') });

  const confirm = formButton(page, '确认开卡');
  await confirm.click();
  await expect(toast(page, '手机号、卡号、物理卡号请至少填一项')).toBeVisible();
  await typePhone(page, '12345678901');
  await confirm.click();
  await expect(toast(page, '手机号码格式错误')).toBeVisible();
  await typePhone(page, '13812345678');
  await formField(page, '密码').fill('12345');
  await confirm.click();
  await expect(toast(page, '只支持6位密码格式')).toBeVisible();
  await formField(page, '密码').fill('123456');
  await formField(page, '确认密码').fill('654321');
  await confirm.click();
  await expect(toast(page, '两次输入的密码不一致')).toBeVisible();
  await formField(page, '密码').fill('');
  await formField(page, '确认密码').fill('');

  await phoneField(page).fill('138abc');
  await phoneField(page).blur();
  await expect(form).toContainText('手机号只能输入数字类型');
  await typePhone(page, '13812345678');
  await expect(form).not.toContainText('手机号只能输入数字类型');

  await schemeCell(page, '展开更多').click();
  await schemeCell(page, '实名卡').click();
  await confirm.click();
  for (const text of ['请输入姓名', '请输入证件号码', '请输入卡号', '请选择生日']) {
    await expect(form.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(rowOf(formField(page, '姓名'))).toHaveAttribute('data-state', 'error');
  await page.screenshot({ path: test.info().outputPath('open_card_marks.png') });
  await schemeCell(page, '储值卡').click();
  await expect(form.getByText('请选择生日', { exact: true })).toHaveCount(0);
  await expect(rowOf(formField(page, '姓名'))).not.toHaveAttribute('data-state', 'error');
  await expect(memberArea(page)).toBeVisible();
});

/** Looks `key` up on "储值" and expects one card. */
async function findOnStoreValue(page: Page, key: string): Promise<void> {
  const panel = memberArea(page).getByTestId('member-info-widget');
  await expect(panel.getByLabel('输入会员卡号/手机号查询')).toHaveValue(key);
  await expect(panel.getByTestId('card-item')).toHaveCount(1);
}

test('a free opening: "开卡成功", an empty form, and "储值" finds the new card by its phone', async ({
  page,
  request,
  stack,
}) => {
  const mark = await requestMark(request, stack);
  await typePhone(page, '13812340001');
  await formField(page, '姓名').fill('周新客');
  await formButton(page, '确认开卡').click();
  await expect(toast(page, '开卡成功')).toBeVisible();
  await expect(phoneField(page)).toHaveValue('');
  await expect(formField(page, '姓名')).toHaveValue('');
  const sent = await serverRequests(request, stack, { path: '/dovex/member/openCard', after: mark });
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({ customerPhone: '13812340001', cardFee: 0, cardSchemeId: 'S01' });
  expect(sent[0]?.body).not.toHaveProperty('paymentInfos');

  await pressMemberTab(page, '储值');
  const panel = memberArea(page).getByTestId('member-info-widget');
  await panel.getByLabel('输入会员卡号/手机号查询').fill('13812340001');
  await panel.getByRole('button', { name: '查询', exact: true }).click();
  await findOnStoreValue(page, '13812340001');
});

test('"开卡并储值" ends on "储值" with the new phone searched', async ({ page }) => {
  await typePhone(page, '13812340002');
  await formButton(page, '开卡并储值').click();
  await expect(toast(page, '开卡成功')).toBeVisible();
  await expectMemberTab(page, '储值');
  await findOnStoreValue(page, '13812340002');
});
