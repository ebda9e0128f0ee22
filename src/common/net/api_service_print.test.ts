/*
 * Drives the four print-job calls of `ApiService` through a capturing adapter, with no server. The
 * shared `answer` is read by the adapter's callback, so each test sets it before its call, and
 * `sent` collects the requests that would have left the device. One table feeds both parameterised
 * tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GetPrintJobModel } from '../models/print/get_print_job_model';
import { PrintCallbackModel } from '../models/print/print_callback_model';
import { UnPrintListModel } from '../models/print/un_print_list_model';
import { DecodeError } from '../util/decode';
import { ApiClient } from './api_client';
import { ApiService } from './api_service';
import { captureAdapter, type SentRequest } from './testing/capture_adapter';
import { setUpNetTestTerminal } from './testing/net_test_terminal';

type Call = (api: ApiService, body: Record<string, unknown>) => Promise<unknown>;

/**
 * Each row gives the name, the call, the expected path, the `data` of a good answer and the model
 * class; the last two calls accept null `data` and share one model.
 */
const OPERATIONS: Array<[string, Call, string, unknown, new (...args: never[]) => unknown]> = [
  ['unPrintList', (a, b) => a.unPrintList(b), '/dovex/print/unPrintList', [], UnPrintListModel],
  ['getPrintJob', (a, b) => a.getPrintJob(b), '/dovex/print/getPrintJob', { content: {} }, GetPrintJobModel],
  ['printCallback', (a, b) => a.printCallback(b), '/dovex/print/callback', null, PrintCallbackModel],
  ['cloudPrint', (a, b) => a.cloudPrint(b), '/dovex/print/cloudPrint', null, PrintCallbackModel],
];

describe('ApiService print-job operations', () => {
  let client: ApiClient;
  let sent: SentRequest[];
  let answer: unknown;

  beforeEach(async () => {
    await setUpNetTestTerminal();
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    const capture = captureAdapter(() => ({ data: answer }));
    client.http.defaults.adapter = capture.adapter;
    sent = capture.sent;
  });

  it.each(OPERATIONS)(
    '%s posts a copy of its body to its path and decodes its model',
    async (_n, call, path, data, model) => {
      answer = { code: '000', success: true, data };
      const body: Record<string, unknown> = { jobId: 'J1' };
      const pending = call(new ApiService(client), body);
      // Changed while the request is pending: `BaseApi.post` copies the body before its first
      // `await`, so `J1` must still go out.
      body.jobId = 'changed';
      expect(await pending).toBeInstanceOf(model);
      expect(sent.map((request) => request.url)).toEqual([path]);
      expect(JSON.parse(sent[0]?.body ?? '{}')).toEqual({ jobId: 'J1', clientType: '2' });
    },
  );

  it.each(OPERATIONS)('%s fails on an answer without a code', async (_n, call) => {
    answer = { success: true, data: [] };
    await expect(call(new ApiService(client), {})).rejects.toBeInstanceOf(DecodeError);
  });

  it('a report keeps the fixed printId as text on the wire', async () => {
    answer = { code: '000', success: true };
    // Written as a number, this id would be serialised as -9223372036854776000, so it has to stay
    // a string all the way to the wire.
    const printList = [{ printStatus: 0, failReason: '解析模板失败', printId: '-9223372036854775808' }];
    await new ApiService(client).printCallback({ jobId: 'J1', printStatus: 0, printList });
    expect(sent[0]?.body).toContain('"printId":"-9223372036854775808"');
  });
});
