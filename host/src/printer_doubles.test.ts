/*
 * Checks the printer list derived from the repository's seed file, then runs real child processes
 * to check the line reported when a double listens and when its address is in use. Each started
 * set is pushed to a shared list before it is awaited, so afterEach stops the children even when
 * an expectation fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoPrinters, type PrinterDoubles, startPrinterDoubles } from './printer_doubles';
import { REPO_ROOT } from './repo_root';

/** A loopback address of this test run's own, so that no other double is there. */
const OWN = `127.${200 + (process.pid % 20)}.${Math.floor(Math.random() * 250)}.${1 + Math.floor(Math.random() * 250)}`;

describe('printer doubles beside the local server', () => {
  const started: PrinterDoubles[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands the items over, so a later test does not stop the
    // same doubles again.
    await Promise.all(started.splice(0).map((doubles) => doubles.stop()));
    vi.restoreAllMocks();
  });

  it('stand in for each seeded network printer and the simulated USB printer', () => {
    expect(demoPrinters(REPO_ROOT)).toEqual([
      { name: '前台打印机', host: '127.0.0.1' },
      { name: '厨房打印机', host: '127.0.0.2' },
      { name: '收银台USB打印机', host: '127.0.0.3' },
    ]);
  });

  it("log each printer's received-ticket page, and name a printer whose address is taken", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = startPrinterDoubles(REPO_ROOT, [{ name: '厨房打印机', host: OWN }]);
    started.push(first);
    expect(await first.ready).toBe(`printers: 厨房打印机 http://${OWN}:9180/`);
    const page = await fetch(`http://${OWN}:9180/`);
    expect([page.status, await page.text()]).toEqual([200, expect.stringContaining('no tickets yet')]);

    // The first set still runs and holds the ports, so this child fails with EADDRINUSE and its
    // ready line gives the reason instead of a page address.
    const second = startPrinterDoubles(REPO_ROOT, [{ name: '厨房打印机', host: OWN }]);
    started.push(second);
    expect(await second.ready).toBe(`printers: 厨房打印机 (${OWN}:9100 is taken, no double)`);
    expect(log).toHaveBeenCalledWith(`printers: 厨房打印机 http://${OWN}:9180/`);
  }, 30_000);
});
