/*
 * Runs `TableApi` through a real `ApiClient` whose Axios adapter is replaced, so no request leaves
 * the process. The adapter notes each outgoing request in `sent` and replies with whatever
 * `answer` holds at that moment. A test therefore sets `answer` first, makes the call, and then
 * looks at `sent` or at the decoded result. Both variables, the client and the API are renewed
 * before every test, so the tests do not depend on their order.
 */
import type { AxiosAdapter } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { TableHandle } from '../../../../common/enum/table_handle';
import { ApiClient } from '../../../../common/net/api_client';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { DecodeError } from '../../../../common/util/decode';
import { TableModel } from '../../bill';
import { AccountListReq } from '../models/account_list';
import { TableAreaListReq, TableListReq } from '../models/table_list_req';
import { TableOperateReq } from '../models/table_operate_req';
import { TableApi } from './table_api';

/**
 * What is kept of a request: the address parts as Axios held them, and the body as an object.
 */
interface Sent {
  base?: string;
  url?: string;
  body: Record<string, unknown>;
}

let client: ApiClient;
let sent: Sent[];
let answer: unknown;

/**
 * Axios calls the adapter last, after the request interceptors and the body serialisation, so what
 * is recorded is what would have gone out. The body is normally JSON text by then and is parsed
 * back for comparison.
 */
const capture: AxiosAdapter = async (config) => {
  sent.push({
    base: config.baseURL,
    url: config.url,
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
  });
  // The HTTP status is 200 in every case; a refusal is expressed only through the body in
  // `answer`.
  return { status: 200, statusText: 'OK', headers: {}, data: answer, config };
};

const COMMON = { groupId: 'G1', orgId: 'S1', actionBy: 'manager' };
const BODY = { ...COMMON, clientType: '2' };
const A01 = new TableModel({ tableCode: 'A01', tableId: 't1', billNo: 'B1' });

