/*
 * Measures how long the terminal waits for a network printer whose address swallows each
 * connection attempt. The host process and the browser both run inside a network namespace, where
 * a fixed neighbour entry makes one address silent. The set-up order matters: namespace, silent
 * address, enrolled data, host, device binding, and only then browser and login. The clean-up
 * takes the browser, the processes, the namespace and the data directory away in that order, also
 * after a set-up that stopped half way.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, chromium, expect, test } from '@playwright/test';
import { findChromium } from '../../scripts/find_chromium';
import { openTestPage } from '../screens/developer';
import {
  expectErrorNotice,
  netPrinter,
  notices,
  printerButton,
  printJob,
  serveSampleJob,
  WORKED_ROWS,
} from '../screens/printer_tests';
import { openAndLogIn } from '../support/logged_in';
import {
  chromiumInNetns,
  createNetnsPair,
  type NetnsPair,
  type NsProcess,
  netnsUnavailable,
  spawnInNetns,
} from '../support/netns';
import type { Stack } from '../support/stack';
import { hostKeyDir, seedEnrolledTerminal } from '../support/terminal_state';

const REPO = path.resolve(import.meta.dirname, '..', '..');
/**
 * A string because it is passed as a command line argument; the fixed number is taken inside the
 * namespace, which has its own ports.
 */
const LOCAL_SERVER_PORT = '8091';

/**
 * Runs a program without a shell, the first argument being its name, and returns its standard
 * output. A non-zero exit throws, so a failed `ip` command ends the test at once.
 */
function run(...args: string[]): string {
  return execFileSync(args[0] ?? '', args.slice(1), { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/**
 * Drops what `ns` sends to `ip`: the address is bound to a link address no interface owns, so a SYN
 * gets no answer, not even a reset. (This kernel loads no tc drop action; the neighbour entry is
 * the drop rule.)
 */
function dropTrafficTo(ns: string, ip: string): void {
  // With `-o` each interface takes one line; from "5: veth0@if4: <...>" the pattern takes "veth0".
  // Only the first veth of the namespace is used.
  const nic = /^\d+:\s+([^@:\s]+)/.exec(run('ip', '-n', ns, '-o', 'link', 'show', 'type', 'veth'))?.[1];
  if (!nic) throw new Error(`no veth in ${ns}`);
  // `permanent` keeps the kernel from resolving the address again or ageing the entry out, and
  // `replace` also works when an entry already exists.
  run('ip', '-n', ns, 'neigh', 'replace', ip, 'lladdr', '02:00:5e:00:00:01', 'dev', nic, 'nud', 'permanent');
}

test.describe('a network printer that never answers the connection', () => {
  // Holds the reason for skipping, or null when both namespaces and a Chromium are available.
  const unavailable = netnsUnavailable() ?? (findChromium() ? null : 'no chromium found');
  test.skip(unavailable !== null, unavailable ?? '');

  let pair: NetnsPair | undefined;
  let dataRoot = '';
  const processes: NsProcess[] = [];
  let browser: Browser | undefined;

  test.afterEach(async () => {
    await browser?.close().catch(() => undefined);
    // `splice(0)` empties the list while handing over its contents, and the latest started process
    // stops first. They must be gone before the namespace they run in is removed.
    for (const p of processes.splice(0).reverse()) await p.stop();
    pair?.remove();
    if (dataRoot) rmSync(dataRoot, { recursive: true, force: true });
  });

  test('gives up after 5 s with the time-out notice', async () => {
    test.setTimeout(120_000);
    pair = createNetnsPair();
    // Has to be in place before the print: the host connects from this namespace, and an ordinary
    // unused address could answer with a refusal at once.
    dropTrafficTo(pair.main, pair.secondaryIp);
    dataRoot = mkdtempSync(path.join(tmpdir(), 'pos-connect-timeout-'));
    const hostData = path.join(dataRoot, 'host');
    const deviceId = await seedEnrolledTerminal(hostData, 'manager');
    const host = spawnInNetns(
      pair.main,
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
        pair.mainIp,
        ...(process.env.E2E_DIST ? ['--dist', process.env.E2E_DIST] : []),
      ],
      REPO,
    );
    processes.push(host);
    // The host is started with port 0, so its real address is known only from the line it prints.
    const url = await host.waitForLine(/^POS terminal: (\S+)/);
    const localServerUrl = await host.waitForLine(/^local server: (http\S+)/);
    // The inner `JSON.stringify` builds the request body, the outer one turns that into a
    // JavaScript string literal for `node -e`. An answer that is not ok rejects, node exits with
    // an error and `run` throws.
    const bind = `fetch(${JSON.stringify(`${localServerUrl}/__test/bind-device`)}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: ${JSON.stringify(JSON.stringify({ sn: deviceId }))} }).then(async (r) => { if (!r.ok) throw new Error(await r.text()); })`;
    run('ip', 'netns', 'exec', pair.main, process.execPath, '-e', bind);
    const stack: Stack = { url, localServerUrl, dataRoot, output: [] };

    browser = await chromium.launch({
      executablePath: chromiumInNetns(pair.main, findChromium() ?? 'chromium', dataRoot),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    const page = await browser.newPage({ viewport: { width: 960, height: 540 }, locale: 'zh-CN' });
    await page.clock.install();
    await openAndLogIn(page, stack, 'manager');
    await serveSampleJob(page, printJob(netPrinter(pair.secondaryIp), WORKED_ROWS));
    const testPage = await openTestPage(page);

    // Taken in the test process, so the clock installed in the page has no influence on the
    // measured time.
    const start = Date.now();
    await printerButton(testPage, '正餐打印测试').click();
    // This limit lies above the 10 s bound below, so a notice after 12 s fails there with the
    // measured time and not as a missing notice.
    await expect(notices(page)).toHaveCount(1, { timeout: 15_000 });
    const waited = Date.now() - start;
    await expectErrorNotice(page, `前台打印机连接失败, error = 连接超时 - ${pair.secondaryIp}:9100`);
    // The lower bound tells a time-out from a quick refusal and leaves 100 ms of slack under the 5
    // s: 4,950 ms passes, 40 ms does not.
    expect(waited).toBeGreaterThanOrEqual(4_900);
    expect(waited).toBeLessThan(10_000);
  });
});
