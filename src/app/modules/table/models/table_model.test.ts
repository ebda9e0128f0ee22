/*
 * Checks how table, union group, area and lock answers are read, and how table records are
 * written, copied and merged. The schema is the reference throughout: its keys set the expected
 * order and feed the generated cases, and its verdict is what the faster row reader has to match.
 * Bad input must fail the whole answer with a path to the wrong key, not drop a row.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError, decode } from '../../../../common/util/decode';
import { bookOrderSchema, TableModel, tableModelSchema } from '../../bill';
import { largeFloorRow } from '../testing/large_floor';
import { TableExclusiveModel } from './table_exclusive_model';
import { TableAreaListResp, TableListResp } from './table_list_resp';
import { UnionTableModel } from './union_table_model';

/**
 * In schema order, which `toJson` must keep; also the source of keys for the generated rows and
 * the per-key merge cases.
 */
const KEYS = Object.keys(tableModelSchema.shape);
const list = (...data: unknown[]) => ({ code: '000', success: true, msg: null, data, traceId: 't1' });

describe('TableModel decoding', () => {
  // Each case gives a title, one row as sent, and the fields to find in the table read from it.
  it.each([
    [
      'no tableStatus nor waitConfirmOrder reads 0 for both',
      {},
      { tableStatus: 0, waitConfirmOrder: 0, person: undefined },
    ],
    [
      'null reads absent (or 0 for the two status keys)',
      { tableName: null, tableStatus: null, person: null },
      { tableName: undefined, tableStatus: 0 },
    ],
    [
      'integers truncate, amounts stay doubles',
      { person: 4.9, currPerson: -2.5, orderTotalAmount: 12, unpaidAmount: 0.5 },
      { person: 4, currPerson: -2, orderTotalAmount: 12, unpaidAmount: 0.5 },
    ],
    [
      'union and booking fields',
      {
        unionTableIndex: 2,
        unionTableGroupName: '联台A',
        isBook: 1,
        bookOrderNo: 'BK1',
        bookOrder: { bookPerson: 6.0, orderUserName: '张三', tableNumber: null, workDate: '20261221' },
      },
      {
        unionTableIndex: 2,
        unionTableGroupName: '联台A',
        isBook: 1,
        bookOrderNo: 'BK1',
        bookOrder: { bookPerson: 6, orderUserName: '张三', tableNumber: undefined, workDate: '20261221' },
      },
    ],
  ])('%s', (_, json, expected) => {
    const [table] = TableListResp.fromJson(list(json), '/dovex/table/getTableList').tables;
    // Compares only the fields named in `expected`; one listed as undefined must really be absent.
    expect(table).toMatchObject(expected);
  });

  // The faulty row is sent second, after a good one, hence the index 1 in each path.
  it.each([
    ['a tableCode sent as a number', { tableCode: 101 }, 'data.1.tableCode'],
    ['an integer key sent as text', { tableStatus: '3' }, 'data.1.tableStatus'],
    ['a booking key of the wrong type', { bookOrder: { bookPerson: '4' } }, 'data.1.bookOrder.bookPerson'],
    ['a boolean for an amount', { orderTotalAmount: true }, 'data.1.orderTotalAmount'],
    ['a row that is no object', 'A01', 'data.1'],
  ])('%s fails the whole list, naming the path', (_, row, path) => {
    // The envelope leaves rows unread, so a bad row is found only by the row readers. The strict
    // one then decodes the whole answer again, which gives the path its `data.1` prefix.
    const decodeList = () =>
      TableListResp.fromJson(list({ tableCode: 'A01' }, row), '/dovex/table/getTableList');
    expect(decodeList).toThrow(DecodeError);
    expect(decodeList).toThrow(`/dovex/table/getTableList at ${path}`);
  });

  it('a list answer with data null has no tables; without code it fails', () => {
    // Null data stays absent on `data`, while `tables` turns it into an empty list for callers
    // that just loop.
    const empty = TableListResp.fromJson({ code: '000', success: true, data: null });
    expect([empty.data, empty.tables, empty.isRequestSuccess]).toEqual([undefined, [], true]);
    expect(() => TableListResp.fromJson({ success: true, data: [] })).toThrow(DecodeError);
    expect(() => TableAreaListResp.fromJson({ success: true, data: [] })).toThrow(DecodeError);
  });

  it('reads every row exactly as the schema does, whatever the JSON types', () => {
    // Mixes fitting and wrong types so that both outcomes turn up, success and failure. NaN and
    // the infinities are left out because JSON cannot carry them.
    const scalar = fc.oneof(
      fc.constant(undefined),
      fc.constant(null),
      fc.string({ maxLength: 3 }),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.boolean(),
    );
    const booking = fc.dictionary(fc.constantFrom(...Object.keys(bookOrderSchema.shape)), scalar, {
      maxKeys: 4,
    });
    // The second entry is a booking to lay over the row, or null for none; without it a
    // well-formed `bookOrder` would be rare among so many keys.
    const row = fc.tuple(
      fc.dictionary(fc.constantFrom(...KEYS), fc.oneof(scalar, booking), { maxKeys: 12 }),
      fc.option(booking),
    );
    // every key in the schema's order, as the server writes a row, a few of them changed
    const fullRow = fc
      .tuple(fc.nat(29), fc.dictionary(fc.constantFrom(...KEYS), fc.oneof(scalar, booking), { maxKeys: 2 }))
      .map(([i, changes]) => [{ ...largeFloorRow(i), ...changes }, null] as const);
    fc.assert(
      fc.property(fc.oneof(row, fullRow), ([json, bookOrder]) => {
        // With null the row stays as generated, and may still hold a random `bookOrder` of its
        // own.
        const input = bookOrder === null ? json : { ...json, bookOrder };
        let expected: TableModel | DecodeError;
        try {
          // The plain schema decides first what should happen: a table or an error.
          expected = new TableModel(decode(tableModelSchema, input, 'row'));
        } catch (error) {
          // The cast is not checked here, but an error of another kind would miss the `instanceof`
          // branch below and fail the run there.
          expected = error as DecodeError;
        }
        if (expected instanceof DecodeError) {
          // A string given to `toThrow` needs only to be contained in the message, so the schema's
          // full text, path included, must appear.
          expect(() => TableModel.fromJson(input, 'row')).toThrow(expected.message);
        } else {
          // Compared as JSON, where an absent field is written as null, so the two tables must
          // agree on every key written.
          expect(TableModel.fromJson(input, 'row').toJson()).toEqual(expected.toJson());
        }
      }),
      { numRuns: 3000 },
    );
  });
});

