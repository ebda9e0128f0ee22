import { afterEach, expect, it } from 'vitest';
import { PrinterDouble, Status } from '../../../tools/printer-double/printer_double';
import { startHost } from '../host_server';
import { connect, makeTestDirs } from '../test_support';

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Runs the clean-ups newest first, so the host stops before the double it dials and the folders
  // it uses are removed last. splice(0) empties the list as well, so nothing is run twice.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

it('closes the printer sockets a page opened when the page goes, and sends its events to it only', async () => {
  const dirs = await makeTestDirs();
  cleanups.push(dirs.remove);
  const double = await PrinterDouble.start({ status: Status.normal });
  cleanups.push(() => double.close());
  const host = await startHost({
    port: 0,
    dataDir: dirs.data,
    keyDir: dirs.keys,
    distDir: dirs.dist,
    localServer: null,
    printerPorts: [double.port],
  });
  cleanups.push(() => host.close());
  const page = await connect(host);
  const other = await connect(host);
  cleanups.push(async () => other.close());
  const answer = await page.call('net_printer', 'connect', { ip: double.host, port: double.port });
  const id = (answer as { result: { id: string } }).result.id;
  await page.call('net_printer', 'write', { id, data: 'EAQC' });
  await double.waitFor(() => page.received.some((m) => (m as { event?: string }).event === 'data'));
  expect(page.received).toContainEqual({ channel: 'net_printer', event: 'data', data: { id, data: 'Eg==' } });
  expect(other.received).toEqual([]);
  expect(await other.call('net_printer', 'write', { id, data: 'EAQC' })).toMatchObject({
    error: { code: 'not_found' },
  });
  // The refused write of the other client must leave the owner's connection open. It also shows
  // that the drop to zero below comes from page.close().
  expect(double.openConnections()).toHaveLength(1);
  page.close();
  await double.waitFor(() => double.openConnections().length === 0);
});
