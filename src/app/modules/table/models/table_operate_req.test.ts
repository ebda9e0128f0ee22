/*
 * Checks the bodies that the table operations send and how their answers are read. The first block
 * pairs requests from the static builders with the keys they should fill, and one shared test body
 * serialises each request and compares it with the contract's key list and schema. The other cases
 * cover the builders' guards, a missing user, which answers count as success and how an opened
 * table is decoded. The three sample tables are shared by the cases, which only read them.
 */
import { describe, expect, it } from 'vitest';
import { tableOperate } from '../../../../../contract/endpoints/table';
import requestFixture from '../../../../../contract/fixtures/table_operate_request.json' with {
  type: 'json',
};
import { TableHandle } from '../../../../common/enum/table_handle';
import { TableModel } from '../../bill';
import { TableOperateReq } from './table_operate_req';
import { TableOperateResp } from './table_operate_resp';

/**
 * Taken from the contract fixture, not from the request's own key list, so a key added, dropped or
 * moved on one side only fails the order test.
 */
const KEYS = requestFixture.keys;
const COMMON = { groupId: 'G1', orgId: 'S1', actionBy: '店长' };
/**
 * Id and bill number derive from the code, so "A01" gives "id-A01" and "B-A01", and a builder that
 * reads the wrong table or field shows up in the comparison. `extra` is spread last and can
 * override them.
 */
const table = (code: string, extra: Partial<TableModel> = {}) =>
  new TableModel({ tableCode: code, tableId: `id-${code}`, billNo: `B-${code}`, ...extra });
/**
 * The booking number is there for the BKT row, where it must come out as `orderNo`.
 */
const A01 = table('A01', { bookOrderNo: 'BK7' });
const A02 = table('A02');
const A03 = table('A03');

