/*
 * Drives whole print jobs through the pipeline's executor against fake ports, from the incoming
 * message to the report sent back. One group covers failures and how a pushed job differs from a
 * polled one, which gets neither toasts nor dialogs. The other covers printing over network, USB
 * and cloud, copies, repeated jobs and logging. The tests judge a job by what the fakes recorded:
 * requests, toasts, dialogs, logs and the pipeline's state afterwards.
 */
import { describe, expect, it } from 'vitest';
import { CloudPrintCommand } from '../../../printer_module/src/printer/cloud/entity/cloud_print_command';
import { UsbPrinterConfig } from '../../../printer_module/src/printer/usb/usb_printer_config';
import { PrinterResult } from '../../../printer_module/src/printer_result';
import { PrinterType } from '../../../printer_module/src/util/enum/printer_type';
import { GetPrintJobModel } from '../../models/print/get_print_job_model';
import { PrintCallbackModel } from '../../models/print/print_callback_model';
import { PrintJobPipeline } from './print_job_pipeline';
import { fakePrintPorts } from './print_pipeline.testing';
import type { PrintPipelinePorts } from './print_pipeline_ports';

/**
 * Stored as the login's common fields; the reports are expected to carry them next to the job's
 * own.
 */
const COMMON = { groupId: 'G1', orgId: 'O1', clientType: '2', actionBy: 'A1' };
/**
 * The port here differs from the 9100 that the connection test expects, so that test would notice
 * if this field were used.
 */
const NET = { portType: 2, printType: 1, ip: '10.0.0.9', port: '9101', printName: '前台' };

/**
 * One printer and one row are enough, since these tests look at the course of a job and not at its
 * layout.
 */
function template(printer: Record<string, unknown>) {
  return {
    content: { cellsList: [{ cells: [{ celltype: 0, showtext: '预结单', width: 480 }] }], templatename: 't' },
    printData: { printers: [printer], backPrinters: [] },
  };
}

/** A pipeline logged in, whose fetch answers `printer`'s job; `dataFrom` "Interface" makes a poll job. */
function setup(printer: Record<string, unknown> = NET, overrides: Partial<PrintPipelinePorts> = {}) {
  const fake = fakePrintPorts(overrides);
  fake.prefs.set('SHARE_STORE_LOGIN_INFO', JSON.stringify({ commonReq: COMMON }));
  const job = GetPrintJobModel.fromJson({ code: '000', success: true, msg: '', data: template(printer) });
  // Taken before the replacement below; looking it up inside the new function would make it call
  // itself without end.
  const getPrintJob = fake.ports.api.getPrintJob;
  fake.ports.api.getPrintJob = async (body) => {
    // Called only so that the fake records the request; its answer is dropped in favour of the
    // prepared job.
    await getPrintJob(body);
    return job;
  };
  // The pipeline gets the same ports object that setup returns, so a test can replace a driver
  // afterwards and the run will use it.
  const pipeline = new PrintJobPipeline(fake.ports);
  // Leaves dataFrom out of the message entirely for a push job, rather than sending it as
  // undefined.
  const run = (id = 'J1', dataFrom?: string) =>
    pipeline.executor._executePrintTaskBlocking({
      msgData: { data: id, printJob: { jobId: id }, ...(dataFrom ? { dataFrom } : {}) },
    });
  const reports = () => fake.record.calls.filter((c) => c.path === 'printCallback').map((c) => c.body);
  const paths = () => fake.record.calls.map((c) => c.path);
  return { ...fake, pipeline, run, reports, paths };
}

const fail = (msg: string) => async () => PrinterResult.failure(msg);
const usbDevice = (name: string, serial: string) =>
  new UsbPrinterConfig(name, 1155, 22339, serial, 'receipt', PrinterType.esc);

