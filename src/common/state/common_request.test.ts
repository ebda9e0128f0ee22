/*
 * Checks that commonRequestOf copies the common fields out of plain JSON and drops whatever is not
 * text.
 */
import { describe, expect, it } from 'vitest';
import { commonRequestOf } from './common_request';

describe('commonRequestOf', () => {
  it.each([
    ['the login fields', { groupId: 'G1', orgId: 'O1', clientType: '2', actionBy: '' }],
    ['a part of them', { orgId: 'O1' }],
    ['none', {}],
  ])('keeps %s as they are', (_, json) => {
    expect(commonRequestOf(json)).toEqual(json);
  });

  it('takes only the text values of the four keys, in the login order', () => {
    // The number and the null are dropped, not converted, and shopId is not a common field.
    const common = commonRequestOf({
      actionBy: 'A1',
      shopId: 'S',
      groupId: 7,
      orgId: 'O1',
      clientType: null,
    });
    expect(common).toEqual({ orgId: 'O1', actionBy: 'A1' });
    // toEqual ignores key order, so the keys are compared as a list.
    expect(Object.keys(commonRequestOf({ actionBy: 'A', orgId: 'O', groupId: 'G' }))).toEqual([
      'groupId',
      'orgId',
      'actionBy',
    ]);
    expect(commonRequestOf(undefined)).toEqual({});
  });
});