/** The keys an operation fills, in wire order; every other key goes as null. */
describe('TableOperateReq key order per operation', () => {
  // Rows leave out the common fields and `clientType`, which the test body adds. The builders run
  // while the cases are being collected, so one that throws stops the whole block, not just its
  // row.
  it.each<[string, TableOperateReq, Record<string, unknown>]>([
    [
      'KT',
      TableOperateReq.open(COMMON, {
        orderTypeCode: '3',
        orderTypeName: '堂食',
        tableId: 'id-A01',
        tableCode: 'A01',
        person: '4',
        remark: '靠窗',
        openEmpId: 'acc1',
        openEmpName: '店长',
        serviceEmps: [{ accountId: 'acc2' }],
        card: { cardId: 'c1', cardNo: 'NO1', cardLevelName: '金卡' },
      }),
      {
        orderTypeCode: '3',
        orderTypeName: '堂食',
        channelCode: '6',
        channelName: '收银POS',
        operateType: 'KT',
        tableId: 'id-A01',
        tableCode: 'A01',
        person: '4',
        remark: '靠窗',
        openEmpId: 'acc1',
        openEmpName: '店长',
        serviceEmps: [{ accountId: 'acc2', accountName: null }],
        cardId: 'c1',
        cardNo: 'NO1',
        cardLevelName: '金卡',
      },
    ],
    [
      'KT without staff nor card',
      TableOperateReq.open(COMMON, {
        orderTypeCode: '3',
        orderTypeName: '堂食',
        tableCode: 'A01',
        person: '2',
      }),
      {
        orderTypeCode: '3',
        orderTypeName: '堂食',
        channelCode: '6',
        channelName: '收银POS',
        operateType: 'KT',
        tableCode: 'A01',
        person: '2',
        serviceEmps: [],
      },
    ],
    [
      'BKT',
      TableOperateReq.openBooked(COMMON, A01, { person: '06', openEmpId: 'acc1', openEmpName: '店长' }),
      {
        orderTypeCode: '3',
        operateType: 'BKT',
        tableId: 'id-A01',
        tableCode: 'A01',
        person: '06',
        remark: '',
        openEmpId: 'acc1',
        openEmpName: '店长',
        orderNo: 'BK7',
      },
    ],
    [
      'QT',
      TableOperateReq.clear(COMMON, A01),
      { channelCode: '6', channelName: '收银POS', operateType: 'QT', tableId: 'id-A01', tableCode: 'A01' },
    ],
    ...[TableHandle.tableCancelOpen, TableHandle.tableSplitTable, TableHandle.tableCancelSplit].map(
      (handle) =>
        [
          handle.code,
          TableOperateReq.singleTable(COMMON, handle, A01),
          { operateType: handle.code, tableId: 'id-A01', tableCode: 'A01', billNo: 'B-A01' },
        ] as [string, TableOperateReq, Record<string, unknown>],
    ),
    ...[TableHandle.tableExchange, TableHandle.tableCombine].map(
      (handle) =>
        [
          handle.code,
          TableOperateReq.move(COMMON, handle, A01, [A02]),
          {
            operateType: handle.code,
            tableCode: 'A02',
            openEmpName: '店长',
            fromTableCode: 'A01',
            toTableCode: 'A02',
          },
        ] as [string, TableOperateReq, Record<string, unknown>],
    ),
    [
      'HT to two targets joins their codes',
      TableOperateReq.move(COMMON, TableHandle.tableExchange, A01, [A02, A03]),
      {
        operateType: 'HT',
        tableCode: 'A02,A03',
        openEmpName: '店长',
        fromTableCode: 'A01',
        toTableCode: 'A02,A03',
      },
    ],
    [
      'ZC',
      TableOperateReq.transfer(COMMON, A01, [A02], 'O-A01', [
        { detailId: 'd1', goodsQty: 1.5 },
        { detailId: 'd2', goodsQty: 2 },
      ]),
      {
        operateType: 'ZC',
        tableId: 'id-A01',
        tableCode: 'A02',
        openEmpName: '店长',
        billNo: 'B-A01',
        fromTableCode: 'A01',
        toTableCode: 'A02',
        transferDetails: [
          { detailId: 'd1', goodsQty: 1.5 },
          { detailId: 'd2', goodsQty: 2 },
        ],
        orderNo: 'O-A01',
      },
    ],
  ])('%s', (_, req, filled) => {
    const json = req.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    const expected = { ...COMMON, clientType: '2', ...filled };
    // Drops top-level nulls only. Empty text and empty lists stay, so rows must name `remark: ''`
    // and `serviceEmps: []`, and a null `accountName` inside a staff entry stays too.
    const sent = Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
    // `toEqual` ignores the key order of objects, hence the separate comparison of the key arrays
    // below.
    expect(sent).toEqual(expected);
    // the filled keys go in wire order
    expect(Object.keys(sent)).toEqual(KEYS.filter((key) => key in expected));
    // and the local server takes the body as it is
    expect(tableOperate.body.safeParse(json).success).toBe(true);
  });

  // Each builder checks the handle's request kind before it reads any table, so a mismatch throws
  // instead of producing a body with the wrong keys.
  it('refuses to build an operation with the builder of another', () => {
    expect(() => TableOperateReq.singleTable(COMMON, TableHandle.tableExchange, A01)).toThrow();
    expect(() => TableOperateReq.move(COMMON, TableHandle.tableCancelOpen, A01, [A02])).toThrow();
  });

  // The two fallbacks are separate: `base` fills `actionBy`, `moveFields` fills `openEmpName`.
  // Neither may become null.
  it('without a logged-in user actionBy and openEmpName go as empty text', () => {
    const json = TableOperateReq.move({ groupId: 'G1', orgId: 'S1' }, TableHandle.tableCombine, A01, [
      A02,
    ]).toJson();
    expect([json.actionBy, json.openEmpName]).toEqual(['', '']);
  });
});

describe('TableOperateResp', () => {
  // The same answer, code "000" with `success` false, fails HT but passes QT and KT, because only
  // those two go by the code.
  it.each([
    [{ code: '000', success: true }, 'HT', true],
    [{ code: '000', success: false }, 'HT', false],
    [{ code: '000' }, 'QT', true],
    [{ code: '000', success: false }, 'QT', true],
    [{ code: '0101', success: false }, 'QT', false],
    [{ code: '000', success: false }, 'KT', true],
    [{ code: '0101', success: false, msg: '桌台非空闲' }, 'KT', false],
  ])('%j counts as success for %s: %s', (json, operateType, ok) => {
    expect(TableOperateResp.fromJson(json).succeededFor(operateType)).toBe(ok);
  });

  it('reads the opened table from data; a malformed one throws with its path', () => {
    const resp = TableOperateResp.fromJson({
      code: '000',
      success: true,
      data: { tableCode: 'A01', tableStatus: 1 },
    });
    expect(resp.openedTable()?.tableStatus).toBe(1);
    // The constructor turns a null `data` into undefined, so an opening answered without a table
    // is no error.
    expect(
      TableOperateResp.fromJson({ code: '000', success: true, data: null }).openedTable(),
    ).toBeUndefined();
    // Building the answer does not throw, since `data` is accepted as unknown; the numeric code is
    // rejected only when `openedTable` decodes it.
    const bad = TableOperateResp.fromJson({ code: '000', success: true, data: { tableCode: 5 } });
    expect(() => bad.openedTable('/dovex/table/tableOperate')).toThrow(
      '/dovex/table/tableOperate at data.tableCode',
    );
  });
});
