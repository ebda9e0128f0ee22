/*
 * Checks that qrModules, which works out its mask from a single drawing, returns the same matrix
 * as the encoder left to choose its own mask. The contents run from the empty string to 7089
 * digits.
 */
import encodeQR from '@paulmillr/qr';
import { describe, expect, it } from 'vitest';
import { qrModules } from './qr_matrix';

/**
 * Steps by 7 through the 94 characters from code 33 to 126; 7 and 94 share no factor, so a
 * character comes back only after 94 positions.
 */
const bytes = (n: number) =>
  Array.from({ length: n }, (_, i) => String.fromCharCode(33 + ((i * 7) % 94))).join('');

// byte, alphanumeric, numeric and Chinese content across versions 1 to 40
const CONTENTS = [
  '',
  'A',
  '1234567890123',
  'HTTPS://POS.EXAMPLE.COM/BILL/42',
  'https://m.example.com/bill/detail?shopId=10086&billNo=202612271234567890',
  '宫保鸡丁 ×2 ¥38.00',
  '账单'.repeat(60),
  ...Array.from({ length: 60 }, (_, i) => bytes(1 + i * 5)),
  ...Array.from({ length: 24 }, (_, i) => bytes(300 + i * 110)),
  '9'.repeat(7089),
];

describe('qrModules', () => {
  it.each(CONTENTS.map((content) => [content.length, content]))(
    'draws the symbol the encoder chooses by itself (%i characters)',
    (_length, content) => {
      expect(qrModules(content)).toEqual(encodeQR(content, 'raw', { ecc: 'low', border: 0 }));
    },
  );

  it('fails like the encoder for content no version holds', () => {
    expect(() => qrModules('x'.repeat(3000))).toThrow();
  });
});