describe('print job execution: failures, push against poll', () => {
  // Columns: case, printer, replaced ports, the reason in the report, and the toasts a pushed job
  // shows. Reason and toast can differ, as for the label printers, and many failures have no toast
  // at all.
  it.each<[string, Record<string, unknown>, Partial<PrintPipelinePorts>, string, string[]]>([
    ['the template does not convert', NET, { parseTemplate: async () => null }, '解析模板失败', []],
    ['port type 4', { ...NET, portType: 4 }, {}, '不支持的打印机类型: 4', ['不支持的打印机类型: 4']],
    ['no port type', { ...NET, portType: null }, {}, '不支持的打印机类型: ', ['不支持的打印机类型: ']],
    [
      'a label printer on the network',
      { ...NET, printType: 2 },
      {},
      '不是热敏小票打印机',
      ['当前只支持热敏小票打印机'],
    ],
    [
      'a label printer on USB',
      { ...NET, portType: 3, printType: 2 },
      {},
      '非热敏小票打印机',
      ['当前只支持热敏小票打印机'],
    ],
    ['no ip', { ...NET, ip: '' }, {}, '未找到网口打印机ip', []],
    [
      'a refused connection',
      NET,
      { net: { ...fakePrintPorts().ports.net, connect: fail('连接被拒绝 - 10.0.0.9:9100') } },
      '打印机：前台，连接失败,error = 连接被拒绝 - 10.0.0.9:9100',
      [],
    ],
    [
      'paper out',
      NET,
      { net: { ...fakePrintPorts().ports.net, checkStatus: fail('状态检测完成: 缺纸') } },
      '前台，连接状态错误, error = 状态检测完成: 缺纸',
      [],
    ],
    ['no USB printer', { ...NET, portType: 3 }, {}, '未找到可用的USB打印机', []],
    ['no copies', { ...NET, printNumber: 0 }, {}, '打印份数无效: 0', []],
  ])('%s', async (_case, printer, overrides, reason, pushToasts) => {
    // Every case runs twice with a fresh setup, first as a push job and then as a poll job; the
    // report must be the same both times.
    for (const dataFrom of [undefined, 'Interface']) {
      const s = setup(printer, overrides);
      await s.run('J1', dataFrom);
      // NET names no printId, and the report then carries the fixed text expected here.
      expect(s.reports()).toEqual([
        {
          ...COMMON,
          jobId: 'J1',
          printStatus: 0,
          printList: [{ printStatus: 0, failReason: reason, printId: '-9223372036854775808' }],
        },
      ]);
      const pushed = dataFrom === undefined;
      expect(s.record.toasts).toEqual(pushed ? pushToasts : []);
      expect(s.record.dialogs).toEqual(pushed ? [{ type: 0, name: '' }] : []);
      // A failed job must release the state too, or later jobs would find it still printing under
      // an old id.
      expect([s.pipeline.state.isPrinting, s.pipeline.state.printJobId]).toEqual([false, '']);
    }
  });

  // When the fetch is refused there is no template and no printer to report on, so the only trace
  // is the toast of a pushed job. The fail dialog stays closed as well.
  it('a refused fetch warns a push job and reports nothing; a poll job shows nothing', async () => {
    for (const [dataFrom, toasts] of [
      [undefined, ['打印失败：任务不存在']],
      ['Interface', []],
    ] as const) {
      const s = setup();
      s.ports.api.getPrintJob = async () =>
        GetPrintJobModel.fromJson({ code: '000', success: false, msg: '任务不存在' });
      await s.run('J1', dataFrom);
      expect(s.reports()).toEqual([]);
      expect(s.record.toasts).toEqual(toasts);
      expect(s.record.dialogs).toEqual([]);
    }
  });

  // The request needs the common login fields, so the job stops before the fetch: not even
  // getPrintJob is recorded, and run resolves without an error.
  it('without stored login info, or without its common fields, nothing is requested', async () => {
    for (const stored of [undefined, '{}']) {
      const s = setup();
      if (stored === undefined) s.prefs.delete('SHARE_STORE_LOGIN_INFO');
      else s.prefs.set('SHARE_STORE_LOGIN_INFO', stored);
      await s.run();
      expect(s.paths()).toEqual([]);
    }
  });

  // Unlike the failures above, this one rejects. The state must be reset all the same, and no
  // request may go out.
  it('a job id that is not text ends the job with an error and resets the state', async () => {
    const s = setup();
    await expect(
      s.pipeline.executor._executePrintTaskBlocking({ msgData: { data: 7, printJob: {} } }),
    ).rejects.toThrow('打印任务ID不是文本: 7');
    expect(s.paths()).toEqual([]);
    expect([s.pipeline.state.isPrinting, s.pipeline.state.printJobId]).toEqual([false, '']);
  });

  // The paper is already out when the report fails. Because the id is remembered anyway, the same
  // job coming again is not printed twice.
  it('a failed report ends the job with an error, but the printout is remembered', async () => {
    const s = setup();
    s.ports.api.printCallback = async () => Promise.reject(new Error('lost'));
    await expect(s.run()).rejects.toThrow('lost');
    expect(s.pipeline.state.wasPrinted('J1')).toBe(true);
  });

  it('the type 0 dialog: switched off, or already open, reports without another dialog', async () => {
    const s = setup(NET, { parseTemplate: async () => null });
    // Both jobs fail on one pipeline and nothing closes the first dialog in between, so the second
    // adds a report but no dialog.
    await s.run('J1');
    await s.run('J2');
    expect(s.record.dialogs).toHaveLength(1);
    expect(s.reports().map((r) => r.printStatus)).toEqual([0, 0]);
    const off = setup(NET, { parseTemplate: async () => null });
    // The key ends in the dialog type, here 0. It silences the dialog only; the failure is still
    // reported.
    off.prefs.set('share_print_fail_dialog_ignore_result_0', '1');
    await off.run();
    expect(off.record.dialogs).toEqual([]);
    expect(off.reports()).toHaveLength(1);
  });
});

