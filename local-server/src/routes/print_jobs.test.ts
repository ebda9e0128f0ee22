/*
 * Drives the print service end to end against a server opened with its test hooks. Bills are
 * changed through the ordinary cart, payment and ticket routes, or jobs are made directly by a
 * hook. The outcome is then read back from the print records, from the terminal routes and from a
 * spy on the push channel. The tests of one run share no data: each opens its own store and bill
 * and closes it afterwards. Expected printers, prices and times come from the seeded store and its
 * fixed clock, so a change of either shows up here as changed numbers.
 */
import { writeFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memberRePrint } from '../../../contract/endpoints/members/coupons_and_transactions';
import { pageInfoRecord } from '../../../contract/endpoints/order';
import { cashPay, payComplete } from '../../../contract/endpoints/pay';
import { billTicket } from '../../../contract/endpoints/print';
import {
  cloudPrint,
  getPrintJob,
  printCallback,
  REPORT_PRINT_ID,
  unPrintList,
} from '../../../contract/endpoints/print_jobs';
import {
  createPrintJobHook,
  getPrintJobList,
  printerHook,
  printerWarning,
  printFaultsHook,
  printRecordsHook,
  pushPrintJobHook,
  ticketTypeList,
} from '../../../contract/endpoints/print_jobs_server';
import { businessTicket } from '../../../contract/endpoints/shift_form';
import { successEnvelope } from '../../../contract/envelope';
import templateFixture from '../../../contract/fixtures/print_job_templates.json' with { type: 'json' };
import reportKnown from '../../../contract/fixtures/report_business_answers.json' with { type: 'json' };

/**
 * Names the same JSON that is imported above, but as a location to write to. Resolving it against
 * this module keeps it independent of the directory the tests are started from.
 */
const TEMPLATE_FIXTURE = new URL('../../../contract/fixtures/print_job_templates.json', import.meta.url);

import { soldOutTicketPrint } from '../../../contract/endpoints/sold_out';
import { bookRecharge } from '../db/recharge_seed';
import { MEMBER_TICKET_TYPE } from '../domain/print/member_ticket_template';

import { SOLD_OUT_TICKET_TYPE } from '../domain/sold_out/sold_out_ticket';

import { BUSINESS_REPORT_TICKET_CODE } from '../domain/statistics/business_report_print';
import { SHIFT_FORM_TICKET_CODE } from '../domain/statistics/shift_form_print';

import { answerOf, dataOf } from '../testing/answer_of';
import {
  CART_COMMON,
  CART_STORE,
  type CartFixture,
  cartLine,
  lineId,
  openCart,
} from '../testing/cart_fixture';
import { signedPost, TEST_DEVICE_ID } from '../testing/signed_request';
import { postJson } from '../testing/test_server';

/**
 * The requests are signed as this device, which is also enrolled below as the main cashier. A poll
 * under another device's code therefore answers an empty list.
 */
const MAIN = TEST_DEVICE_ID;
const STATION = 'TEST-DEVICE-0002';
/**
 * Spelled out here, not built from the contract's prefix constant, so that a changed topic name
 * fails these tests.
 */
const PRINT_TOPIC = (device: string) => `tp_notice_print_ticket_${device}`;

/**
 * A dish at 38 that the kitchen printer takes. The line id comes from `n`, so two calls with the
 * same number give the same line. `keys` is spread last and can override any default, such as the
 * practice or the remark.
 */
const dish = (n: number, keys: Record<string, unknown> = {}) =>
  cartLine(lineId(n), {
    goodsId: 'G10003',
    skuId: 'S10003',
    goodsName: '宫保鸡丁',
    categoryId: '1001',
    salesPrice: 38,
    saleUnit: '份',
    ...keys,
  });
/**
 * A drink at 6 that the bar's cloud printer takes. One dish and one drink thus split a round over
 * two printers and make a bill of 38 + 6 = 44.00, the amount several tests look for.
 */
const drink = (n: number) =>
  cartLine(lineId(n), {
    goodsId: 'G10001',
    skuId: 'S10001',
    goodsName: '可口可乐',
    categoryId: '5001',
    salesPrice: 6,
    saleUnit: '瓶',
  });

/**
 * A null filter leaves the list unrestricted, so this query alone finds every task of the store.
 * Tests spread their own filter over it, which keeps one condition in play at a time.
 */