describe('TableApi', () => {
  let api: TableApi;
  // The adapter is installed on the client that the reset returns, and `api` is built on that same
  // client. An adapter set before the reset would belong to the earlier client.
  beforeEach(async () => {
    await setUpNetTestTerminal();
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    client.http.defaults.adapter = capture;
    sent = [];
    answer = { code: '000', success: true, msg: null, data: [] };
    api = new TableApi(client);
  });

  // Each row holds the method name, the call, the expected path and the part of the body worth
  // checking. The first row lists `tableStatus: null`, so an unset filter must be sent as null and
  // not left out.
  it.each<[string, (api: TableApi) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'queryTableList',
      (a) => a.queryTableList(new TableListReq({ ...COMMON, areaId: 'A', searchKey: '01' })),
      '/dovex/table/getTableList',
      {
        groupId: 'G1',
        orgId: 'S1',
        clientType: '2',
        actionBy: 'manager',
        areaId: 'A',
        tableStatus: null,
        searchKey: '01',
      },
    ],
    [
      'queryTableArea',
      (a) => a.queryTableArea(new TableAreaListReq(COMMON)),
      '/dovex/table/getAreaList',
      { groupId: 'G1', orgId: 'S1', clientType: '2', actionBy: 'manager' },
    ],
    [
      'tableOperate',
      (a) => a.tableOperate(TableOperateReq.clear(COMMON, A01)),
      '/dovex/table/tableOperate',
      { operateType: 'QT', clientType: '2', channelName: '收银POS' },
    ],
    [
      'openBuffetTable',
      (a) => a.openBuffetTable({ ...BODY, person: 2, tableCode: 'A01', goodsList: [] }),
      '/dovex/table/openBuffetTable',
      { person: 2, goodsList: [] },
    ],
    [
      'unionTable',
      (a) => a.unionTable({ ...BODY, tableCode: 'A01', unionTableCodeList: ['A02'] }),
      '/dovex/table/unionTable',
      { unionTableCodeList: ['A02'] },
    ],
    ['unionTableList', (a) => a.unionTableList(BODY), '/dovex/table/unionTableList', BODY],
    [
      'cancelUnionTable',
      (a) => a.cancelUnionTable({ ...BODY, unionTableGroupName: '联1' }),
      '/dovex/table/cancelUnionTable',
      { unionTableGroupName: '联1' },
    ],
    [
      'removeUnionTable',
      (a) => a.removeUnionTable({ ...BODY, unionTableGroupName: '联1', tableCode: 'A02' }),
      '/dovex/table/removeUnionTable',
      { tableCode: 'A02' },
    ],
    [
      'mergeUnionTable',
      (a) => a.mergeUnionTable({ ...BODY, billNo: 'B1', unionTableGroupName: '联1' }),
      '/dovex/table/mergeUnionTable',
      { billNo: 'B1' },
    ],
    [
      'orderTableExclusive',
      (a) => a.orderTableExclusive({ ...BODY, billNoList: ['B1'] }),
      '/dovex/orderDetail/orderTableExclusive',
      { billNoList: ['B1'] },
    ],
    [
      'clearOrderTableExclusive',
      (a) => a.clearOrderTableExclusive({ ...BODY, billNoList: ['B1'] }),
      '/dovex/orderDetail/clearOrderTableExclusive',
      { billNoList: ['B1'] },
    ],
    [
      'getAccountList',
      (a) => a.getAccountList(new AccountListReq(COMMON)),
      '/dovex/account/getAccountList',
      { groupId: 'G1', orgId: 'S1', actionBy: 'manager' },
    ],
  ])('%s', async (_, call, path, body) => {
    await call(api);
    // Comparing the whole list of addresses also proves that the call sent exactly one request.
    expect(sent.map((request) => request.url)).toEqual([path]);
    // A partial match: fields that a row does not list are not checked and may be present.
    expect(sent[0]?.body).toMatchObject(body);
  });

  it('the staff list hands over clientType as the number 2 (the header step sends "2" and signs the number)', async () => {
    // This checks the request object before it enters the client, where `clientType` is still a
    // number; the last assertion of the test checks the text that is sent.
    expect(new AccountListReq(COMMON).toJson()).toEqual({
      groupId: 'G1',
      orgId: 'S1',
      actionBy: 'manager',
      clientType: 2,
    });
    answer = { code: '000', success: true, data: [{ accountId: 'a1', userName: '店长', accountType: 1.0 }] };
    const resp = await api.getAccountList(new AccountListReq(COMMON));
    expect(resp.accounts).toEqual([
      expect.objectContaining({ accountId: 'a1', userName: '店长', accountType: 1 }),
    ]);
    // The number 2 has become the text "2" on its way through the client.
    expect(sent[0]?.body.clientType).toBe('2');
  });

  // The keys are counted after the JSON round trip, which drops undefined values. Unset fields
  // must therefore be written as null to be among the 30.
  it('tableOperate writes the 30 keys with clientType as text', async () => {
    await api.tableOperate(TableOperateReq.move(COMMON, TableHandle.tableExchange, A01, [A01]));
    expect(Object.keys(sent[0]?.body ?? {})).toHaveLength(30);
    expect(sent[0]?.body.clientType).toBe('2');
  });

  // A business refusal resolves the promise and does not reject it, so callers have to test the
  // result themselves.
  it('completes with unsuccessful answers; the caller decides', async () => {
    answer = { code: '0101', success: false, msg: '桌台非空闲' };
    const resp = await api.tableOperate(TableOperateReq.clear(COMMON, A01));
    expect([resp.success, resp.msg, resp.succeededFor('QT')]).toEqual([false, '桌台非空闲', false]);
    // Code "000" alone is not enough here: with `success` absent, the answer reads as
    // unsuccessful.
    answer = { code: '000' };
    expect((await api.tableOperate(TableOperateReq.clear(COMMON, A01))).success).toBe(false);
  });

  // The two answer types treat a missing `success` differently. `ApiResultData` requires it, so
  // decoding rejects with the endpoint path and the field name, while `TableOperateResp` falls
  // back to false and resolves.
  it('an ApiResultData answer without success fails to decode; a TableOperateResp one reads unsuccessful', async () => {
    answer = { code: '000', data: { exclusiveSuccess: true } };
    await expect(api.orderTableExclusive({ ...BODY, billNoList: ['B1'] })).rejects.toThrow(DecodeError);
    await expect(api.unionTableList(BODY)).rejects.toThrow('/dovex/table/unionTableList at success');
    await expect(api.tableOperate(TableOperateReq.clear(COMMON, A01))).resolves.toMatchObject({
      success: false,
    });
  });

  // One bad row rejects the whole list. Positions in the message count from 0, so
  // `data.1.tableCode` points to the second table, whose code is the number 2.
  it('a table sent with a numeric code fails the list call, naming the path', async () => {
    answer = { code: '000', success: true, data: [{ tableCode: 'A01' }, { tableCode: 2 }] };
    await expect(api.queryTableList(new TableListReq(COMMON))).rejects.toThrow(
      '/dovex/table/getTableList at data.1.tableCode',
    );
  });

  // The same `api` object is used before and after the switch, so the base address must not be
  // fixed when the API is constructed.
  it('a change of the base address sends the next call to the new address', async () => {
    await api.queryTableArea(new TableAreaListReq(COMMON));
    client.switchToLocalService({ ipAddress: '127.0.0.1' });
    await api.queryTableArea(new TableAreaListReq(COMMON));
    const bases = sent.map((request) => request.base);
    // Only the IP address was given to the switch, so the pattern accepts any port. The next
    // assertion makes sure that the first call did not already use this address.
    expect(bases[1]).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(bases[1]).not.toBe(bases[0]);
  });
});
