/*
 * Drives the 数据更新 screen against a server whose synchronisations are slowed down and one of which
 * is set to fail. A single row is updated first and its request checked, then all kinds are
 * updated together and the recorded calls are split into rounds. BASIC_SYNC_TYPES supplies the
 * expected rows and their order, so a kind added there also changes the round sizes this test must
 * expect.
 */
import { BASIC_SYNC_TYPES } from '../../contract/endpoints/basic_sync';
import { toast } from '../screens/ordering_page';
import { openMoreActions, tapMoreAction } from '../screens/shop_service';
import {
  basicSyncCalls,
  configureBasicSync,
  dataUpdatePage,
  dataUpdateRow,
  roundsOf,
} from '../screens/shop_service_data_update';
import { expect, test } from '../support/logged_in';

/**
 * Expected in the request of type 487; it is compared with toMatchObject, so other fields may
 * stand beside it.
 */
const SCREEN = { screenResolutionList: [{ screenType: 'ext', width: 960, height: 540 }] };

test('数据更新: a row updates alone; 全部更新 sends the ten kinds in rounds of 4, 4 and 2, a failing kind marked 失败', async ({
  page,
  request,
  stack,
}) => {
  // each synchronisation takes a while on the server, so that a round is under way whole
  await configureBasicSync(request, stack, {
    failing: [{ type: 420, msg: '套餐信息同步失败' }],
    delayMs: 400,
  });
  await openMoreActions(page);
  await tapMoreAction(page, '数据更新');
  const screen = dataUpdatePage(page);
  for (const head of ['信息类型', '云端最后更新时间', '本地最后更新时间', '状态', '操作']) {
    await expect(screen.locator('.data-update-head')).toContainText(head);
  }
  // The heading carries the row class too, so it has to be excluded for the count to match the
  // kinds.
  await expect(screen.locator('.data-update-row:not(.data-update-head)')).toHaveCount(
    BASIC_SYNC_TYPES.length,
  );

  await dataUpdateRow(page, '菜品信息').getByRole('button', { name: '更新' }).click();
  await expect(toast(page, '更新成功')).toBeVisible();
  await expect(dataUpdateRow(page, '菜品信息')).toContainText('成功');
  // Clearing the record while reading it keeps this single call out of the rounds counted later.
  const [single] = (await basicSyncCalls(request, stack, { clear: true })).calls;
  expect(single?.body).toMatchObject({ type: 410, syncType: 'allGoods', orgId: '10001001' });

  // The pattern covers both labels because the button's text changes during the run; a locator for
  // "全部更新" alone would lose it while it reads "更新中...".
  const all = screen.getByRole('button', { name: /全部更新|更新中/ });
  await all.click();
  await expect(all).toHaveText('更新中...');
  await expect(toast(page, '全部更新完成')).toBeVisible();
  await expect(all).toHaveText('全部更新');
  await expect(dataUpdateRow(page, '套餐信息')).toContainText('失败');
  // In the joint run a failure shows only in its row; the server's message must not come up as a
  // toast.
  await expect(toast(page, '套餐信息同步失败')).toHaveCount(0);
  for (const kind of BASIC_SYNC_TYPES.filter((k) => k.type !== 420)) {
    await expect(dataUpdateRow(page, kind.typeName)).toContainText('成功');
  }

  const { calls, maxInFlight } = await basicSyncCalls(request, stack);
  // Ten calls make 4 + 4 + 2. The failing kind is among them, so a failure does not stop the
  // rounds after it.
  expect(roundsOf(calls)).toEqual([4, 4, 2]);
  // The delay makes the calls of a round overlap: 4 at once shows that a round runs in parallel
  // and that the next one waits for it.
  expect(maxInFlight).toBe(4);
  expect(calls.map((call) => call.type)).toEqual(BASIC_SYNC_TYPES.map((kind) => kind.type));
  const byType = new Map(calls.map((call) => [call.type, call.body]));
  // The single update of type 410 carried syncType "allGoods"; the same kind within the joint run
  // goes without that field.
  expect(byType.get(410)).not.toHaveProperty('syncType');
  expect(byType.get(487)).toMatchObject(SCREEN);
});
