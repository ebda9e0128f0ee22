import { expect, type Locator, type Page } from '@playwright/test';

/** The booking form in the right-hand panel. */
export function bookingForm(page: Page): Locator {
  return page.getByTestId('reservation-form');
}

/** One labelled row of the form ("人数", "电话", "到店时间" …). */
export function formRow(page: Page, label: string): Locator {
  return bookingForm(page)
    .locator('.booking-row')
    .filter({ has: page.locator('.booking-label', { hasText: label }) });
}

/** Taps the quick guest count `n` (1 to 15). */
export async function chooseGuests(page: Page, n: number): Promise<void> {
  await bookingForm(page)
    .getByTestId('booking-quick-persons')
    .getByRole('button', { name: String(n), exact: true })
    .click();
  await expect(bookingForm(page).getByTestId('booking-person-count')).toHaveText(String(n));
}

/** Types the guest's phone and name and picks the title. */
export async function typeGuest(
  page: Page,
  guest: { phone?: string; name?: string; title?: '先生' | '女士' },
) {
  if (guest.phone !== undefined) await bookingForm(page).getByPlaceholder('请输入手机号').fill(guest.phone);
  if (guest.name !== undefined) await bookingForm(page).getByPlaceholder('请输入姓名').fill(guest.name);
  if (guest.title) await formRow(page, '姓名').getByRole('button', { name: guest.title }).click();
}

/** The arrival-time picker dialog. */
export function timePicker(page: Page): Locator {
  return page.locator('.arrival-picker');
}

/** A value of one wheel ("时" or "分") of the open time picker. */
export function wheelValue(page: Page, wheel: '时' | '分', value: string): Locator {
  return timePicker(page)
    .getByRole('listbox', { name: wheel })
    .getByRole('option', { name: value, exact: true });
}

/** Opens "选择时间" from the arrival-time field. */
export async function openTimePicker(page: Page): Promise<void> {
  await bookingForm(page).getByRole('textbox', { name: '到店时间' }).click();
  await expect(timePicker(page).getByText('选择时间')).toBeVisible();
}

/** Picks `hh`:`mm` on the open picker and confirms it. */
export async function pickTime(page: Page, hh: string, mm: string): Promise<void> {
  await wheelValue(page, '时', hh).click();
  await expect(wheelValue(page, '时', hh)).toHaveAttribute('aria-selected', 'true');
  await wheelValue(page, '分', mm).click();
  await expect(wheelValue(page, '分', mm)).toHaveAttribute('aria-selected', 'true');
  await timePicker(page).getByRole('button', { name: '确定' }).click();
  await expect(timePicker(page)).toHaveCount(0);
}

/** A choice field of the form by its test id ("booking-receiver", "booking-channel", …). */
export function choiceField(page: Page, testId: string): Locator {
  return bookingForm(page).getByTestId(testId);
}

/** Opens a choice field and picks `name` from its list. */
export async function choose(page: Page, testId: string, name: string): Promise<void> {
  await choiceField(page, testId).click();
  await page.getByRole('listbox').getByRole('option', { name, exact: true }).click();
}

/** The form's submit button: "完成预约" on a creation, "确定" on a change. */
export function submitButton(page: Page): Locator {
  return bookingForm(page).locator('.booking-submit');
}

/** The dish section of the form. */
export function dishSection(page: Page): Locator {
  return bookingForm(page).getByTestId('booking-dishes');
}

export { bookingSnapshot } from './reservation_list';
