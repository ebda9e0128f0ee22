import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { storeFields } from './store_fields';

const int = z.number().int();
const optInt = int.nullable().optional();
const optText = z.string().nullable().optional();
const optBool = z.boolean().nullable().optional();

/** The push message type of a print job; its topic is this prefix and the driving device's id. */
export const PRINT_TICKET_MSG_TYPE = 'MSG_TYPE_PRINT_TICKET';
export const PRINT_TICKET_TOPIC_PREFIX = 'tp_notice_print_ticket_';
/** `print_status` of a job whose ticket type has no printer. */
export const NO_PRINTER_STATUS = -1;
/** The `printId` every print report carries: the minimum 64-bit integer, kept as text. */
export const REPORT_PRINT_ID = '-9223372036854775808';

/** Port types of a job's printer: network (always port 9100), USB, cloud. */
export const PrinterPortType = { network: 2, usb: 3, cloud: 5 } as const;
/** Cloud printer brands by their code in `printBrand`. */
export const CLOUD_PRINTER_BRANDS = ['1', '6', '7', '13'] as const;

/** One cell of a template row; integers are JSON integers and every cell has its `width`. */
export const templateCell = z.object({
  celltype: int,
  showtext: optText,
  width: int,
  fontwidth2: optInt,
  fontheight2: optInt,
  fontsize: optInt,
  fontstyle1: optBool,
  stringformat1: optInt,
  x: optInt,
  y: optInt,
  titleName: optText,
  linkfield: optText,
});

/** The printer a job names: the first one decides where it prints. */
export const templatePrinter = z.object({
  ip: optText,
  port: optText,
  portType: int,
  printType: optInt,
  printName: optText,
  printId: optText,
  serialNo: optText,
  /** Left out by the local server, which resolves a cloud printer's key from `printId`. */
  secretKey: optText,
  printBrand: optText,
  pageSize: optInt,
  printMaxNum: optInt,
  printNumber: optInt,
  printAreas: optText,
});

/** A job's print template: its rows and its printers. */
export const printTemplate = z.object({
  content: z.object({
    cellsList: z.array(z.object({ cells: z.array(templateCell) })),
    templatename: optText,
    /** A number written as text ("80"); the number 80 makes the terminal refuse the whole template. */
    width: optText,
  }),
  printData: z.object({
    backPrinters: z.array(z.unknown()).nullable().optional(),
    printers: z.array(templatePrinter).min(1),
  }),
});

/** This device's jobs not yet reported printed; an empty device id gets none. */
export const unPrintList = defineEndpoint({
  path: '/dovex/print/unPrintList',
  body: terminalBody({ identifyCode: z.string() }),
  answer: z.array(z.strictObject({ jobId: z.string(), printStatus: int })),
});

/** The template of one job of the caller's store. */
export const getPrintJob = defineEndpoint({
  path: '/dovex/print/getPrintJob',
  body: terminalBody({ ...storeFields, jobId: z.string() }),
  answer: printTemplate,
});

/** One line of a print report. */
export const printReportLine = z.strictObject({
  printStatus: z.literal([0, 1]),
  failReason: z.string(),
  printId: z.literal(REPORT_PRINT_ID),
});

/** The outcome of one job: 1 printed, 0 failed with its reason. */
export const printCallback = defineEndpoint({
  path: '/dovex/print/callback',
  body: terminalBody({
    ...storeFields,
    jobId: z.string(),
    printStatus: z.literal([0, 1]),
    printList: z.array(printReportLine).length(1),
  }),
  answer: z.null(),
});

/** A cloud printer's job as its brand's markup, delivered by the back end. */
export const cloudPrint = defineEndpoint({
  path: '/dovex/print/cloudPrint',
  body: terminalBody({
    jobId: z.string(),
    printId: optText,
    identifyCode: z.string(),
    deviceSn: optText,
    secretKey: optText,
    copies: int.min(1),
    content: z.array(z.string()).length(1),
  }),
  answer: z.null(),
});

/** The `msgData` of a print job's push message. */
export const printTicketPushData = z.object({
  data: z.string(),
  printJob: z.object({
    jobId: z.string(),
    print_status: int,
    ticketTypeName: z.string().optional(),
  }),
});

/** The print job push message, as the server publishes it. */
export const printTicketPush = z.object({
  msgType: z.literal(PRINT_TICKET_MSG_TYPE),
  msgData: printTicketPushData,
});
