/*
 * Checks what the print task API client posts and how it reads answers, with the HTTP adapter
 * replaced so that no request leaves the process. Each test puts a body in `answer`, calls an
 * operation, and then inspects the captured requests or the decoded result. The recorded answers
 * are also run against the contract's schemas, which ties the client's models and the server's
 * side to the same examples.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerSchemaOf } from '../../../../../contract/endpoint';
import {
  getPrintJobList,
  printerWarning,
  ticketTypeList,
} from '../../../../../contract/endpoints/print_jobs_server';
import answers from '../../../../../contract/fixtures/print_task_answers.json' with { type: 'json' };
import { ApiClient } from '../../../../common/net/api_client';
import { captureAdapter, type SentRequest } from '../../../../common/net/testing/capture_adapter';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { DecodeError } from '../../../../common/util/decode';
import type { PrintTaskQuery } from '../models/print_task_query';
import { PrintTaskApi } from './print_task_api';

/**
 * The order of these keys matters, because the first test compares the posted entries with them in
 * sequence.
 */
const NO_FILTERS: PrintTaskQuery = {
  pageNo: 1,
  pageSize: 20,
  beginTime: '20261227000000',
  endTime: '20261227235959',
  ticketTypes: null,
  printIds: null,
  printStatus: null,
  searchKey: null,
  jobId: null,
};

type Call = (api: PrintTaskApi) => Promise<{ success: boolean; code: string }>;

/**
 * Each row holds the test name, the call and the path expected for it. The list query comes first
 * so that `slice(1)` leaves the two operations without a query.
 */
const OPERATIONS: Array<[string, Call, string]> = [
  ['getPrintTaskList', (a) => a.getPrintTaskList(NO_FILTERS), '/dovex/print/getPrintJobList'],
  ['ticketTypeList', (a) => a.ticketTypeList(), '/dovex/basic/ticketTypeList'],
  ['printerWarning', (a) => a.printerWarning(), '/dovex/print/printerWarning'],
];

describe('PrintTaskApi', () => {
  let client: ApiClient;
  let sent: SentRequest[];
  let answer: unknown;

  beforeEach(async () => {
    await setUpNetTestTerminal();
    // The no-op connectPush keeps the client from opening a push connection during the tests.
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    // The callback reads `answer` when a request is sent, so a test can change it between two
    // calls on the same client.
    const capture = captureAdapter(() => ({ data: answer }));
    client.http.defaults.adapter = capture.adapter;
    sent = capture.sent;
  });

  const posted = (index = 0) => JSON.parse(sent[index]?.body ?? '{}') as Record<string, unknown>;

  it('sends every key of the list query in order, unset filters as null, and no store fields', async () => {
    answer = { code: '000', success: true, data: null };
    const query = { ...NO_FILTERS };
    const pending = new PrintTaskApi(client).getPrintTaskList(query);
    // The query is changed after the call but before its answer is awaited. The body must still
    // say page 1, which holds because getPrintTaskList copies the query on entry.
    query.pageNo = 9;
    await pending;
    expect(sent.map((r) => r.url)).toEqual(['/dovex/print/getPrintJobList']);
    // Comparing entry arrays checks the key order, which toEqual on plain objects would ignore;
    // the client type is added last.
    expect(Object.entries(posted())).toEqual([...Object.entries(NO_FILTERS), ['clientType', '2']]);
  });

  it.each(OPERATIONS.slice(1))('%s sends only the client type', async (_name, call, path) => {
    answer = { code: '000', success: true, data: null };
    await call(new PrintTaskApi(client));
    expect(sent.map((r) => r.url)).toEqual([path]);
    expect(posted()).toEqual({ clientType: '2' });
  });

  it.each(OPERATIONS)('%s fails on an empty body and on an answer without a code', async (_n, call, path) => {
    const api = new PrintTaskApi(client);
    answer = '';
    // An empty body rejects with a message naming the path, while a body without a code rejects as
    // a DecodeError.
    await expect(call(api)).rejects.toThrow(path);
    answer = { success: true, data: null };
    await expect(call(api)).rejects.toThrow(DecodeError);
  });

  it.each(OPERATIONS)('%s hands an HTTP error status back as the answer it carries', async (_n, call) => {
    // Replaces the adapter for this test; the setup builds a new client before the next one.
    client.http.defaults.adapter = captureAdapter(() => ({
      status: 500,
      data: { success: false, code: '500', msg: '服务异常' },
    })).adapter;
    // The promise resolves despite status 500, so callers have to look at `success` and `code` as
    // well as catch rejections.
    await expect(call(new PrintTaskApi(client))).resolves.toMatchObject({ success: false, code: '500' });
  });

  it('decodes the known answers, which the server-side schemas accept too', async () => {
    const api = new PrintTaskApi(client);
    for (const [endpoint, json] of [
      [getPrintJobList, answers.printTaskList],
      [ticketTypeList, answers.ticketTypeList],
      [printerWarning, answers.printerWarning],
    ] as const) {
      expect(answerSchemaOf(endpoint).safeParse(json).success).toBe(true);
    }
    answer = answers.printTaskList;
    const list = await api.getPrintTaskList(NO_FILTERS);
    // The job ids have 19 digits, beyond what a JavaScript number holds exactly, so they must stay
    // strings. The second task has no port type, and it decodes to undefined.
    expect(list.data?.map((t) => [t.jobId, t.printStatus, t.printPortType])).toEqual([
      ['1871234567890123456', 1, 2],
      ['1871234567890123457', -1, undefined],
    ]);
    expect(list.pageInfo?.totalRecord).toBe(2);
    answer = answers.ticketTypeList;
    expect((await api.ticketTypeList()).items.map((i) => `${i.code}:${i.name}`)).toEqual([
      '8001:预结单',
      '8002:结账单',
      '8003:消费单',
      '8004:留台单',
      '10001:制作单',
    ]);
    answer = answers.printerWarning;
    // Turning the decoded printers back into JSON must give the recorded data, so a field lost in
    // decoding would show here.
    expect((await api.printerWarning()).data?.map((p) => p.toJson())).toEqual(answers.printerWarning.data);
  });
});
