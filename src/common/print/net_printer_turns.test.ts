/*
 * Pits a running test page turn against a queued print job on one NetPrinterTurns, and records
 * connects and disconnects in a shared list. The page turn stays open until the test releases it,
 * so the order of the entries shows whether the job really waited. A rejected turn sits between
 * the two, which proves that the chain goes on after a failure.
 */
import { describe, expect, it } from 'vitest';
import { PrinterResult } from '../../printer_module/src/printer_result';
import { GetPrintJobModel } from '../models/print/get_print_job_model';
import { NetPrinterTurns } from './net_printer_turns';
import { PrintJobPipeline } from './pipeline/print_job_pipeline';
import { fakePrintPorts } from './pipeline/print_pipeline.testing';

describe('turns on the network printer driver', () => {
  it('a network job waits for a running turn of the test page, and a failed turn does not block the next', async () => {
    const turns = new NetPrinterTurns();
    const order: string[] = [];
    let endPageTurn: () => void = () => {};
    const pageTurn = turns.run(async () => {
      order.push('page connects');
      // Keeps the turn pending; the resolver goes to the outer variable so that the test decides
      // when the page disconnects.
      await new Promise<void>((resolve) => (endPageTurn = resolve));
      order.push('page disconnects');
    });
    // The queue attaches its own catch to this promise, so its rejection is not unhandled before
    // the assertion below awaits it.
    const failedTurn = turns.run(async () => Promise.reject(new Error('refused')));

    const fake = fakePrintPorts({ netTurns: turns });
    fake.ports.net = {
      ...fake.ports.net,
      connect: async () => {
        order.push('job connects');
        return PrinterResult.success('连接成功');
      },
    };
    fake.prefs.set('SHARE_STORE_LOGIN_INFO', JSON.stringify({ commonReq: { groupId: 'G1' } }));
    const printers = [{ portType: 2, printType: 1, ip: '10.0.0.9', printName: '前台' }];
    fake.ports.api.getPrintJob = async () =>
      GetPrintJobModel.fromJson({
        code: '000',
        success: true,
        data: {
          content: { cellsList: [{ cells: [{ celltype: 0, showtext: 'A', width: 1 }] }] },
          printData: { printers },
        },
      });
    const job = new PrintJobPipeline(fake.ports).executor._executePrintTaskBlocking({
      msgData: { data: 'J1', printJob: { jobId: 'J1' } },
    });
    // A zero timeout lets the pending promise callbacks run first, giving the job every chance to
    // connect too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['page connects']);
    endPageTurn();
    await expect(failedTurn).rejects.toThrow('refused');
    await Promise.all([pageTurn, job]);
    expect(order).toEqual(['page connects', 'page disconnects', 'job connects']);
  });
});
