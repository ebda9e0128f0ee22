import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { Stack } from '../support/stack';
import { memberArea } from './member_area';

/** The "开卡" form. */
export function openCardForm(page: Page): Locator {
  return memberArea(page).getByTestId('open-card');
}

export function phoneField(page: Page): Locator {
  return openCardForm(page).getByPlaceholder('请输入手机号');
}

/** A labelled text field of the form ("姓名", "卡号", "密码" …). */
export function formField(page: Page, label: string): Locator {
  return openCardForm(page).getByLabel(label, { exact: true });
}

/** The labelled row around a field, whose state shows its mark ("error"). */
export function rowOf(field: Locator): Locator {
  return field.locator('xpath=ancestor::*[@data-testid="labeled-field"][1]');
}

export function schemeCell(page: Page, name: string): Locator {
  return openCardForm(page).locator('.open-card-scheme').filter({ hasText: name });
}

/** The scheme cells as shown, the fold cell included. */
export async function schemeCells(page: Page): Promise<string[]> {
  return openCardForm(page).locator('.open-card-scheme').allTextContents();
}

export async function levelCards(page: Page): Promise<string[]> {
  return openCardForm(page).locator('.open-card-level').allTextContents();
}

export function formButton(page: Page, label: '确认开卡' | '开卡并储值'): Locator {
  return openCardForm(page).getByRole('button', { name: label, exact: true });
}

/** The card-fee dialog. */
export function feeDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: '开卡工本费' });
}

/** The SMS code the server keeps for a card opening to `phone`. */
export async function openingCodeOf(
  request: APIRequestContext,
  stack: Stack,
  phone: string,
): Promise<string> {
  const answer = await request.post(`${stack.localServerUrl}/__test/member/last-captcha`, {
    data: { phone, messageType: 1, countryCode: '+86' },
  });
  const body = (await answer.json()) as { data: { code: string } | null };
  return body.data?.code ?? '';
}

/** Fills the phone as the cashier does: typed, then the field left. */
export async function typePhone(page: Page, phone: string): Promise<void> {
  await phoneField(page).fill(phone);
  await phoneField(page).blur();
  await expect(phoneField(page)).toHaveValue(phone.trim());
}

/** One opening of a phone as the server keeps it, with its fee's entries in the payment ledger. */
export interface PhoneOpening {
  status: string;
  feeCents: number;
  entries: Array<{ payStatus: number; subjectCode: string; groupCode: string; amountCents: number }>;
}

/** The card openings of `phone`, oldest first. */
export async function openingsOf(
  request: APIRequestContext,
  stack: Stack,
  phone: string,
): Promise<PhoneOpening[]> {
  const answer = await request.post(`${stack.localServerUrl}/__test/member/phone-openings`, {
    data: { phone },
  });
  const body = (await answer.json()) as { code: string; data: PhoneOpening[] };
  expect(body.code, '/__test/member/phone-openings').toBe('000');
  return body.data;
}
