import { describe, expect, it } from 'vitest';
import { isMemberPhoneNumber } from './member_phone';

describe('isMemberPhoneNumber', () => {
  it.each([
    ['13800000001', true],
    [' 13800000001 ', true],
    ['123456789', true],
    ['12345678', false],
    ['1234567890123456', true],
    ['12345678901234567', false],
    ['+86 138-0000-001', true],
    ['+86 138-0000-0001', false],
    ['(852)61234567', true],
    ['1380000000a', false],
    ['(12345)6789012', false],
    ['', false],
    ['         ', false],
  ])('%j → %s', (value, valid) => {
    expect(isMemberPhoneNumber(value)).toBe(valid);
  });
});
