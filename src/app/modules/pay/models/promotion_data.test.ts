/*
 * Checks that a promotion answer is decoded into an envelope with two lists of promotion records
 * and written back in a fixed key order. Each test sends its JSON through the `read` helper, which
 * hands the record reader to `PromotionData.read`.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../common/util/decode';
import { GoodPromotionModel } from '../../bill';
import { PromotionData } from './promotion_data';

/**
 * The reader passes `where` on, so that an error inside a record can name its list and index.
 */
const read = (json: unknown) =>
  PromotionData.read(json, (item, where) => GoodPromotionModel.fromJson(item, where));

describe('PromotionData', () => {
  it('reads both lists as promotion records and writes {msg, code, success, data}', () => {
    const answer = read({
      success: true,
      code: '000',
      msg: 'ok',
      data: {
        optionList: [{ promotionId: 'P1', promotionType: 1006, gives: [{ skuId: 'K1', giveCount: 0 }] }],
        executeList: [{ promotionId: 'E1', promotionAmount: 3 }],
      },
    });
    expect(answer.data?.optionList[0]?.gives[0]?.skuId).toBe('K1');
    expect(answer.data?.executeList[0]?.promotionAmount).toBe(3);
    const json = answer.toJson();
    expect(Object.keys(json)).toEqual(['msg', 'code', 'success', 'data']);
    expect(json.data?.executeList[0]).toEqual(answer.data?.executeList[0]?.toJson());
  });

  // `options` is the expected length of the offer list: undefined when there is no data at all, 0
  // when the list is null. The second answer lacks `executeList` altogether, and it still reads as
  // empty.
  it.each([
    { name: 'absent data', json: { code: '000', success: true }, options: undefined },
    { name: 'null lists', json: { code: '000', data: { optionList: null } }, options: 0 },
  ])('$name reads as no data or empty lists', ({ json, options }) => {
    const answer = read(json);
    expect(answer.data?.optionList.length).toBe(options);
    if (options === undefined) expect(answer.toJson().data).toBeNull();
    else expect(answer.data?.executeList).toEqual([]);
  });

  it('an absent success reads as false; a record of the wrong type fails the decoding', () => {
    expect(read({ code: '9' }).success).toBe(false);
    // One bad record fails the whole answer; it is not skipped.
    expect(() => read({ code: '000', data: { optionList: [{ promotionName: 5 }] } })).toThrow(DecodeError);
  });
});
