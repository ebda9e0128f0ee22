/*
 * Checks that the test bench can open its `shell` fixture and report itself ready.
 */
import { openFixture } from '../screens/bench';
import { expect, test } from '../support/stack';

test('the test bench mounts a fixture with the app services running', async ({ page, stack }) => {
  await openFixture(page, stack.url, 'shell');
  await expect(page.getByTestId('bench-ready')).toHaveText('试验台就绪');
});
