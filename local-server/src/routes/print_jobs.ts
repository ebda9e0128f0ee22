/*
 * Serves print jobs that were written elsewhere: a terminal polls for its jobs, fetches a
 * template, prints it or hands it to the cloud, then reports back. Each of these steps starts from
 * the caller's store, so a job id alone never opens another store's job. State lives in the
 * repositories; the only thing kept in memory is the fault script, which exists with the test
 * hooks and is read by the report and cloud routes. Printers are seeded before any route is
 * registered.
 */
import type { FastifyInstance } from 'fastify';
import { cloudPrint, getPrintJob, printCallback, unPrintList } from '../../../contract/endpoints/print_jobs';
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
import { TableCode } from '../../../contract/refusal_codes';
import type { PrintJobRecord } from '../db/printer_job_records';
import { loadPrinterSeed, PortType, type PrinterSeed } from '../db/printer_repository';
import { issuePrintJobs } from '../domain/print/print_issue';
import { refusal } from '../domain/shared/refusal';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';
import { callerDevice } from './enrolment';
import { NO_PRINT_FAULTS, type PrintFaults, ScriptedPrintFaults } from './print_faults';
import { pushPrintJob } from './print_job_push';
import { callerOf } from './table_common';

export interface PrintJobRoutesOptions {
  /**
   * Stamps reports, deliveries and the jobs made by the hook; a fixed clock makes them repeatable.
   */
  now?: () => Date;
  /** The printers seeded into stores without any; the seed file when absent. */
  seed?: PrinterSeed;
  /** Adds the `/__test/` print hooks; off for every real start. */
  testHooks?: boolean;
}

/**
 * Texts shown to the user at the terminal. The offline text is only the starting value of the
 * fault script, which can replace it.
 */
export const PrintJobMessage = {
  notFound: '打印任务不存在',
  cloudOffline: '云打印机离线',
  noPrinter: (name: string) => `${name}未配置打印机`,
  noContent: (name: string) => `${name}没有可打印的内容`,
} as const;

/**
 * Keeps one unreadable stored text from failing a whole page of tasks: the caller's fallback is
 * used in its place.
 */
const json = (text: string, fallback: unknown) => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
};

/** A job as the print task list shows it. */
function taskOf(job: PrintJobRecord) {
  // The address is filled only for a network printer. The ticket type is stored as text but listed
  // as a number: '8001' gives 8001, '-9999' gives -9999, and text that does not start with a
  // number gives 0. The stored print parameters are parsed and written again, so the list always
  // carries valid JSON text.
  return {
    jobId: job.jobId,
    printStatus: job.printStatus,
    ticketTypeName: job.ticketTypeName,
    printerName: job.printerName,
    billNo: job.billNo,
    tableName: job.tableName,
    printPortType: job.portType,
    printerIp: job.portType === PortType.network ? job.printerIp : '',
    driverName: '',
    deviceName: job.stationName,
    reqHeader: JSON.stringify({ ipAddress: job.stationIp }),
    createTime: job.createTime,
    failReason: job.failReason,
    createBy: job.createBy,
    printParams: JSON.stringify(json(job.printParams, { orderDetailList: [] })),
    orderKey: job.orderNo,
    printType: 1,
    ticketType: Number.parseInt(job.ticketType, 10) || 0,
  };
}

/**
 * The print service of the store: the terminals' poll of their unprinted jobs, a job's template,
 * its report and its cloud delivery, the print task list with its ticket types and printers. The
 * jobs the bill events write are pushed by `printJobPush`; the faults the test hooks script come
 * through `PrintFaults`, which does nothing on a real start.
 */
