import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { pageInfoRecord } from './order';

const int = z.int();
const compactTime = z.string().regex(/^\d{14}$/);

/** The goods a print task lists, inside its `printParams` text. */
export const printTaskGoodsRecord = z.strictObject({
  goodsName: z.string(),
  goodsQty: z.number(),
  salesPrice: z.number(),
  goodsSaleAmount: z.number(),
  saleUnit: z.string(),
  goodsId: z.string(),
});

/** One print task of the store: texts are JSON texts, `reqHeader` and `printParams` JSON object texts. */
export const printTaskRecord = z.strictObject({
  jobId: z.string(),
  printStatus: z.literal([-1, 0, 1]),
  ticketTypeName: z.string(),
  printerName: z.string(),
  billNo: z.string(),
  tableName: z.string(),
  printPortType: int.nullable(),
  printerIp: z.string(),
  driverName: z.string(),
  deviceName: z.string(),
  reqHeader: z.string(),
  createTime: compactTime,
  failReason: z.string(),
  createBy: z.string(),
  printParams: z.string(),
  orderKey: z.string(),
  printType: int,
  ticketType: int,
});

/** The store's print tasks, a page at a time; every key is sent, an unset filter as null. */
export const getPrintJobList = defineEndpoint({
  path: '/dovex/print/getPrintJobList',
  body: terminalBody({
    pageNo: int.min(1),
    pageSize: int.min(1).max(100),
    beginTime: compactTime.nullable(),
    endTime: compactTime.nullable(),
    ticketTypes: z.array(z.string()).nullable(),
    printIds: z.array(z.string()).nullable(),
    printStatus: z.enum(['0', '1', '-1']).nullable(),
    searchKey: z.string().nullable(),
    jobId: z.string().nullable(),
  }),
  answer: z.array(printTaskRecord),
  extra: { pageInfo: pageInfoRecord },
});

/** The store's ticket types by code, codes ascending. */
export const ticketTypeList = defineEndpoint({
  path: '/dovex/basic/ticketTypeList',
  body: terminalBody({}),
  answer: z.record(z.string(), z.string()),
});

/** The store's printers, offered as the print task list's printer filter. */
export const printerWarning = defineEndpoint({
  path: '/dovex/print/printerWarning',
  body: terminalBody({}),
  answer: z.array(z.strictObject({ printId: z.string(), printName: z.string() })),
});

const hookStore = { orgId: z.string().min(1).optional() };

/** Makes a print job of a bill's ticket, pushed or only listed for the poll. */
export const createPrintJobHook = defineEndpoint({
  path: '/__test/print-jobs/create',
  body: z.strictObject({
    ...hookStore,
    ticketType: z.string().min(1),
    orderNo: z.string().min(1),
    /** The device that asks; the store's main cashier when absent. */
    deviceId: z.string().min(1).optional(),
    push: z.boolean().default(true),
    /** The asking station's IP address, as a terminal's "ipAddress" header carries it. */
    stationIp: z.string().optional(),
  }),
  answer: z.array(z.strictObject({ jobId: z.string(), driveDeviceId: z.string(), printStatus: int })),
});

/** Pushes a job again to the device that drives its printer. */
export const pushPrintJobHook = defineEndpoint({
  path: '/__test/print-jobs/push',
  body: z.strictObject({ jobId: z.string().min(1) }),
  answer: z.strictObject({ delivered: int }),
});

/** Points a printer at another address, or gives it other ticket types. */
export const printerHook = defineEndpoint({
  path: '/__test/printers',
  body: z.strictObject({
    ...hookStore,
    printId: z.string().min(1),
    ip: z.string().min(1).optional(),
    port: z.string().min(1).optional(),
    /** The station a USB printer is attached to; '' for the main cashier. */
    stationId: z.string().optional(),
    ticketTypes: z
      .array(z.strictObject({ code: z.string().min(1), categories: z.array(z.string()).optional() }))
      .optional(),
  }),
  answer: z.null(),
});

/** Cloud printing refuses with `msg` while `offline`; losing the next callbacks before or after recording. */
export const printFaultsHook = defineEndpoint({
  path: '/__test/print-faults',
  body: z.strictObject({
    cloudOffline: z.boolean().optional(),
    cloudMsg: z.string().optional(),
    loseCallbacks: z.strictObject({ count: int.min(0), when: z.enum(['before', 'after']) }).optional(),
  }),
  answer: z.null(),
});

/** What the print service recorded: jobs, the terminals' reports and cloud deliveries. */
export const printRecordsHook = defineEndpoint({
  path: '/__test/print-records',
  body: z.strictObject(hookStore),
  answer: z.strictObject({
    jobs: z.array(
      z.strictObject({
        jobId: z.string(),
        ticketType: z.string(),
        ticketTypeName: z.string(),
        orderNo: z.string(),
        tableCode: z.string(),
        printerId: z.string(),
        printerName: z.string(),
        driveDeviceId: z.string(),
        deviceId: z.string(),
        printStatus: int,
        failReason: z.string(),
        template: z.string(),
      }),
    ),
    callbacks: z.array(
      z.strictObject({
        jobId: z.string(),
        printStatus: int,
        failReason: z.string(),
        printId: z.string(),
        recorded: z.boolean(),
      }),
    ),
    deliveries: z.array(
      z.strictObject({
        jobId: z.string(),
        printId: z.string(),
        identifyCode: z.string(),
        deviceSn: z.string(),
        copies: int,
        content: z.string(),
      }),
    ),
  }),
});
