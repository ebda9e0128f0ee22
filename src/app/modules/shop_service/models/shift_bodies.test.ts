/*
 * Checks the request bodies built for the settlement and the shift end, above all that the same
 * spare cash travels as decimal text in the first and as a number in the second.
 */
import { describe, expect, it } from 'vitest';
import { plainDecimalText, settlementBody, shiftEndBody } from './shift_bodies';

const COMMON = { groupId: 'G1', orgId: 'S1', clientType: '2', actionBy: '' };

describe('shift bodies', () => {
  // String(100) is "100", with neither a point nor an exponent, so ".0" is added; "12.5" passes
  // unchanged.
  it.each<[number, string]>([
    [0, '0.0'],
    [100, '100.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [1234.56, '1234.56'],
  ])('the spare cash %s goes to the settlement as "%s"', (amount, text) => {
    expect(plainDecimalText(amount)).toBe(text);
  });

  it('the settlement body is the common fields alone without the form, and adds the handover after it', () => {
    expect(settlementBody(COMMON)).toEqual(COMMON);
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(settlementBody(COMMON, { spareCash: 0, remark: '' }))).toBe(
      '{"groupId":"G1","orgId":"S1","clientType":"2","actionBy":"","inSpareCashAmount":"0.0","shiftRemark":""}',
    );
  });

  it('the settlement body is a copy: the common fields stay as they were', () => {
    // A fresh copy, since COMMON compared with itself would hide a mutation.
    const common = { ...COMMON };
    settlementBody(common, { spareCash: 5, remark: 'x' });
    expect(common).toEqual(COMMON);
  });

  it('the shift-end body writes its keys in order with the amount as a number', () => {
    expect(JSON.stringify(shiftEndBody(COMMON, undefined, { spareCash: 12.5, remark: '交班' }))).toBe(
      '{"groupId":"G1","orgId":"S1","clientType":"2","actionBy":"","inSpareCashAmount":12.5,"shiftRemark":"交班"}',
    );
  });
});