export async function printJobRoutes(
  app: FastifyInstance,
  options: PrintJobRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const { printers, printJobRecords: records } = app.repos;
  // The seed is passed as a function, so the seed file is read only if `seedStores` asks for it.
  printers.seedStores(() => options.seed ?? loadPrinterSeed());
  const scripted = options.testHooks ? new ScriptedPrintFaults(PrintJobMessage.cloudOffline) : undefined;
  const faults: PrintFaults = scripted ?? NO_PRINT_FAULTS;

  // A job of another store gets the same refusal as an unknown id, so the answer does not reveal
  // that the job exists.
  const jobOfStore = (storeId: string, jobId: string) => {
    const job = records.byId(jobId);
    if (!job || job.storeId !== storeId) throw refusal(PrintJobMessage.notFound, TableCode.notFound);
    return job;
  };

  postEndpoint(app, unPrintList, {}, async (request) => {
    const caller = callerOf(request);
    const deviceId = request.body.identifyCode;
    const enrolled = printers.deviceOf(deviceId);
    // The code in the body must be non-empty, match the device the request comes from and be
    // enrolled in the caller's store. Otherwise the poll gets an empty list and not an error, so a
    // terminal that is not enrolled yet can go on polling.
    if (deviceId === '' || deviceId !== callerDevice(request) || enrolled?.storeId !== caller.storeId) {
      return ok([]);
    }
    return ok(records.unprinted(caller.storeId, deviceId));
  });

  postEndpoint(app, getPrintJob, {}, async (request) => {
    const caller = callerOf(request);
    const job = jobOfStore(caller.storeId, request.body.jobId);
    // Checked before the template, because a job without a printer can well have one; the terminal
    // must hear that the printer is missing.
    if (job.printStatus === -1) throw refusal(PrintJobMessage.noPrinter(job.ticketTypeName));
    // Jobs written before templates were kept have none.
    if (job.template === '') throw refusal(PrintJobMessage.noContent(job.ticketTypeName));
    return ok(JSON.parse(job.template));
  });

  postEndpoint(app, printCallback, {}, async (request, reply) => {
    const caller = callerOf(request);
    const { jobId, printStatus, printList } = request.body;
    const job = jobOfStore(caller.storeId, jobId);
    // Each call uses up one scripted loss, so it is made once per report and only after the job
    // was found.
    const { lost, recorded } = faults.nextCallback();
    const failReason = printList[0]?.failReason ?? '';
    // The report is logged even when the fault keeps it from the job; `recorded` then holds 0.
    // This is how the tests tell a report that arrived from one that took effect.
    records.addReport({
      jobId: job.jobId,
      storeId: caller.storeId,
      printStatus,
      failReason,
      printId: printList[0]?.printId ?? '',
      recorded: recorded ? 1 : 0,
      createdAt: clock().getTime(),
    });
    if (recorded) records.report(job.jobId, printStatus, failReason);
    if (lost) {
      // Hijacking comes first: it tells fastify that the reply is no longer its own to send.
      // Destroying the socket then leaves the terminal without any answer, as in a dropped
      // connection.
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    return ok(null);
  });

  postEndpoint(app, cloudPrint, {}, async (request) => {
    const caller = callerOf(request);
    const body = request.body;
    const job = jobOfStore(caller.storeId, body.jobId);
    // Asked before the delivery is written. A refused attempt thus leaves no record that would
    // make a later retry look like a repeat.
    const offline = faults.cloudRefusal();
    if (offline !== null) throw new ApiFailure(ResultCode.badRequest, offline);
    // The job id keys the delivery: a repeat (its first answer lost) prints nothing and succeeds.
    records.addDelivery({
      jobId: job.jobId,
      storeId: caller.storeId,
      printId: body.printId ?? '',
      identifyCode: body.identifyCode,
      deviceSn: body.deviceSn ?? '',
      copies: body.copies,
      content: body.content[0] ?? '',
      createdAt: clock().getTime(),
    });
    return ok(null);
  });

  postEndpoint(app, getPrintJobList, {}, async (request) => {
    const caller = callerOf(request);
    const body = request.body;
    // The time range applies only when both ends are given; a single end is ignored. Empty search
    // and job id texts likewise count as no filter.
    const both = body.beginTime !== null && body.endTime !== null;
    const { rows, total } = records.page({
      storeId: caller.storeId,
      beginTime: both ? body.beginTime : null,
      endTime: both ? body.endTime : null,
      ticketTypes: body.ticketTypes,
      printIds: body.printIds,
      printStatus: body.printStatus === null ? null : Number(body.printStatus),
      searchKey: body.searchKey === '' ? null : body.searchKey,
      jobId: body.jobId === '' ? null : body.jobId,
      pageNo: body.pageNo,
      pageSize: body.pageSize,
    });
    // The page count is rounded up: 4 tasks at 3 per page make 2 pages, and no tasks make 0.
    return {
      ...ok(rows.map(taskOf)),
      pageInfo: {
        pageNo: body.pageNo,
        pageSize: body.pageSize,
        totalPage: Math.ceil(total / body.pageSize),
        totalRecord: total,
      },
    };
  });

  postEndpoint(app, ticketTypeList, {}, async (request) => {
    const caller = callerOf(request);
    return ok(
      Object.fromEntries(printers.ticketTypeList(caller.storeId).map((type) => [type.code, type.name])),
    );
  });

  postEndpoint(app, printerWarning, {}, async (request) => {
    const caller = callerOf(request);
    return ok(
      printers
        .printers(caller.storeId)
        .map((printer) => ({ printId: printer.printId, printName: printer.printName })),
    );
  });

  // The routes below can change printers and script faults, so a real start leaves here without
  // registering them.
  if (!scripted) return;

  // A hook call may leave the store out and then gets the first one. An id that is given but
  // unknown is a 404, not a fallback to that first store.
  const storeOf = (orgId: string | undefined) => {
    const store =
      orgId === undefined ? app.repos.storeIdentities.first() : app.repos.storeIdentities.byId(orgId);
    if (!store) throw new ApiFailure(ResultCode.notFound, `门店不存在: ${orgId ?? ''}`, 404);
    return store.orgId;
  };

  postEndpoint(app, createPrintJobHook, {}, async (request) => {
    const { orgId, ticketType, orderNo, deviceId, push, stationIp } = request.body;
    const storeId = storeOf(orgId);
    const bill = app.repos.bills.byOrderNo(storeId, orderNo);
    if (!bill) throw new ApiFailure(ResultCode.notFound, `账单不存在: ${orderNo}`, 404);
    // The asker matters when no printer takes the ticket type, as such a job goes to the asking
    // device. With neither a named device nor a main cashier it is empty, and `pushPrintJob` then
    // sends nothing.
    const asker = deviceId ?? printers.mainCashierOf(storeId) ?? '';
    // One ticket can mean several jobs, and the transaction writes all or none. They are pushed by
    // the `onSend` hook, after the commit.
    const jobs = app.db.transaction(() =>
      issuePrintJobs(
        app.repos,
        { storeId, ticketType, billNo: bill.billNo, deviceId: asker, createBy: '测试', push, stationIp },
        clock().getTime(),
      ),
    )();
    return ok(
      jobs.map((job) => ({
        jobId: job.jobId,
        driveDeviceId: job.driveDeviceId,
        printStatus: job.printStatus,
      })),
    );
  });

  postEndpoint(app, pushPrintJobHook, {}, async (request) => {
    const job = records.byId(request.body.jobId);
    if (!job) throw new ApiFailure(ResultCode.notFound, PrintJobMessage.notFound, 404);
    // Pushes at once, whatever the job's status or push state, and changes neither. The count is 0
    // when no device drives the job or the push was refused.
    return ok({ delivered: pushPrintJob(app, job) });
  });

  postEndpoint(app, printerHook, {}, async (request) => {
    const { orgId, printId, ip, port, stationId, ticketTypes } = request.body;
    const storeId = storeOf(orgId);
    // Address and ticket types change together: an unknown printer throws inside the transaction,
    // before anything is assigned. Leaving `ticketTypes` out keeps the present ones, while an
    // empty list is still passed on to `assign`.
    app.db.transaction(() => {
      if (!printers.repoint(storeId, printId, { ip, port, stationId })) {
        throw new ApiFailure(ResultCode.notFound, `打印机不存在: ${printId}`, 404);
      }
      if (ticketTypes) printers.assign(storeId, printId, ticketTypes);
    })();
    return ok(null);
  });

  postEndpoint(app, printFaultsHook, {}, async (request) => {
    // The script is the same object the routes above read as `faults`, so a change takes effect
    // from the next request.
    scripted.set(request.body);
    return ok(null);
  });

  postEndpoint(app, printRecordsHook, {}, async (request) => {
    const storeId = storeOf(request.body.orgId);
    // Store id and creation time are stripped from the deliveries, and the stored 0 or 1 of a
    // report becomes a boolean.
    return ok({
      jobs: records.forStore(storeId).map((job) => ({
        jobId: job.jobId,
        ticketType: job.ticketType,
        ticketTypeName: job.ticketTypeName,
        orderNo: job.orderNo,
        tableCode: job.tableCode,
        printerId: job.printerId,
        printerName: job.printerName,
        driveDeviceId: job.driveDeviceId,
        deviceId: job.deviceId,
        printStatus: job.printStatus,
        failReason: job.failReason,
        template: job.template,
      })),
      callbacks: records.reports(storeId).map((report) => ({
        jobId: report.jobId,
        printStatus: report.printStatus,
        failReason: report.failReason,
        printId: report.printId,
        recorded: report.recorded === 1,
      })),
      deliveries: records
        .deliveries(storeId)
        .map(({ storeId: _store, createdAt: _at, ...delivery }) => delivery),
    });
  });
}