const TASK_QUERY = {
  pageNo: 1,
  pageSize: 20,
  beginTime: null,
  endTime: null,
  ticketTypes: null,
  printIds: null,
  printStatus: null,
  searchKey: null,
  jobId: null,
};

describe('print jobs', () => {
  let fx: CartFixture;
  let app: FastifyInstance;
  beforeEach(async () => {
    // Without the hooks, the record, job creation and fault routes that most of these tests call
    // would not be registered.
    fx = await openCart({ testHooks: true });
    app = fx.app;
    // The address given here reappears in a task's `reqHeader`, which the paging test checks. The
    // secondary device is enrolled without one.
    app.repos.devices.enrol({ deviceId: MAIN, storeId: CART_STORE, role: 'main', ipAddress: '192.168.1.20' });
    app.repos.devices.enrol({ deviceId: STATION, storeId: CART_STORE, role: 'secondary' });
  });
  afterEach(() => app.close());

  // Reads what the server has stored: jobs in the order they were made, the reports received and
  // the cloud deliveries. Tests use that order to slice off jobs made by earlier steps.
  const records = async () => dataOf(printRecordsHook, await postJson(app, printRecordsHook.path, {}));
  // Makes jobs for the current bill without going through a bill event. `extra` can name the
  // asking device or switch the push off; with no device named, the route takes the store's main
  // cashier.
  const createJobs = async (ticketType: string, extra: Record<string, unknown> = {}) =>
    dataOf(
      createPrintJobHook,
      await postJson(app, createPrintJobHook.path, { ticketType, orderNo: fx.bill.orderNo, ...extra }),
    );
  // Gives back the raw response, because some tests read the printed template and others the
  // refusal.
  const fetchJob = (jobId: string) => signedPost(app, getPrintJob.path, { ...CART_COMMON, jobId });
  // The status is sent twice, at the top and in the list. The route takes the top one for the job
  // and reads only the fail reason and the print id from the first list entry.
  const report = (jobId: string, printStatus: 0 | 1, failReason = '') =>
    signedPost(app, printCallback.path, {
      ...CART_COMMON,
      jobId,
      printStatus,
      printList: [{ printStatus, failReason, printId: REPORT_PRINT_ID }],
    });
  // Only `identifyCode` varies; the signature stays that of the main device. The route wants both
  // to agree, so passing the station's code or an empty one yields no jobs.
  const poll = async (identifyCode = MAIN) =>
    dataOf(unPrintList, await signedPost(app, unPrintList.path, { identifyCode }));

  it('makes one production order per kitchen printer with the round’s lines only, pushed to the main cashier after the commit', async () => {
    const publish = vi.spyOn(app.push, 'publish');
    // Placing needs the bill's current revision, so each round starts from a fresh reload.
    const start = await fx.reload();
    // The remark carries an escape character followed by `@`, the printer reset command of
    // ESC/POS, and a bell character. Text typed by a guest or waiter must not reach the printer as
    // a command.
    const placed = await fx.place(
      [dish(1, { detailRemark: '少辣\u001b@\u0007', practice: '微辣' }), drink(2)],
      start.orderSettle.revision,
    );
    expect(placed.success).toBe(true);

    const first = (await records()).jobs;
    expect(first.map((job) => [job.ticketType, job.printerName, job.driveDeviceId, job.printStatus])).toEqual(
      [
        ['10001', '厨房打印机', MAIN, 0],
        ['10001', '吧台云打印机', MAIN, 0],
      ],
    );
    const [kitchen, bar] = first;
    for (const job of first) {
      expect(publish).toHaveBeenCalledWith(PRINT_TOPIC(MAIN), {
        msgType: 'MSG_TYPE_PRINT_TICKET',
        msgData: {
          data: job.jobId,
          printJob: { jobId: job.jobId, print_status: 0, ticketTypeName: '制作单' },
        },
      });
    }
    // The template is kept as JSON text, where a surviving control character would show as a
    // written-out escape. That is why the pattern below looks for a backslash sequence and not for
    // the raw character. The `@` remains, since only the control characters are dropped.
    const kitchenText = kitchen?.template ?? '';
    expect(kitchenText).toContain('宫保鸡丁');
    expect(kitchenText).toContain('做法：微辣');
    expect(kitchenText).toContain('备注：少辣@');
    expect(kitchenText).not.toMatch(/\\u001b|\\u0007/);
    expect(kitchenText).not.toContain('可口可乐');
    expect(bar?.template).toContain('可口可乐');
    expect(bar?.template).not.toContain('宫保鸡丁');
    // Each ticket ends with its job id; a cloud printer's key never leaves the server.
    const rows = JSON.parse(kitchenText).content.cellsList;
    expect(rows.at(-1).cells[0].showtext).toBe(`任务号：${kitchen?.jobId}`);
    expect(bar?.template).not.toContain('secretKey');

    // The second round sends the lines already on the bill together with one new drink. Only the
    // new line may be printed, so of the jobs after the first two there is just one, for the bar,
    // and the kitchen gets nothing.
    const again = await fx.reload();
    await fx.place([...again.orderDetail, drink(3)], again.orderSettle.revision);
    const second = (await records()).jobs.slice(2);
    expect(second.map((job) => job.printerName)).toEqual(['吧台云打印机']);
  });

  it('renders the templates the terminal is tested against', async () => {
    const start = await fx.reload();
    await fx.place(
      [dish(1, { practice: '微辣', detailRemark: '少放花生' }), { ...drink(2), goodsQty: 2 }],
      start.orderSettle.revision,
    );
    // Collects each answer under its ticket type and printer name, for example "10001 厨房打印机", so a
    // type served by two printers keeps both templates. The tickets contain job ids and times, so
    // the comparison at the end holds only while these come out the same on each run.
    const rendered: Record<string, unknown> = {};
    for (const type of ['8001', '8002', '8004', '10001']) {
      for (const job of await createJobs(type, { deviceId: MAIN })) {
        const answer = (await fetchJob(job.jobId)).json();
        rendered[`${type} ${answer.data.printData.printers[0].printName}`] = answer;
      }
    }
    // a member card's recharge, printed again from the transaction query
    const recharge = app.db.transaction(() =>
      bookRecharge(app.repos, {
        groupId: CART_COMMON.groupId,
        memberId: 'M0001',
        cardId: 'C0001',
        orderNo: 'CZ202612280001',
        moneyCents: 10_000,
        giveCents: 1_000,
        pointHundredths: 0,
        status: 1,
        paySubjectCode: '10010001',
        operator: '王店长',
        createdAt: new Date(2026, 11, 28, 12, 0, 0).getTime(),
      }),
    )();
    // The recharge was booked straight into the database, so no ticket came from it. This reprint
    // is what creates the member job looked up next.
    const reprinted = await signedPost(app, memberRePrint.path, {
      ...CART_COMMON,
      transOrderNo: recharge.orderNo,
      changeType: 1,
      transId: String(recharge.id),
    });
    expect(reprinted.json()).toMatchObject({ success: true });
    // Member, sold-out, shift and report tickets are issued by their own routes, which are not
    // asked for a job id here. Each job is therefore found in the records by its ticket type, and
    // a missing one falls back to an empty id, whose answer would not match the fixture.
    const [memberJob] = (await records()).jobs.filter((job) => job.ticketType === MEMBER_TICKET_TYPE);
    rendered[`${MEMBER_TICKET_TYPE} 前台打印机`] = (await fetchJob(memberJob?.jobId ?? '')).json();
    // the store's sold-out list, of the menu's stock-limited goods
    expect((await signedPost(app, soldOutTicketPrint.path, CART_COMMON)).json()).toMatchObject({
      success: true,
    });
    const [soldOutJob] = (await records()).jobs.filter((job) => job.ticketType === SOLD_OUT_TICKET_TYPE);
    rendered[`${SOLD_OUT_TICKET_TYPE} 前台打印机`] = (await fetchJob(soldOutJob?.jobId ?? '')).json();
    // the shift form of the day so far
    const form = await signedPost(app, businessTicket.path, {
      ...CART_COMMON,
      accountIds: [],
      queryTypeList: [1, 2, 60],
      ticketType: -9998,
      notes: '交班正常',
    });
    expect(form.json()).toMatchObject({ success: true });
    const [formJob] = (await records()).jobs.filter((job) => job.ticketType === SHIFT_FORM_TICKET_CODE);
    rendered[`${SHIFT_FORM_TICKET_CODE} 前台打印机`] = (await fetchJob(formJob?.jobId ?? '')).json();
    // the comprehensive report of the day, the bill still open
    const reportPrint = await signedPost(app, businessTicket.path, {
      ...reportKnown.printBody,
      ...CART_COMMON,
      queryTypeList: [1, 2, 60, 170],
      sWorkDate: '20261220',
      eWorkDate: '20261220',
      orderStatusList: ['20', '10', '30'],
    });
    expect(reportPrint.json()).toMatchObject({ success: true });
    const [reportJob] = (await records()).jobs.filter(
      (job) => job.ticketType === BUSINESS_REPORT_TICKET_CODE,
    );
    rendered[`${BUSINESS_REPORT_TICKET_CODE} 前台打印机`] = (await fetchJob(reportJob?.jobId ?? '')).json();
    // UPDATE_PRINT_TEMPLATES=1 writes them anew after a deliberate change of the templates
    if (process.env.UPDATE_PRINT_TEMPLATES === '1') {
      // In this mode nothing is compared. The fixture was imported when the module loaded, so the
      // new text is checked from the next run on.
      writeFileSync(TEMPLATE_FIXTURE, `${JSON.stringify(rendered, null, 2)}\n`);
    } else expect(rendered).toEqual(templateFixture);
  });

  // The second line has no kitchen printer to go to. It must not vanish silently: it gets a job
  // with an empty printer name and status -1, addressed to the device that placed the round, while
  // the dish is printed as usual.
  it('gives the lines no kitchen printer takes a job of no printer for the device that asked', async () => {
    const start = await fx.reload();
    await fx.place([dish(1), cartLine(lineId(2), { goodsName: '自带菜' })], start.orderSettle.revision);
    const jobs = (await records()).jobs;
    expect(jobs.map((job) => [job.printerName, job.driveDeviceId, job.printStatus])).toEqual([
      ['厨房打印机', MAIN, 0],
      ['', MAIN, -1],
    ]);
    expect(jobs[1]?.template).toContain('自带菜');
    expect(jobs[1]?.template).not.toContain('宫保鸡丁');
  });

  it('makes a bill ticket’s jobs per printer of its type, a production order of chosen lines with those only', async () => {
    const start = await fx.reload();
    await fx.place([dish(1), drink(2)], start.orderSettle.revision);
    const lines = (await fx.reload()).orderDetail;
    const cola = lines.find((line) => line.goodsName === '可口可乐');
    const ask = (body: Record<string, unknown>) =>
      fx.post(billTicket.path, { orderNo: fx.bill.orderNo, reprint: true, ...body });
    // The spy starts after the round was placed, so it sees only the pushes caused by the two
    // requests below.
    const publish = vi.spyOn(app.push, 'publish');

    // Asking for the cola line alone concerns one printer, the bar. The whole reprint that follows
    // concerns both, so three jobs are expected once the two from placing are cut off.
    const chosen = await ask({ ticketType: '10001', reprintAll: '0', orderDetails: [cola] });
    expect(answerOf(billTicket, chosen).success).toBe(true);
    const whole = await ask({ ticketType: '10001', reprintAll: 1 });
    expect(answerOf(billTicket, whole).success).toBe(true);
    const jobs = (await records()).jobs.slice(2);
    expect(jobs.map((job) => job.printerName)).toEqual(['吧台云打印机', '厨房打印机', '吧台云打印机']);
    expect(jobs[0]?.template).not.toContain('宫保鸡丁');
    // Compares the full list of calls, which proves one push per job, in the order the jobs were
    // written, and none besides.
    expect(publish.mock.calls.map(([topic, message]) => [topic, message.msgData])).toEqual(
      jobs.map((job) => [PRINT_TOPIC(MAIN), expect.objectContaining({ data: job.jobId })]),
    );
  });

  it('prints the checkout bill on the USB printer when the bill is settled', async () => {
    const start = await fx.reload();
    await fx.place([dish(1), drink(2)], start.orderSettle.revision);
    const cash = { paySubjectGroupKey: 'cash', paySubjectGroupCode: '1001', paySubjectCode: '1001001' };
    // 100 is handed over for a bill of 44.00. The ticket must show the 44.00 actually received for
    // the bill, and it appears only once `payComplete` has settled it.
    expect(
      answerOf(
        cashPay,
        await fx.post(cashPay.path, { billNo: fx.bill.billNo, tableCode: 'A01', ...cash, payAmount: '100' }),
      ),
    ).toMatchObject({ success: true });
    expect(answerOf(payComplete, await fx.post(payComplete.path, { billNo: fx.bill.billNo }))).toMatchObject({
      success: true,
    });
    const bill = (await records()).jobs.filter((job) => job.ticketType === '8002');
    expect(bill.map((job) => [job.printerName, job.driveDeviceId, job.printStatus])).toEqual([
      ['收银台USB打印机', MAIN, 0],
    ]);
    expect(bill[0]?.template).toContain('实收：');
    expect(bill[0]?.template).toContain('44.00');
  });

  it('serves each ticket type’s template in the cell format the terminal decodes, or refuses a type without printer', async () => {
    const start = await fx.reload();
    await fx.place([dish(1), drink(2)], start.orderSettle.revision);
    for (const type of ['8001', '8002', '8004', '10001']) {
      const jobs = await createJobs(type, { deviceId: STATION });
      expect(jobs.length).toBeGreaterThan(0);
      for (const job of jobs) {
        // The route checks its answer against the template schema the terminal reads.
        const answer = answerOf(getPrintJob, await fetchJob(job.jobId));
        expect(answer).toMatchObject({ msg: '', success: true });
        const template = answer.success ? answer.data : null;
        // Column widths must be whole numbers in every cell of every row; a fraction from dividing
        // the paper width would fail here.
        expect(
          template?.content.cellsList.every((row) => row.cells.every((c) => Number.isInteger(c.width))),
        ).toBe(true);
      }
    }
    const preBill = (await records()).jobs.find((job) => job.ticketType === '8001');
    expect(preBill?.template).toContain('合计：');
    expect(preBill?.template).toContain('44.00');

    const publish = vi.spyOn(app.push, 'publish');
    // No seeded printer takes type 8003. The job is still made and pushed, to the asking station
    // because there is no driving device, so that the terminal can fetch it and show the refusal
    // checked below.
    const [none] = await createJobs('8003', { deviceId: STATION });
    expect(none).toEqual({
      jobId: expect.stringMatching(/^\d{19}$/),
      driveDeviceId: STATION,
      printStatus: -1,
    });
    expect(publish).toHaveBeenCalledWith(PRINT_TOPIC(STATION), {
      msgType: 'MSG_TYPE_PRINT_TICKET',
      msgData: {
        data: none?.jobId,
        printJob: { jobId: none?.jobId, print_status: -1, ticketTypeName: '消费单' },
      },
    });
    expect(answerOf(getPrintJob, await fetchJob(none?.jobId ?? ''))).toMatchObject({
      success: false,
      msg: '消费单未配置打印机',
    });
    expect(await poll(STATION)).toEqual([]);
    // An id of the right shape that belongs to no job, so the refusal comes from the lookup and
    // not from the request check.
    expect(answerOf(getPrintJob, await fetchJob('2026122012301599999'))).toMatchObject({
      success: false,
      msg: '打印任务不存在',
    });
  });

  it('lists a device its own new and failed jobs until one is reported printed, which stays printed', async () => {
    // Left unpushed on purpose: a terminal that missed the push has to find the job by polling.
    const [job] = await createJobs('8001', { push: false });
    const jobId = job?.jobId ?? '';
    expect(await poll()).toEqual([{ jobId, printStatus: 0 }]);
    expect(await poll('')).toEqual([]);
    expect(await poll(STATION)).toEqual([]);

    // A failed print leaves the job at status 0, the same as a new one, which is why the next poll
    // offers it again.
    expect(answerOf(printCallback, await report(jobId, 0, '打印机：前台打印机，连接失败'))).toMatchObject({
      success: true,
    });
    expect(await poll()).toEqual([{ jobId, printStatus: 0 }]);
    await report(jobId, 1);
    // A failure that arrives after the success must not reopen the job, or the ticket would be
    // printed twice. Neither the status nor the fail reason of the job changes.
    await report(jobId, 0, '晚到的失败');
    expect(await poll()).toEqual([]);
    const { jobs, callbacks } = await records();
    expect(jobs[0]).toMatchObject({ printStatus: 1, failReason: '' });
    // The report log keeps all three, the late failure too. `recorded` says that the report was
    // passed on to the job, not that it changed the job.
    expect(callbacks.map((c) => [c.printStatus, c.printId, c.recorded])).toEqual([
      [0, REPORT_PRINT_ID, true],
      [1, REPORT_PRINT_ID, true],
      [0, REPORT_PRINT_ID, true],
    ]);
  });

  // The fault strikes on either side of the write. Lost before recording, the job is still 0; lost
  // after it, the job is already 1 though the terminal never heard so.
  it.each([
    ['before', 0],
    ['after', 1],
  ] as const)('loses a callback %s recording it', async (when, status) => {
    const [job] = await createJobs('8001');
    await postJson(app, printFaultsHook.path, { loseCallbacks: { count: 1, when } });
    // The server cuts the connection without answering, which may surface as a rejected request.
    // Turning the error into a value lets one assertion cover both outcomes: whatever came back,
    // it was not a 200.
    const lost = await report(job?.jobId ?? '', 1).catch((error: unknown) => error);
    expect(lost).not.toHaveProperty('statusCode', 200);
    expect((await records()).jobs[0]?.printStatus).toBe(status);
    // The fault was set for one callback and is used up, so the terminal's retry goes through. It
    // ends at status 1 in both cases, which shows that reporting the same print twice does no
    // harm.
    expect((await report(job?.jobId ?? '', 1)).statusCode).toBe(200);
    expect((await records()).jobs[0]?.printStatus).toBe(1);
  });

  it('records a cloud delivery, or refuses with the message while the cloud printer is offline', async () => {
    const [job] = await createJobs('8001');
    const deliver = () =>
      signedPost(app, cloudPrint.path, {
        jobId: job?.jobId,
        printId: 'P0003',
        identifyCode: MAIN,
        deviceSn: 'YUN-BAR-0001',
        secretKey: null,
        copies: 2,
        content: ['<C>制作单</C>'],
      });
    expect(answerOf(cloudPrint, await deliver()).success).toBe(true);
    await postJson(app, printFaultsHook.path, { cloudOffline: true, cloudMsg: '打印机离线' });
    expect(answerOf(cloudPrint, await deliver())).toMatchObject({ success: false, msg: '打印机离线' });
    // Two attempts, one record: the refused attempt left no trace. The stored content is the plain
    // first string of the array that was sent, and the record carries no secret key.
    expect((await records()).deliveries).toEqual([
      {
        jobId: job?.jobId,
        printId: 'P0003',
        identifyCode: MAIN,
        deviceSn: 'YUN-BAR-0001',
        copies: 2,
        content: '<C>制作单</C>',
      },
    ]);
  });

  it('delivers a job to the cloud once: a repeat, its first answer lost, records nothing and answers success', async () => {
    const [first] = await createJobs('8001', { push: false });
    const [second] = await createJobs('8001', { push: false });
    const deliver = (jobId: string | undefined, content: string) =>
      signedPost(app, cloudPrint.path, {
        jobId,
        printId: 'P0003',
        identifyCode: MAIN,
        deviceSn: 'YUN-BAR-0001',
        secretKey: null,
        copies: 1,
        content: [content],
      });
    // Four requests for two jobs. The repeats carry different content so that the check below can
    // tell that the first text was kept and not overwritten.
    for (const [job, content] of [
      [first, '<C>第一次</C>'],
      [first, '<C>重发</C>'],
      [second, '<C>另一单</C>'],
      [first, '<C>再发</C>'],
    ] as const) {
      expect(answerOf(cloudPrint, await deliver(job?.jobId, content)).success).toBe(true);
    }
    expect((await records()).deliveries.map((d) => [d.jobId, d.content])).toEqual([
      [first?.jobId, '<C>第一次</C>'],
      [second?.jobId, '<C>另一单</C>'],
    ]);
  });

  it('pushes a job again, and follows a printer re-pointed, moved to a station or given other ticket types', async () => {
    const [job] = await createJobs('8001', { push: false });
    const publish = vi.spyOn(app.push, 'publish');
    await postJson(app, pushPrintJobHook.path, { jobId: job?.jobId });
    expect(publish.mock.calls).toEqual([
      [
        PRINT_TOPIC(MAIN),
        expect.objectContaining({ msgData: expect.objectContaining({ data: job?.jobId }) }),
      ],
    ]);

    // Giving a list of ticket types replaces the old one. Printer P0001 served 8001 before; with
    // only 8003 assigned, a new 8001 job finds no printer and gets -1, while a new 8003 job
    // carries the new address.
    await postJson(app, printerHook.path, {
      printId: 'P0001',
      ip: '127.0.0.9',
      ticketTypes: [{ code: '8003' }],
    });
    expect(await createJobs('8001')).toEqual([expect.objectContaining({ printStatus: -1 })]);
    const [moved] = await createJobs('8003');
    const answer = answerOf(getPrintJob, await fetchJob(moved?.jobId ?? ''));
    expect(answer.success && answer.data.printData.printers[0]).toMatchObject({
      ip: '127.0.0.9',
      portType: 2,
    });

    // Only the station is given. The USB printer keeps its ticket types, and new 8002 jobs are now
    // driven by the station it is attached to.
    await postJson(app, printerHook.path, { printId: 'P0004', stationId: STATION });
    expect(await createJobs('8002')).toEqual([
      expect.objectContaining({ driveDeviceId: STATION, printStatus: 0 }),
    ]);
  });

  it('answers the store’s ticket types ascending and its printers', async () => {
    const types = dataOf(ticketTypeList, await signedPost(app, ticketTypeList.path, {}));
    // Compares entries, not objects, because the order counts. JavaScript puts integer-like keys
    // first in numeric order, so 10001 follows 8011, where a sort by text would put it first.
    expect(Object.entries(types)).toEqual([
      ['8001', '预结单'],
      ['8002', '结账单'],
      ['8003', '消费单'],
      ['8004', '留台单'],
      ['8005', '会员交易单'],
      ['8010', '沽清单'],
      ['8011', '结班表'],
      ['10001', '制作单'],
      // a text key, after the integer ones however the store lists them
      ['-9999', '综合营业统计表'],
    ]);
    expect(dataOf(printerWarning, await signedPost(app, printerWarning.path, {}))).toEqual([
      { printId: 'P0001', printName: '前台打印机' },
      { printId: 'P0002', printName: '厨房打印机' },
      { printId: 'P0003', printName: '吧台云打印机' },
      { printId: 'P0004', printName: '收银台USB打印机' },
    ]);
  });

  it('pages the print tasks under their filters, a search taken literally', async () => {
    const start = await fx.reload();
    await fx.place([dish(1), drink(2)], start.orderSettle.revision);
    // Brings the list to four tasks: two production orders from placing, this one without a
    // printer, and the pre-bill made last.
    await createJobs('8003');
    await createJobs('8001');
    // The page information sits beside the data and not inside it, so the usual envelope schema is
    // extended before parsing.
    const list = async (query: Record<string, unknown>) =>
      successEnvelope(getPrintJobList.answer)
        .extend({ pageInfo: pageInfoRecord })
        .parse((await signedPost(app, getPrintJobList.path, { ...TASK_QUERY, ...query })).json());

    const all = await list({});
    expect(all.pageInfo.totalRecord).toBe(4);
    // The list runs from newest to oldest, so the pre-bill comes first.
    const [preBill] = all.data;
    expect(preBill).toMatchObject({
      ticketTypeName: '预结单',
      printerName: '前台打印机',
      printPortType: 2,
      printerIp: '127.0.0.1',
      tableName: 'A01',
      ticketType: 8001,
      createTime: '20261220123015',
    });
    expect(JSON.parse(preBill?.reqHeader ?? '')).toEqual({ ipAddress: '192.168.1.20' });
    expect(JSON.parse(preBill?.printParams ?? '').orderDetailList).toHaveLength(2);

    const count = async (query: Record<string, unknown>) => (await list(query)).pageInfo.totalRecord;
    expect(await count({ printStatus: '-1' })).toBe(1);
    expect(await count({ ticketTypes: ['10001'] })).toBe(2);
    expect(await count({ printIds: ['P0003'] })).toBe(1);
    expect(await count({ searchKey: 'A01' })).toBe(4);
    // A percent sign is a wildcard in an SQL LIKE pattern and would match all four tasks if it
    // were not escaped.
    expect(await count({ searchKey: '%' })).toBe(0);
    expect(await count({ jobId: preBill?.jobId })).toBe(1);
    expect(await count({ beginTime: '20261220000000', endTime: '20261220235959' })).toBe(4);
    expect(await count({ beginTime: '20261221000000', endTime: '20261221235959' })).toBe(0);
    // Four tasks in pages of three: the second page holds the one left over, and the page count is
    // rounded up to 2.
    const second = await list({ pageSize: 3, pageNo: 2 });
    expect([second.data.length, second.pageInfo.totalPage]).toEqual([1, 2]);
  });
});
