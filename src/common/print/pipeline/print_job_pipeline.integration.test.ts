/*
 * Sends a few pushed jobs through the real parser, network manager and pipeline to printer
 * doubles, and checks both ends: the reports the back end receives and the frames each double
 * took. The fake ports stand in for the server calls, the preferences and the clock. The order of
 * pushes matters, since it covers a repeat while jobs are queued and a repeat after printing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { printTemplate } from '../../../../contract/endpoints/print_jobs';
import { PrinterDouble, Status, type StatusMode } from '../../../../tools/printer-double/printer_double';
import { NetPrinterManager } from '../../../printer_module/src/printer/net/net_printer_manager';
import { nodePrinterSocketConnector } from '../../../printer_module/src/printer/net/node_printer_socket.testing';
import { GetPrintJobModel } from '../../models/print/get_print_job_model';
import { QVXEscConverter } from '../../printer/convert/qvx_esc_converter';
import { PrintTemplateParser } from '../../printer/print_template_parser';
import { PrintJobPipeline } from './print_job_pipeline';
import { fakePrintPorts } from './print_pipeline.testing';

/**
 * Started doubles are collected here, so that `afterEach` can close them even when a test fails
 * halfway.
 */
const doubles: PrinterDouble[] = [];
const manager = new NetPrinterManager({ connector: nodePrinterSocketConnector });

afterEach(async () => {
  await manager.disconnect();
  await Promise.all(doubles.splice(0).map((d) => d.close()));
});

/** A double on its own loopback address at the printers' port 9100. */
async function doubleAt(status: StatusMode = Status.normal): Promise<PrinterDouble> {
  // Each octet lies between 10 and 249, which keeps the doubles on separate loopback addresses
  // while they share one port.
  const octet = () => 10 + Math.floor(Math.random() * 240);
  const double = await PrinterDouble.start({
    host: `127.${octet()}.${octet()}.${octet()}`,
    port: 9100,
    status,
  });
  doubles.push(double);
  return double;
}

/**
 * The template names port 9101 although the doubles listen on 9100, so a receipt that arrives
 * shows that the template's port is not used. It carries no `printNumber`, which means one copy.
 */
function job(id: string, ip: string, name: string) {
  return GetPrintJobModel.fromJson({
    code: '000',
    success: true,
    msg: '',
    data: {
      content: {
        cellsList: [
          { cells: [{ celltype: 0, showtext: name, width: 480, stringformat1: 1 }] },
          {
            cells: [
              { celltype: 0, showtext: '宫保鸡丁', width: 320 },
              { celltype: 0, showtext: 'x1', width: 160, stringformat1: 2 },
            ],
          },
          { cells: [{ celltype: 0, showtext: id, width: 480 }] },
        ],
        templatename: '预结单',
        width: '80',
      },
      printData: {
        printers: [
          { portType: 2, printType: 1, ip, port: '9101', printName: name, pageSize: 2, printMaxNum: 48 },
        ],
      },
    },
  });
}

describe('print jobs on network printer doubles', () => {
  it('push jobs print once each on their own double; a printer out of paper fails with its reason', async () => {
    QVXEscConverter.maxCharPerLine = 42;
    const [front, kitchen, empty] = [await doubleAt(), await doubleAt(), await doubleAt(Status.paperOut)];
    const jobs: Record<string, GetPrintJobModel> = {
      J1: job('J1', front.host, '前台打印机'),
      J2: job('J2', kitchen.host, '厨房打印机'),
      J3: job('J3', empty.host, '吧台打印机'),
    };
    // Checks the sample against the contract's schema first, so the test does not rest on a
    // template the contract would reject.
    expect(printTemplate.safeParse(jobs.J1?.data).success).toBe(true);
    const fake = fakePrintPorts({
      net: manager,
      parseTemplate: (text) => PrintTemplateParser.parseTemplateFromJson(text),
    });
    fake.prefs.set('SHARE_STORE_LOGIN_INFO', JSON.stringify({ commonReq: { groupId: 'G1', orgId: 'O1' } }));
    fake.ports.api.getPrintJob = async (body) => jobs[String(body.jobId)] as GetPrintJobModel;
    const pipeline = new PrintJobPipeline(fake.ports);
    const push = (id: string) =>
      pipeline.queue.printer({
        msgType: 'MSG_TYPE_PRINT_TICKET',
        msgData: { data: id, printJob: { jobId: id } },
      });
    // Four pushes lead to three reports: the second `J1` arrives while the first is still pending
    // and adds none.
    for (const id of ['J1', 'J2', 'J1', 'J3']) push(id);
    const reports = () => fake.record.calls.filter((c) => c.path === 'printCallback').map((c) => c.body);
    await front.waitFor(() => reports().length === 3, 5000);
    // By now `J1` is remembered as printed, so this push yields a fourth report with status 1 but
    // no new receipt.
    push('J1');
    await front.waitFor(() => reports().length === 4, 5000);

    expect(
      reports().map((r) => [
        r.jobId,
        r.printStatus,
        (r.printList as { failReason: string }[])[0]?.failReason,
      ]),
    ).toEqual([
      ['J1', 1, ''],
      ['J2', 1, ''],
      ['J3', 0, '吧台打印机，连接状态错误, error = 状态检测完成: 缺纸'],
      ['J1', 1, ''],
    ]);
    for (const [double, id] of [
      [front, 'J1'],
      [kitchen, 'J2'],
    ] as const) {
      const frames = double.frames();
      // One frame per double, although `J1` was pushed three times and reported twice.
      expect(frames).toHaveLength(1);
      expect(frames[0]?.frame.wellFormed).toBe(true);
      const text = double.textForm(frames[0] as (typeof frames)[number]).join('\n');
      expect(text).toContain('宫保鸡丁');
      expect(text).toContain(id);
      expect(double.errors()).toEqual([]);
    }
    // The status check fails before any data is sent, so the printer without paper has no frame at
    // all.
    expect(empty.frames()).toEqual([]);
    // The single dialog belongs to `J3`, the one push job that failed.
    expect(fake.record.dialogs).toEqual([{ type: 0, name: '' }]);
    expect(fake.clock.waits).toEqual([500, 500]);
  });
});
