/*
 * Checks the store parameter schemas against recorded answers and bodies, both ones that must pass
 * and ones that must fail. Most failing cases copy an accepted fixture and alter one key, so the
 * failure can be pinned on that key.
 */
import { describe, expect, test } from 'vitest';
import { answerSchemaOf, type Endpoint } from '../endpoint';
import fx from '../fixtures/shop_param_answers.json' with { type: 'json' };
import { getParamSettingsByShop, saveShopParamValue, tempSaveShopParamValue } from './shop_param';

/**
 * The altered answers below spread this item. It must be a complete record, or they would fail for
 * missing keys instead of the key under test.
 */
const [item] = fx.params.data;

describe('store parameter known answers', () => {
  // A refusal has to parse as well as a success. Setting `paramCode` to undefined fails because
  // the field is nullable but not optional, and `subParamList` may be null itself but may not hold
  // null.
  test.each<[string, Endpoint, unknown, boolean]>([
    ['the online restaurant', getParamSettingsByShop, fx.params, true],
    ['a temp-save or commit done', tempSaveShopParamValue, fx.done, true],
    ['a commit refused', saveShopParamValue, fx.refused, true],
    [
      'a value as a number',
      getParamSettingsByShop,
      { ...fx.params, data: [{ ...item, paramValue: 1 }] },
      false,
    ],
    [
      'a nested null',
      getParamSettingsByShop,
      { ...fx.params, data: [{ ...item, subParamList: [null] }] },
      false,
    ],
    [
      'an item without its code',
      getParamSettingsByShop,
      { ...fx.params, data: [{ ...item, paramCode: undefined }] },
      false,
    ],
  ])('%s', (_case, endpoint, answer, valid) => {
    // `answer` on an endpoint describes only the data, so `answerSchemaOf` supplies the schema for
    // the whole reply.
    expect(answerSchemaOf(endpoint).safeParse(answer).success).toBe(valid);
  });

  // `extJson` must be sent even when it is null, and `groupId` is refused because the temp-save
  // body does not declare it.
  test.each<[string, Endpoint, unknown, boolean]>([
    ['the query', getParamSettingsByShop, fx.paramQuery, true],
    ['a temp-save', tempSaveShopParamValue, fx.tempSave, true],
    ['a commit', saveShopParamValue, fx.commit, true],
    [
      'a temp-save without its null keys',
      tempSaveShopParamValue,
      { ...fx.tempSave, extJson: undefined },
      false,
    ],
    [
      'a temp-save with the common fields',
      tempSaveShopParamValue,
      { ...fx.tempSave, groupId: '10001' },
      false,
    ],
  ])('the body of %s', (_case, endpoint, body, valid) => {
    expect(endpoint.body.safeParse(body).success).toBe(valid);
  });
});
