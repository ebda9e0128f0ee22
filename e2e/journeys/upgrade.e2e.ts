/*
 * Walks the manual upgrade check through its outcomes: nothing newer, an offer that can be
 * postponed, a forced one whose install the host refuses, and a package with a wrong digest. The
 * first check returns the cloud handle that the later offers are published through, so it has to
 * come before them. Each offer carries a higher version than the last and is seen only after
 * another manual check. A second test repeats the short path from the personal centre of a
 * logged-in terminal.
 */
import {
  checkManually,
  closeErrorNotice,
  errorNotice,
  offerRelease,
  openUpgradeBench,
  progressDialog,
  versionDialog,
} from '../screens/upgrade';
import { test as loggedInTest } from '../support/logged_in';
import { expect, test } from '../support/stack';

test('manual upgrade: latest, an optional and a forced offer, the install refusal and a wrong digest', async ({
  page,
  stack,
}) => {
  await openUpgradeBench(page, stack.url);

  const cloud = await checkManually(page);
  await expect(page.getByRole('status').filter({ hasText: '当前已是最新版本' })).toBeVisible();
  await expect(versionDialog(page)).toHaveCount(0);

  await offerRelease(page.request, cloud, {
    versionNo: '99.1.0',
    updateRemark: '1. 新增会员储值\n2. 修复打印问题',
  });
  await checkManually(page);
  const optional = versionDialog(page);
  await expect(optional).toContainText('发现新版本：v99.1.0');
  await expect(optional).toContainText('当前版本：v');
  await expect(optional).toContainText('升级内容');
  await expect(optional).toContainText('修复打印问题');
  // An array makes toHaveText compare the number and order of the buttons too, so an optional
  // offer shows exactly these two.
  await expect(optional.getByRole('button')).toHaveText(['稍后提醒', '立即更新']);
  await page.screenshot({ path: test.info().outputPath('upgrade-optional.png') });
  await optional.getByRole('button', { name: '稍后提醒' }).click();
  await expect(optional).toHaveCount(0);

  await offerRelease(page.request, cloud, {
    versionNo: '99.2.0',
    isMustUpdate: 1,
    servePackage: true,
    chunkDelayMs: 150,
  });
  await checkManually(page);
  const forced = versionDialog(page);
  await expect(forced).toContainText('发现新版本：v99.2.0');
  // With isMustUpdate set to 1 the postpone button is gone, leaving the update as the one choice.
  await expect(forced.getByRole('button')).toHaveText(['立即更新']);
  await forced.getByRole('button', { name: '立即更新' }).click();
  const progress = progressDialog(page);
  await expect(progress).toContainText('正在升级中...');
  await expect(progress).toContainText('下载进度');
  // The pattern takes 1 to 99 and rejects 0 and 100, so the assertion has to catch the download
  // partway. That makes it depend on the transfer being slow enough to observe, hence the chunk
  // delay in the offer above.
  await expect(progress.getByTestId('download-percent')).toHaveText(/^当前进度([1-9]\d?)%$/);
  await page.screenshot({ path: test.info().outputPath('upgrade-progress.png') });
  // The digest matched: the package reaches the host's installer, which this host does not have.
  await expect(errorNotice(page, '安装包安装失败：此设备不支持安装应用包')).toBeVisible();
  await expect(progress).toHaveCount(0);
  await closeErrorNotice(page, '安装包安装失败');

  await offerRelease(page.request, cloud, { versionNo: '99.3.0', servePackage: true, wrongDigest: true });
  await checkManually(page);
  await versionDialog(page).getByRole('button', { name: '立即更新' }).click();
  // This message differs from the install failure above: the digest check stops the package before
  // the installer is asked.
  await expect(errorNotice(page, '安装包校验失败，已拒绝安装')).toBeVisible();
  await expect(progressDialog(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('upgrade-refused.png') });
});

loggedInTest('"手动升级" in the personal centre offers the newer version', async ({ page }) => {
  await page.getByRole('button', { name: '个人中心' }).click();
  const cloud = await checkManually(page);
  await expect(page.getByRole('status').filter({ hasText: '当前已是最新版本' })).toBeVisible();

  // The panel stays open: its tile checks again.
  await offerRelease(page.request, cloud, { versionNo: '99.1.0', isMustUpdate: 1 });
  await checkManually(page);
  await expect(versionDialog(page)).toContainText('发现新版本：v99.1.0');
  await expect(versionDialog(page).getByRole('button')).toHaveText(['立即更新']);
});
