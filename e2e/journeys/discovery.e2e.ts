/*
 * Plays out main-cashier discovery with two network namespaces standing in for two machines. A
 * main cashier's local server runs in one, advertising itself by mDNS; a new terminal's host and a
 * Chromium run in the other. The browser then finds the main cashier, registers with it and logs
 * in. The start order is fixed: shared host config, main server, device binding, secondary host,
 * browser. The teardown goes roughly the other way, using variables shared by the whole describe
 * block.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, chromium, expect, test } from '@playwright/test';
import { defaultHostConfig, HOST_CONFIG_FILE } from '../../host/src/host_config_file';
import { findChromium } from '../../scripts/find_chromium';
import { logInWith, loginPage } from '../screens/login';
import { expectMainTab } from '../screens/main';
import {
  chromiumInNetns,
  createNetnsPair,
  type NetnsPair,
  type NsProcess,
  netnsUnavailable,
  spawnInNetns,
} from '../support/netns';
import { hostKeyDir } from '../support/terminal_state';

const REPO = path.resolve(import.meta.dirname, '..', '..');

/** Binds a device to the demo store on the main cashier's local server, from inside its namespace. */
function bindMainDevice(ns: string): void {
  const url = `http://127.0.0.1:${LOCAL_SERVER_PORT}/__test/bind-device`;
  const body = JSON.stringify({ sn: 'E2E-MAIN-CASHIER' });
  // The body is already JSON text and is stringified again to become a string literal inside the
  // script. A response that is not ok throws, which ends the child with an error code and makes
  // the call below throw as well.
  const script = `fetch(${JSON.stringify(url)}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: ${JSON.stringify(body)} }).then(async (r) => { if (!r.ok) throw new Error(await r.text()); })`;
  execFileSync('ip', ['netns', 'exec', ns, process.execPath, '-e', script], { stdio: 'inherit' });
}
/**
 * Text, because it goes into argument lists and addresses. Both sides can use the same port, since
 * each namespace has its own network stack. The function above may read it although it is declared
 * later, because it runs only after the module has loaded.
 */
const LOCAL_SERVER_PORT = '8091';

test.describe('main-cashier discovery on a network of two namespaces', () => {
  // Holds the reason for skipping, or null when both the namespaces and a Chromium are available.
  // The namespace reason comes first when both are absent.
  const unavailable = netnsUnavailable() ?? (findChromium() ? null : 'no chromium found');
  test.skip(unavailable !== null, unavailable ?? '');

  let pair: NetnsPair | undefined;
  let dataRoot = '';
  const processes: NsProcess[] = [];
  let browser: Browser | undefined;

  test.afterEach(async () => {
    // Cleans up from the outside in: browser, processes in reverse order of their start,
    // namespaces, then the data directory they wrote to. A failing browser close is swallowed so
    // that the rest still runs, and the optional calls cover a test that stopped before everything
    // was created.
    await browser?.close().catch(() => undefined);
    for (const p of processes.splice(0).reverse()) await p.stop();
    pair?.remove();
    if (dataRoot) rmSync(dataRoot, { recursive: true, force: true });
  });

  test("a new terminal finds the store's main cashier online, registers with it and logs in there", async () => {
    // Two server processes and a browser have to start, and the discovery dialog alone is given up
    // to 60 seconds.
    test.setTimeout(120_000);
    pair = createNetnsPair();
    dataRoot = mkdtempSync(path.join(tmpdir(), 'pos-discovery-'));
    // Both sides sign with the same secrets: the secondary's host config, handed to the main cashier.
    const hostData = path.join(dataRoot, 'host');
    mkdirSync(hostData, { recursive: true, mode: 0o700 });
    const hostConfig = path.join(hostData, HOST_CONFIG_FILE);
    // Has to exist before either process starts: the main server reads it through --host-config,
    // the secondary finds it in its --data-dir. Only the owner may read it, as it holds the
    // signing secrets.
    writeFileSync(hostConfig, `${JSON.stringify(defaultHostConfig(), null, 2)}\n`, { mode: 0o600 });

    const main = spawnInNetns(
      pair.main,
      process.execPath,
      [
        '--import',
        'tsx',
        'local-server/src/main.ts',
        '--port',
        LOCAL_SERVER_PORT,
        '--host',
        '0.0.0.0',
        '--data-dir',
        path.join(dataRoot, 'main-local-server'),
        '--host-config',
        hostConfig,
        '--test-hooks',
        '--advertise-ip',
        pair.mainIp,
      ],
      REPO,
    );
    processes.push(main);
    // Both lines are awaited before going on. Binding the device needs a server that already
    // listens, and the terminal can only discover one that is being advertised.
    await main.waitForLine(/advertising by mDNS on (\S+)/);
    await main.waitForLine(/^local server: (http\S+)/);
    // The main cashier's own device is bound to the store, as its enrolment would have done.
    bindMainDevice(pair.main);

    const secondary = spawnInNetns(
      pair.secondary,
      process.execPath,
      [
        '--import',
        'tsx',
        'host/src/main.ts',
        '--port',
        '0',
        '--data-dir',
        hostData,
        '--key-dir',
        hostKeyDir(hostData),
        // the journey starts its own doubles where it wants them
        '--no-printer-doubles',
        '--local-server-port',
        LOCAL_SERVER_PORT,
        '--local-server-data-dir',
        path.join(dataRoot, 'local-server'),
        '--test-hooks',
        '--mdns-interface',
        pair.secondaryIp,
        ...(process.env.E2E_DIST ? ['--dist', process.env.E2E_DIST] : []),
      ],
      REPO,
    );
    processes.push(secondary);
    // The host was started with port 0, so the system picks a free port and this printed line is
    // the only place to learn the address the browser opens.
    const url = await secondary.waitForLine(/^POS terminal: (\S+)/);
    await secondary.waitForLine(/^local server: (http\S+)/);

    // The browser has to live in the secondary's namespace too, otherwise it could not reach the
    // host's address there. That is why it is launched through an executable made for the
    // namespace.
    browser = await chromium.launch({
      executablePath: chromiumInNetns(pair.secondary, findChromium() ?? 'chromium', dataRoot),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    const page = await browser.newPage({ viewport: { width: 960, height: 540 }, locale: 'zh-CN' });
    await page.goto(url);

    // The splash sends the unenrolled terminal to enrolment, whose discovery opens the dialog.
    const dialog = page.getByTestId('discover-ip-dialog');
    await expect(dialog).toBeVisible({ timeout: 60_000 });
    await expect(dialog.getByText('门店: 沃克斯演示门店')).toBeVisible();
    await expect(dialog.getByText('在线')).toBeVisible();
    // The two addresses have to match the two ends of the pair: the server found is on the main
    // side, the terminal itself on the secondary side.
    await expect(dialog.getByText(`服务器IP 地址: ${pair.mainIp}:${LOCAL_SERVER_PORT}`)).toBeVisible();
    await expect(dialog.getByText(`本机IP 地址: ${pair.secondaryIp}`)).toBeVisible();
    // The secondary runs a local server of its own on the same port number, so the count of one
    // also shows that it does not offer itself.
    await expect(dialog.getByText('发现1个服务端，是否注册为副机?')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('discovery.png') });

    // Registered as a secondary of that main cashier, the terminal logs in against its local server.
    await dialog.getByRole('button', { name: '注册', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(loginPage(page)).toBeVisible();
    await expect(page.getByTestId('sync-data-dialog')).toHaveCount(0);
    await logInWith(page, 'manager', '888888');
    await expect(page.getByText('登录成功')).toBeVisible();
    await expectMainTab(page, '桌台');
  });
});