describe('TableModel records', () => {
  it('a table built with no values writes all 65 keys in order: tableStatus 0, the rest null', () => {
    const json = new TableModel().toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(KEYS).toHaveLength(65);
    expect(KEYS.slice(0, 3)).toEqual(['areaId', 'areaName', 'bookOrderNo']);
    expect(KEYS.slice(-3)).toEqual(['billNo', 'openClientType', 'bookOrder']);
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([['tableStatus', 0]]);
    // A table built directly leaves this undefined, whereas decoding a row without the key gives
    // 0, as in the first decoding case.
    expect(new TableModel().waitConfirmOrder).toBeUndefined();
  });

  it('writes the booking as a nested object and reads its own JSON back', () => {
    const table = TableModel.fromJson({ tableCode: 'A01', bookOrder: { extOrderNo: 'E1' }, person: 4 });
    const json = table.toJson();
    // Booking keys that were not sent are written as null, just like those of the table itself.
    expect(json.bookOrder).toMatchObject({ extOrderNo: 'E1', bookPerson: null, orderUserTitle: null });
    // The nulls just written read back as absent, so the round trip gives an equal table.
    expect(TableModel.fromJson(json).isSameAs(table)).toBe(true);
  });

  it('copyWith given only a bill number changes nothing else; an absent value keeps the old one', () => {
    const table = TableModel.fromJson({ tableCode: 'A01', tableName: 'A01', billNo: 'B1', orderKey: 'O1' });
    // Because undefined keeps the old value, passing it is no way to clear a field.
    const copy = table.copyWith({ billNo: 'B2', tableName: undefined });
    expect(copy).not.toBe(table);
    expect(copy.toJson()).toEqual({ ...table.toJson(), billNo: 'B2' });
  });

  it('mergeFrom copies only what changed and tells whether anything did', () => {
    const shown = TableModel.fromJson({ tableCode: 'A01', tableStatus: 1, bookOrder: { bookPerson: 2 } });
    // Equal in value but with a booking object of its own, so a merge that compared references
    // would wrongly report a change.
    const same = TableModel.fromJson({ tableCode: 'A01', tableStatus: 1, bookOrder: { bookPerson: 2 } });
    const booking = shown.bookOrder;
    expect(shown.mergeFrom(same)).toBe(false);
    // The booking must remain the very same object, not be swapped for its equal.
    expect(shown.bookOrder).toBe(booking);

    const changed = TableModel.fromJson({
      tableCode: 'A01',
      tableStatus: 3,
      billNo: 'B9',
      bookOrder: { bookPerson: 2 },
    });
    expect(shown.mergeFrom(changed)).toBe(true);
    expect([shown.tableStatus, shown.billNo, shown.bookOrder]).toEqual([3, 'B9', booking]);
    expect(shown.isSameAs(changed)).toBe(true);
  });

  it.each(KEYS)('mergeFrom takes a change of %s alone and only it', (key) => {
    // A booking has to be an object; for the other keys 7 differs from whatever the two tables
    // start with: 'A01', 1, 0 or nothing.
    const value = key === 'bookOrder' ? { bookPerson: 3 } : 7;
    const shown = TableModel.fromJson({ tableCode: 'A01', tableStatus: 1 });
    const changed = TableModel.fromJson({ tableCode: 'A01', tableStatus: 1 });
    // Writes past the declared types and the decoder, so even a text key can take the number; only
    // the comparison and the copy are under test.
    (changed as unknown as Record<string, unknown>)[key] = value;
    expect(shown.mergeFrom(changed)).toBe(true);
    expect(shown.isSameAs(changed)).toBe(true);
    expect(shown.toJson()).toEqual(changed.toJson());
    // The second merge finds nothing left to copy, which shows that the first one took the change
    // over completely.
    expect(shown.mergeFrom(changed)).toBe(false);
  });
});

