import { z } from 'zod';
import { defineEndpoint } from '../endpoint';

const text = z.string().max(256);

/** The cloud printers the cloud listener knows: the developer page's test printer and one with an identify code. */
export const SEEDED_CLOUD_PRINTERS = [
  { platform: 'vmt', deviceSn: 'VMT-TEST-0001', secretKey: '' },
  { platform: 'feie', deviceSn: 'FE-TEST-0001', secretKey: 'FE-KEY-0001' },
] as const;

export const CLOUD_PRINT_PLATFORMS = ['feie', 'vmt', 'xprinter', 'poscom'] as const;

const task = z.object({
  command: z.string().max(64 * 1024),
  imgList: z.array(z.object({ url: text, width: z.number(), height: z.number() })).max(20),
  copies: z.number().int().min(1).max(99),
});

const taskResult = z.strictObject({
  platformOrderId: z.string(),
  printStatus: z.number().int(),
  failureReasonCode: z.string(),
  failureReason: z.string(),
});

/**
 * The cloud shop service's print endpoint: the printer, its key at the platform and the tasks; the
 * answer is flat, one list entry per task. The header step adds the terminal's client type to the body.
 */
export const printWireless = defineEndpoint({
  path: '/print/wireless',
  body: z.object({
    groupId: text,
    orgId: text,
    platform: z.enum(CLOUD_PRINT_PLATFORMS),
    model: z.literal([1, 2]),
    deviceSn: text.min(1),
    secretKey: text,
    taskList: z.array(task).min(1).max(50),
    clientType: text.optional(),
  }),
  answer: z.strictObject({
    message: z.string(),
    code: z.string(),
    success: z.boolean(),
    list: z.array(taskResult),
  }),
  flat: true,
});

/** One scripted answer of the next print call (cloud listener started with its test flag). */
const scriptedAnswer = z.discriminatedUnion('kind', [
  /** success false with the code and no message */
  z.strictObject({ kind: z.literal('refuse'), code: text }),
  /** an answer without "list" */
  z.strictObject({ kind: z.literal('noList') }),
  /** an answer without "code" */
  z.strictObject({ kind: z.literal('noCode') }),
  /** an HTTP error status with a JSON answer */
  z.strictObject({
    kind: z.literal('httpError'),
    status: z.number().int().min(400).max(599),
    code: text,
    message: text,
  }),
]);
export type CloudPrintScriptedAnswer = z.infer<typeof scriptedAnswer>;

/** Replaces the scripted answers; each is used by one print call, then the calls are answered normally. */
export const cloudPrintScriptHook = defineEndpoint({
  path: '/__test/cloud-print/script',
  body: z.strictObject({ answers: z.array(scriptedAnswer).max(20) }),
  answer: z.null(),
});

/** The recorded tasks, oldest first; never the key. */
export const cloudPrintTasksHook = defineEndpoint({
  path: '/__test/cloud-print/tasks',
  body: z.strictObject({}),
  answer: z.array(
    z.strictObject({
      platform: z.string(),
      model: z.number(),
      deviceSn: z.string(),
      command: z.string(),
      copies: z.number(),
    }),
  ),
});
