/*
 * Tests the customer's second screen as a separate browser page beside the cashier's. One test
 * opens and closes it from the test page and watches its pictures and language; the other opens it
 * by address and checks that a language switch still arrives.
 */
import { openTestPage } from '../screens/developer';
import { expect, test } from '../support/logged_in';

// Fixes the browser's language, so both windows start in Chinese and the switch to English is a
// visible change.
test.use({ locale: 'zh-CN' });

test('the customer display opened from the test page shows the template and follows the cashier language', async ({
  page,
}) => {
  const testPage = await openTestPage(page);
  await expect(testPage).toContainText('副屏状态: 已关闭');

  // The wait is set up before the click, because a popup opening in between would otherwise go
  // unnoticed. The same holds for the close event at the end.
  const popup = page.waitForEvent('popup');
  await testPage.getByRole('button', { name: '开启副屏', exact: true }).click();
  const display = await popup;
  await expect(testPage).toContainText('副屏状态: 已开启');
  await page.screenshot({ path: test.info().outputPath('test-page.png') });
  await expect(display).toHaveURL(/\?window=subMain$/);

  // The template comes from the cloud listener: background and three idle pictures.
  const area = display.getByTestId('sub-screen');
  await expect(area).toHaveCSS('background-image', /\/template\/pictures\/background\.svg/);
  // The carousel library adds cloned slides for its endless loop; counting them would give more
  // than three.
  const pictures = display.locator('.slick-slide:not(.slick-cloned) [data-testid="carousel-picture"]');
  await expect(pictures).toHaveCount(3);
  await expect(pictures.nth(0)).toHaveAttribute('src', /\/template\/pictures\/carousel_1\.svg$/);
  // An image that hasn't loaded, or failed to, has a natural width of 0, so this proves the files
  // arrive and not just that their addresses are set.
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true]);

  // The carousel moves on by itself every 3 s.
  const active = display.locator('.slick-slide.slick-active [data-testid="carousel-picture"]');
  // Seeing the first picture active and then the second proves a move. Five seconds leave room for
  // the 3 s interval.
  await expect(active).toHaveAttribute('src', /carousel_1\.svg$/);
  await expect(active).toHaveAttribute('src', /carousel_2\.svg$/, { timeout: 5000 });
  await display.screenshot({ path: test.info().outputPath('customer-display.png') });

  // A language switch on the cashier side reaches the display.
  await expect(display.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await testPage.getByRole('button', { name: 'English', exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(display.locator('html')).toHaveAttribute('lang', 'en');
  await expect(testPage.getByRole('button', { name: 'Chinese', exact: true })).toBeVisible();
  await testPage.getByRole('button', { name: 'Chinese', exact: true }).click();
  await expect(display.locator('html')).toHaveAttribute('lang', 'zh-CN');

  // "关闭副屏" closes the window.
  const closed = display.waitForEvent('close');
  await testPage.getByRole('button', { name: '关闭副屏', exact: true }).click();
  await closed;
  await expect(testPage).toContainText('副屏状态: 已关闭');
});

test('a display window opened on its own follows a locale switch made in the cashier window', async ({
  page,
  context,
  stack,
}) => {
  // Created by the context and not by the cashier page, so the two windows have no opener link
  // through which the switch could travel.
  const display = await context.newPage();
  await display.goto(`${stack.url}?window=subMain`);
  // The display must be running before the switch, or it might merely start up in the new
  // language.
  await expect(display.getByTestId('sub-screen')).toHaveCSS('background-image', /background\.svg/);
  const testPage = await openTestPage(page);
  await testPage.getByRole('button', { name: 'English', exact: true }).click();
  await expect(display.locator('html')).toHaveAttribute('lang', 'en');
});