describe('UnionTableModel', () => {
  it('reads the groups of a union answer, tables included; a non-array data fails', () => {
    const [group] = UnionTableModel.listFromJson(
      [
        {
          index: 1,
          unionTableCount: 2,
          unionTableGroupName: '联1',
          tableList: [{ tableCode: 'A01' }, { tableCode: 'A02' }],
        },
      ],
      'data',
    );
    expect(group?.tableList?.map((table) => table.tableCode)).toEqual(['A01', 'A02']);
    // The `?? {}` only satisfies the type, as `group` may be undefined to the compiler; an empty
    // object would fail the match.
    expect(UnionTableModel.toJson(group ?? {})).toMatchObject({ index: 1, unionTableGroupName: '联1' });
    expect(() => UnionTableModel.listFromJson({ index: 1 }, 'data')).toThrow(DecodeError);
    // `data` is the label passed in, and the path starts inside the array: group 0, its table 0,
    // then the key.
    expect(() => UnionTableModel.listFromJson([{ tableList: [{ tableCode: 1 }] }], 'data')).toThrow(
      'data at 0.tableList.0.tableCode',
    );
  });
});

describe('area list and lock answers', () => {
  it('reads the areas in order; a numeric area id fails the list', () => {
    const resp = TableAreaListResp.fromJson({
      code: '000',
      success: true,
      data: [
        { areaId: 'A', areaName: '大厅', areaSize: 10.7, sortIndex: '1' },
        { areaId: 'B', areaName: '包间', isActive: null },
      ],
    });
    // The order is that of the answer, and 10.7 is cut to 10, as integer fields are elsewhere.
    expect(resp.areas.map((area) => [area.areaName, area.areaSize])).toEqual([
      ['大厅', 10],
      ['包间', undefined],
    ]);
    // All 15 schema keys are written, though the first area was sent with only four.
    expect(Object.keys((resp.toJson().data?.[0] ?? {}) as object)).toHaveLength(15);
    expect(() =>
      TableAreaListResp.fromJson({ code: '000', data: [{ areaId: 1 }] }, '/dovex/table/getAreaList'),
    ).toThrow('/dovex/table/getAreaList at data.0.areaId');
  });

  it('a lock answer needs exclusiveSuccess; the holder may be absent', () => {
    expect(
      TableExclusiveModel.fromJson({ exclusiveSuccess: false, userName: null, deviceName: 'POS-2' }),
    ).toEqual({
      exclusiveSuccess: false,
      userName: undefined,
      deviceName: 'POS-2',
    });
    expect(() => TableExclusiveModel.fromJson({ userName: '店长' }, 'data')).toThrow(
      'data at exclusiveSuccess',
    );
    // The number 1 is not taken for true; the flag has to be a real boolean.
    expect(() => TableExclusiveModel.fromJson({ exclusiveSuccess: 1 }, 'data')).toThrow(DecodeError);
  });
});
