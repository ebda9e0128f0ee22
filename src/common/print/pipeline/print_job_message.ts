import type { UnPrintItem } from '../../models/print/un_print_list_model';

/** `dataFrom` of a job made from the unprinted-job poll: nothing is ever shown for it. */
export const DATA_FROM_POLL = 'Interface';

/** One print-job message: the decoded push message, or one made from a poll item. */
export type PrintJobMessage = Record<string, unknown>;

function objectAt(value: unknown, name: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`打印消息缺少${name}`);
  }
  return value as Record<string, unknown>;
}

export function msgDataOf(message: PrintJobMessage): Record<string, unknown> {
  return objectAt(message.msgData, 'msgData');
}

export function printJobOf(message: PrintJobMessage): Record<string, unknown> {
  return objectAt(msgDataOf(message).printJob, 'printJob');
}

/** The job id (`msgData.data`) as the message carries it; a job whose id is not text fails. */
export function jobIdOf(message: PrintJobMessage): unknown {
  const msgData = message.msgData;
  return msgData !== null && typeof msgData === 'object'
    ? (msgData as Record<string, unknown>).data
    : undefined;
}

/** `msgData.dataFrom`, the empty text when absent. */
export function dataFromOf(message: PrintJobMessage): string {
  const from = msgDataOf(message).dataFrom;
  return typeof from === 'string' ? from : '';
}

export function isPollJob(dataFrom: string): boolean {
  return dataFrom === DATA_FROM_POLL;
}

/** The message of one poll item. */
export function pollMessage(item: UnPrintItem): PrintJobMessage {
  return {
    msgData: {
      data: item.jobId,
      printJob: { jobId: item.jobId, print_status: item.printStatus },
      dataFrom: DATA_FROM_POLL,
    },
  };
}

/** An error's own text, for failure reports and log lines. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