describe('print job execution: printing', () => {
  it('a network job connects to port 9100 of its ip and reports printed', async () => {
    const configs: unknown[] = [];
    const sent: Uint8Array[] = [];
    const s = setup({ ...NET, printNumber: 3 });
    s.ports.net = {
      ...s.ports.net,
      // Keeps the configuration it is given, so the test can check the address, port and name that
      // the job chose.
      connect: async (config) => {
        configs.push(config);
        return PrinterResult.success('连接成功');
      },
      sendPrintData: async (bytes) => {
        sent.push(bytes);
        return PrinterResult.success('打印成功');
      },
    };
    await s.run();
    expect(configs).toMatchObject([{ ipAddress: '10.0.0.9', port: 9100, name: '前台' }]);
    // One send per copy on a single connection setup; the bytes are compared for the first copy
    // alone.
    expect(sent).toHaveLength(3);
    expect([...(sent[0] as Uint8Array)]).toEqual([
      0x1b, 0x40, 0x41, 0x1b, 0x42, 1, 1, 0x0a, 0x1d, 0x56, 0x42, 1,
    ]);
    expect(s.reports()[0]).toMatchObject({ printStatus: 1, printList: [{ printStatus: 1, failReason: '' }] });
    expect(s.record.toasts).toEqual([]);
    expect(s.record.dialogs).toEqual([]);
  });

  // A failing copy does not stop the ones after it, and a later success does not hide it: the
  // reason in the report is that of the failed copy, whether it came first or last.
  it.each([
    ['the first', [false, true, true]],
    ['the last', [true, true, false]],
  ])('copies: %s copy failing fails the job although every copy is sent', async (_case, outcomes) => {
    const s = setup({ ...NET, printNumber: 3 });
    let copy = 0;
    s.ports.net = {
      ...s.ports.net,
      // The counter picks the outcome and moves on with each send, so it also tells at the end how
      // many copies were tried.
      sendPrintData: async () =>
        outcomes[copy++] ? PrinterResult.success('打印成功') : PrinterResult.failure('发送失败: reset'),
    };
    await s.run();
    expect(copy).toBe(3);
    expect(s.reports()[0]).toMatchObject({
      printStatus: 0,
      printList: [{ failReason: '打印机：前台，打印出现错误, error = 发送失败: reset' }],
    });
  });

  // The status is asked once before the first copy and once after the last. Sending alone is no
  // proof of a printout, so a bad second answer fails a job whose copies were all accepted.
  it.each([
    ['closed the connection', '状态检测完成: 连接失败'],
    ['does not answer', '状态检测完成: 未知错误'],
  ])('a network printer that %s after the last copy fails the job', async (_case, msg) => {
    const s = setup({ ...NET, printNumber: 2 });
    const asked: string[] = [];
    s.ports.net = {
      ...s.ports.net,
      checkStatus: async () => {
        asked.push('status');
        // The first question finds one entry in the list and succeeds. The second comes after two
        // copies, finds four entries and gets the failure.
        return asked.length === 1 ? PrinterResult.success('状态检测完成: 正常') : PrinterResult.failure(msg);
      },
      sendPrintData: async () => {
        asked.push('copy');
        return PrinterResult.success('打印成功');
      },
    };
    await s.run();
    expect(asked).toEqual(['status', 'copy', 'copy', 'status']);
    expect(s.reports()[0]).toMatchObject({
      printStatus: 0,
      printList: [{ printStatus: 0, failReason: `打印机：前台，打印出现错误, error = ${msg}` }],
    });
    expect(s.record.dialogs).toEqual([{ type: 0, name: '' }]);
  });

  // The wanted device stands second in the list, so choosing it shows that the serial number was
  // matched and not just the first entry taken.
  it.each([
    ['its serialNo', 'SN-B', 'usb-b'],
    ['the first listed when it names none', null, 'usb-a'],
  ])('a USB job prints on the device of %s', async (_case, serialNo, device) => {
    const s = setup({ ...NET, portType: 3, serialNo });
    const used: string[] = [];
    s.ports.usb = {
      getAvailablePrinters: async () => [usbDevice('usb-a', 'SN-A'), usbDevice('usb-b', 'SN-B')],
      connectDevice: async (serial) => {
        used.push(`connect ${serial}`);
        return PrinterResult.success('连接成功');
      },
      checkDeviceStatus: async (_pid, serial) => {
        used.push(`check ${serial}`);
        return PrinterResult.success('设备连接正常');
      },
      sendPrintDataToDevice: async (_bytes, serial) => {
        used.push(`send ${serial}`);
        return PrinterResult.success('打印成功');
      },
    };
    await s.run();
    const serial = device === 'usb-b' ? 'SN-B' : 'SN-A';
    // Connecting, checking and sending must all address the same device, in this order.
    expect(used).toEqual([`connect ${serial}`, `check ${serial}`, `send ${serial}`]);
    expect(s.reports()[0]).toMatchObject({ printStatus: 1 });
  });

  // The fallback to the first device applies only when the job names no serial number; a named one
  // that is not attached fails, so the printout cannot land on another printer.
  it('a USB job whose serialNo no attached device has fails', async () => {
    const s = setup({ ...NET, portType: 3, serialNo: 'SN-X' });
    s.ports.usb = { ...s.ports.usb, getAvailablePrinters: async () => [usbDevice('usb-a', 'SN-A')] };
    await s.run();
    expect(s.reports()[0]).toMatchObject({ printList: [{ failReason: '未找到序列号为SN-X的USB打印机' }] });
  });

  // Only successful jobs are remembered. The first run fails and may print again, the second
  // prints, and the third is answered from memory.
  it('a printed job coming again is reported printed without printing; a failed one prints again', async () => {
    let sends = 0;
    let fails = true;
    const s = setup(NET);
    s.ports.net = {
      ...s.ports.net,
      sendPrintData: async () => {
        sends++;
        return fails ? PrinterResult.failure('发送失败') : PrinterResult.success('打印成功');
      },
    };
    await s.run('J1');
    fails = false;
    await s.run('J1');
    // The queue is emptied before the third run, so what recognises the repeat is the state's
    // record of printed ids and not a leftover queue entry.
    s.pipeline.queue._clearPrintQueue();
    await s.run('J1', 'Interface');
    expect(sends).toBe(2);
    // The third run adds only a report: with the id known as printed, the template is not even
    // fetched.
    expect(s.paths()).toEqual([
      'getPrintJob',
      'printCallback',
      'getPrintJob',
      'printCallback',
      'printCallback',
    ]);
    expect(s.reports().map((r) => r.printStatus)).toEqual([0, 1, 1]);
  });

  it('remembers the last 1,000 printed ids', () => {
    const { state } = setup().pipeline;
    // Stores J0 to J1000, which is 1,001 ids, so J0 as the oldest has to go.
    for (let n = 0; n <= 1000; n++) state.rememberPrinted(`J${n}`);
    // Remembering a known id makes it the newest again. J1001 then pushes out J2, by now the
    // oldest, while J1 stays.
    state.rememberPrinted('J1');
    state.rememberPrinted('J1001');
    expect([
      state.wasPrinted('J0'),
      state.wasPrinted('J1'),
      state.wasPrinted('J2'),
      state.wasPrinted('J1001'),
    ]).toEqual([false, true, false, true]);
  });

  // Follows a cloud refusal through the whole pipeline: the message of the cloud answer must
  // arrive as the reason in the separate report.
  it('a cloud job refused by the back end is reported failed with its message and opens the dialog', async () => {
    const s = setup({
      portType: 5,
      printType: 1,
      printBrand: '7',
      printName: '吧台',
      printId: 'P9',
      serialNo: 'FE-1',
    });
    s.ports.cloud = { getPrintCommand: async () => [new CloudPrintCommand('<m>')] };
    s.ports.api.cloudPrint = async (body) => {
      // This replacement takes the place of the recording fake, so it has to note the call itself
      // for the lookup below.
      s.record.calls.push({ path: 'cloudPrint', body });
      return PrintCallbackModel.fromJson({ code: '000', success: false, msg: '打印机离线' });
    };
    await s.run('J7');
    expect(s.record.calls.find((c) => c.path === 'cloudPrint')?.body).toMatchObject({
      jobId: 'J7',
      copies: 1,
    });
    expect(s.reports()[0]).toMatchObject({ printStatus: 0, printList: [{ failReason: '打印机离线' }] });
    expect(s.record.dialogs).toEqual([{ type: 0, name: '' }]);
  });

  // The key is put both into the template's printer and into the incoming message, since either
  // could be written out while the job is logged.
  it('no log line holds a cloud printer key', async () => {
    // The very long name pushes a log line beyond one block, so the splitting of long lines is
    // covered as well.
    const s = setup({ ...NET, secretKey: 'S3CRET-KEY', printName: 'x'.repeat(1500) });
    await s.pipeline.executor._executePrintTaskBlocking({
      msgData: { data: 'J1', printJob: { jobId: 'J1', secretKey: 'S3CRET-KEY' } },
    });
    // Shows that a second block was really logged; without it, the check below could pass on logs
    // that never held the long content.
    expect(s.record.logs.some((l) => l.startsWith('块 2: '))).toBe(true);
    // Looks for the beginning of the key only, so a key cut short after that point would be found
    // too.
    expect([...s.record.logs, ...s.record.prints].join('\n')).not.toContain('S3CRET');
  });
});
