/*
 * Runs the print task controller against a real local server on a loopback port, so filters,
 * paging and decoding are tested together with the server's own query. The setup creates three
 * print jobs, starts the server, points the client at it, logs in and waits for the first load.
 * Each test then drives the controller and reads its UI state. The controller's clock is fixed to
 * the cart fixture's time, so its default range of today covers the jobs just made.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPrintJobHook } from '../../../../../contract/endpoints/print_jobs_server';
import { dataOf } from '../../../../../local-server/src/testing/answer_of';
import { CART_NOW, type CartFixture, openCart } from '../../../../../local-server/src/testing/cart_fixture';
import { testSession } from '../../../../../local-server/src/testing/signed_request';
import { postJson } from '../../../../../local-server/src/testing/test_server';
import { getIt } from '../../../../common/di/service_locator';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { Loading } from '../../../../common/view/loading/loading';
import { PrintTaskApi } from '../api/print_task_api';
import { PrintTaskController } from './print_task_controller';
import { PrintTaskUiState } from './print_task_ui_state';

let fx: CartFixture;
let controller: PrintTaskController;

/** The store's jobs of a pre-bill, a table-retention ticket and a consumption bill (no printer). */
beforeEach(async () => {
  // Silences the console for the run; restoreAllMocks brings it back after each test.
  for (const kind of ['log', 'info', 'debug'] as const)
    vi.spyOn(console, kind).mockImplementation(() => undefined);
  // The test hooks have to be on, because the jobs below are created through a hook endpoint.
  fx = await openCart({ testHooks: true });
  for (const ticketType of ['8001', '8004', '8003']) {
    const answer = await postJson(fx.app, createPrintJobHook.path, {
      ticketType,
      orderNo: fx.bill.orderNo,
      push: false,
    });
    // Its result is unused; reading the answer against the endpoint here serves as a check on the
    // setup.
    dataOf(createPrintJobHook, answer);
  }
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // finished.
  await fx.app.listen({ port: 0, host: '127.0.0.1' });
  const terminal = await setUpNetTestTerminal();
  const client = ApiClient.resetForTest({ connectPush: () => undefined });
  LocalServerAddress.set('127.0.0.1', String((fx.app.server.address() as AddressInfo).port));
  client.switchToLocalService();
  await terminal.logIn(testSession(fx.app, 'manager'));
  // The controller is given no API when it is built, so the client must be registered before that.
  getIt.registerSingleton(PrintTaskApi, new PrintTaskApi(client));
  controller = new PrintTaskController(new PrintTaskUiState(), { now: () => CART_NOW });
  // The cast reaches the start-up hook, which the class does not expose, and calls it by hand as
  // no page is mounted here.
  (controller as unknown as { onInitData(): void }).onInitData();
  await loaded();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The controller is closed before the server it talks to.
  controller.onClose();
  await fx.app.close();
});

/** Waits for the list load and the two choice lists. */
async function loaded(): Promise<void> {
  // Polls up to 200 times with 5 ms pauses, so it gives up after roughly a second at the earliest.
  for (let i = 0; i < 200; i++) {
    const s = controller.uiState;
    // The choice lists are checked as well as the loading flag, because the flag covers the task
    // list and says nothing about them.
    if (!s.loading && s.printerOptions.length > 0 && s.ticketTypeOptions.length > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('the print task list did not load');
}

const rows = () => controller.uiState.taskList.map((t) => [t.ticketTypeName, t.printStatus, t.printerName]);

describe('the print task list against the local server', () => {
  it("lists today's tasks with the store's printers and ticket types as choices, in the order sent", () => {
    const s = controller.uiState;
    expect(s.totalRecord).toBe(3);
    // arrayContaining ignores the order of the rows; together with the total of 3 it still pins
    // down the whole set.
    expect(rows()).toEqual(
      expect.arrayContaining([
        ['预结单', 0, '前台打印机'],
        ['留台单', 0, '前台打印机'],
        ['消费单', -1, expect.anything()],
      ]),
    );
    // The first choice stands for all printers and precedes the four the server sent.
    expect(s.printerOptions.map((p) => p.printName)).toEqual([
      '全部打印机',
      '前台打印机',
      '厨房打印机',
      '吧台云打印机',
      '收银台USB打印机',
    ]);
    // The empty code at the front is the choice that removes the ticket type filter.
    expect(s.ticketTypeOptions.map((t) => t.code)).toEqual([
      '',
      '8001',
      '8002',
      '8003',
      '8004',
      '8005',
      '8010',
      '8011',
      '10001',
      '-9999',
    ]);
    expect(Loading.instance.isShowing).toBe(false);
  });

  // Each row gives a step and the ticket names that must remain; an empty list means that nothing
  // matches.
  it.each<[string, (c: PrintTaskController) => Promise<void>, string[]]>([
    ['"未配置"', (c) => c.selectPrintStatus('-1'), ['消费单']],
    ['"已打印"', (c) => c.selectPrintStatus('1'), []],
    ['the front printer', (c) => c.selectPrinter('P0001'), ['预结单', '留台单']],
    ['a ticket type', (c) => c.selectTicketType('8004'), ['留台单']],
    [
      'a "%" typed as the table, taken literally',
      async (c) => {
        // If "%" acted as a wildcard, all three tasks would match; taken as plain text it matches
        // none.
        c.setSearchKey('%');
        await c.search();
      },
      [],
    ],
    [
      'the table typed',
      async (c) => {
        c.setSearchKey('A01');
        await c.search();
      },
      ['消费单', '留台单', '预结单'],
    ],
    ['another day', (c) => c.setTimeRange(new Date(2026, 11, 19), new Date(2026, 11, 19, 23, 59, 59)), []],
  ])('filters by %s', async (_case, step, names) => {
    await step(controller);
    // Both sides are sorted, so this checks which tasks match and not their order.
    expect(controller.uiState.taskList.map((t) => t.ticketTypeName).sort()).toEqual([...names].sort());
    expect(controller.uiState.totalRecord).toBe(names.length);
  });

  it('pages the tasks, and a reset keeps the page size', async () => {
    await controller.setPageSize(10);
    // Three tasks fit on the first page of 10, so page 2 is empty, yet the controller stays on it.
    await controller.goToPage(2);
    expect([controller.uiState.pageNo, controller.uiState.taskList]).toEqual([2, []]);
    await controller.resetFilter();
    // The reset goes back to page 1 and all 3 tasks but leaves the size at 10 instead of the
    // initial 20.
    expect([controller.uiState.pageNo, controller.uiState.pageSize, controller.uiState.totalRecord]).toEqual([
      1, 10, 3,
    ]);
  });
});
