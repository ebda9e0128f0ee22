import { expect, type Locator, type Page } from '@playwright/test';
import { mainPage } from './main';

export const MEMBER_TABS = ['开卡', '储值', '操作', '查询', '挂账'] as const;
export type MemberTabLabel = (typeof MEMBER_TABS)[number];

/** The member area of the main page: its tab column and the chosen tab's content. */
export function memberArea(page: Page): Locator {
  return mainPage(page).getByTestId('member-area');
}

export function memberTab(page: Page, label: MemberTabLabel): Locator {
  return memberArea(page).getByRole('tab', { name: label, exact: true });
}

export async function pressMemberTab(page: Page, label: MemberTabLabel): Promise<void> {
  await memberTab(page, label).click();
}

/** The area shows tab `label` chosen, alone, with its content beside it. */
export async function expectMemberTab(page: Page, label: MemberTabLabel): Promise<void> {
  await expect(memberTab(page, label)).toHaveAttribute('aria-selected', 'true');
  await expect(
    memberArea(page).getByRole('tablist', { name: '会员' }).getByRole('tab', { selected: true }),
  ).toHaveCount(1);
  await expect(memberArea(page).getByRole('tabpanel', { name: label })).toBeVisible();
}
