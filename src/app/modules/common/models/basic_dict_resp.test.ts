/*
 * Checks how dictionary answers decode, which malformed ones are refused, and what the dictionary
 * request sends by default. Decoded rows are turned back into plain objects before they are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../common/util/decode';
import { BasicDictReq } from './basic_dict_req';
import { BasicDictResp } from './basic_dict_resp';

describe('BasicDictResp', () => {
  it.each([
    ['no data', { success: true, code: '000' }, undefined],
    ['null data', { success: true, code: '000', data: null }, undefined],
    ['empty data', { success: true, code: '000', data: [] }, []],
    [
      'entries',
      {
        code: '000',
        data: [{ dictionaryCode: 'G01', dictionaryName: '上菜超时', dictTypeCode: 'giveReason' }],
      },
      [{ dictionaryCode: 'G01', dictionaryName: '上菜超时', groupId: undefined, id: undefined }],
    ],
  ])('decodes an answer with %s', (_case, json, data) => {
    // The last row sends `dictTypeCode`, which the schema does not list; zod drops it, so it is
    // missing from the expected entry. That row also has no `success` and decodes all the same.
    const resp = BasicDictResp.fromJson(json);
    expect(resp.data?.map((row) => row.toJson())).toEqual(data);
    // `data` keeps absent and empty apart, while `entries` has length 0 for both.
    expect(resp.entries).toHaveLength(data?.length ?? 0);
  });

  it('reads an absent success as false', () => {
    expect(BasicDictResp.fromJson({ code: '1' }).success).toBe(false);
  });

  // Each pattern looks for the failing place in the message, such as `data.0.dictionaryName` for
  // the first row's name. A body that is no object has no key to name, so that case looks for the
  // call path passed as `where`.
  it.each([
    ['without code', { success: true, data: [] }, /code/],
    ['a name of the wrong type', { code: '000', data: [{ dictionaryName: 3 }] }, /data\.0\.dictionaryName/],
    ['data not a list', { code: '000', data: {} }, /data/],
    ['a body that is not an object', 'oops', /getDict/],
  ])('fails to decode an answer %s', (_case, json, message) => {
    expect(() => BasicDictResp.fromJson(json, '/dovex/basic/getDict')).toThrow(DecodeError);
    expect(() => BasicDictResp.fromJson(json, '/dovex/basic/getDict')).toThrow(message);
  });
});

describe('BasicDictReq', () => {
  it('writes its keys in wire order, actionBy and key empty by default, clientType 2', () => {
    const json = new BasicDictReq({ groupId: 'g', orgId: 'o', dictTypeCode: 'refundReason' }).toJson();
    // Comparing entries as a list checks their order too, which toEqual on two objects would
    // ignore.
    expect(Object.entries(json)).toEqual([
      ['groupId', 'g'],
      ['orgId', 'o'],
      ['actionBy', ''],
      ['key', ''],
      ['dictTypeCode', 'refundReason'],
      ['clientType', 2],
    ]);
  });
});
