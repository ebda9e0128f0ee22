import { enrolAndLogIn, expectSynchronised, logInWith } from '../screens/login';
import {
  backToMainPage,
  expectArgs,
  expectResult,
  expectRoute,
  goBack,
  openRoute,
  readPreference,
  savePreference,
} from '../screens/placeholder';
import { expect, test } from '../support/stack';

test('after login the terminal walks the navigator from the main page', async ({ page, stack }) => {
  await enrolAndLogIn(page, stack);
  await expectRoute(page, '/main_page');
  await expect(page.locator('#design-canvas')).toHaveCSS('width', '960px');
  // The login page has replaced itself: the main page is the only route.
  await expect(page.locator('section.route-entry')).toHaveCount(1);

  await openRoute(page, '/cart_page', { tableId: 7 });
  await expectRoute(page, '/cart_page');
  await expectArgs(page, { tableId: 7 });
  await goBack(page, { paid: true });
  await expectRoute(page, '/main_page');
  await expectResult(page, { paid: true });

  await openRoute(page, '/pay');
  await openRoute(page, '/order_detail', { billNo: 'B001' });
  await expectRoute(page, '/order_detail');
  await backToMainPage(page, { selectedTab: 0 });
  await expectRoute(page, '/main_page');
  await expect(page.locator('section.route-entry')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('main_page.png') });
});

test('a preference written before a reload is read back after it', async ({ page, stack }) => {
  await enrolAndLogIn(page, stack);
  await savePreference(page, 'share_accurate_search', '1');
  await page.reload();
  // The app starts again at the splash, which sends the enrolled terminal to the login page.
  await expectSynchronised(page);
  await logInWith(page, 'manager', '888888');
  await expectRoute(page, '/main_page');
  expect(await readPreference(page, 'share_accurate_search')).toBe('1');
  expect(await readPreference(page, 'share_abnormal_order_count')).toBe('(无)');
});

test('the customer display opens with ?window=subMain', async ({ page, stack }) => {
  await page.goto(`${stack.url}?window=subMain`);
  await expect(page.getByTestId('sub-screen')).toHaveText('欢迎光临');
  await expect(page.locator('section.route-entry')).toHaveCount(0);
});
