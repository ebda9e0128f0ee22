import type { Locator, Page } from '@playwright/test';

/** The SKU, practice and side-dish dialog beside the menu. */
export function skuDialog(page: Page): Locator {
  return page.getByTestId('sku-dialog');
}

/** The side-dish dialog of a line ("加料  <name>"). */
export function sideDishDialog(page: Page): Locator {
  return page.getByTestId('side-dish-dialog');
}

/** The package choice dialog. */
export function combinationDialog(page: Page): Locator {
  return page.getByTestId('meal-choose-combination-dialog');
}

/** The practice group titled `name` inside `dialog`. */
export function practiceGroup(dialog: Locator, name: string): Locator {
  return dialog.getByTestId('practice-group').filter({ has: dialog.page().getByText(name, { exact: true }) });
}

/** The practice item named `name` inside `scope` (its surcharge may follow the name). */
export function practiceItem(scope: Locator, name: string): Locator {
  return scope.getByTestId('practice-item').filter({ hasText: new RegExp(`^${name}(¥|$)`) });
}

/** The side-dish group titled `name` inside `dialog`. */
export function dishGroup(dialog: Locator, name: string): Locator {
  return dialog.getByTestId('dish-group').filter({ has: dialog.page().getByText(name, { exact: true }) });
}

/** The side-dish tile named `name` inside `scope`. */
export function sideDish(scope: Locator, name: string): Locator {
  return scope.getByTestId('side-dish').filter({ has: scope.page().getByText(name, { exact: true }) });
}

/** Taps "+" on the side dish `name` inside `scope`. */
export async function addSideDish(scope: Locator, name: string): Promise<void> {
  await sideDish(scope, name).getByRole('button', { name: '+', exact: true }).click();
}

/** The hint of a group's header ("还差1份", "已选满", …). */
export function groupHint(group: Locator): Locator {
  return group.getByTestId('option-hint');
}

/** Types a custom practice and its surcharge, then "添加". */
export async function addCustomPractice(dialog: Locator, name: string, price: string): Promise<void> {
  await dialog.getByPlaceholder('自定义口味做法').fill(name);
  await dialog.getByPlaceholder('加价金额').fill(price);
  await dialog.getByRole('button', { name: '添加', exact: true }).click();
}

/** The dialog's button labelled `label` ("确认", "确定", "取消", …). */
export function dialogButton(dialog: Locator, label: string): Locator {
  return dialog.getByRole('button', { name: label, exact: true });
}

/**
 * Taps `button` twice in a row on the element itself, so both taps reach it even when the first
 * closes its dialog (a second pointer tap would land on whatever lies beneath).
 */
export async function doubleTap(button: Locator): Promise<void> {
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** The group titled `name` of the package choice. */
export function packageGroup(dialog: Locator, name: string): Locator {
  return dialog
    .getByTestId('combination-group')
    .filter({ has: dialog.page().getByTestId('combination-group-title').filter({ hasText: name }) });
}

/** The member card named `name` of the package choice. */
export function packageMember(dialog: Locator, name: string): Locator {
  return dialog.getByTestId('combination-member').filter({ hasText: name });
}

/** The replacement list of a package member ("返 回"). */
export function exchangeList(page: Page): Locator {
  return page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '返 回' }) });
}
