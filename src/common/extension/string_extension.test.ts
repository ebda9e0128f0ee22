/*
 * Covers the text helpers for hashing, phone masking, number reading and toasts. Toasts are
 * observed through a spy on the shared `Loading` instance, so nothing is drawn.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { Loading } from '../view/loading/loading';
import { StringExtension } from './string_extension';

describe('StringExtension', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['收银台', createHash('md5').update('收银台', 'utf8').digest('hex')],
  ])('toMd5(%j) is %s', (text, digest) => {
    // The Chinese row compares with Node's digest of the UTF-8 bytes, which pins the encoding.
    expect(StringExtension.toMd5(text)).toBe(digest);
  });

  it.each([
    ['13812345678', '138****5678'],
    ['+8613812345678', '+86****2345678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('phoneDesensitize(%j) is %j', (text, masked) => {
    // Masking goes by position, so a +86 prefix shifts which digits are hidden.
    expect(StringExtension.phoneDesensitize(text)).toBe(masked);
  });

  it.each([
    ['12.50', 12.5],
    [' 3 ', 3],
    ['-.5', -0.5],
    ['1e3', 1000],
    ['+7.', 7],
    ['abc', 0],
    ['', 0],
    ['12abc', 0],
    ['1,000', 0],
    ['0x10', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    ['1e999', 0],
  ])('toDouble(%j) is %s', (text, value) => {
    // 0x10 is stopped by the pattern, as `Number` would read it as 16; 1e999 passes the pattern
    // but overflows to Infinity and gives 0.
    expect(StringExtension.toDouble(text)).toBe(value);
  });

  it.each([
    ['waringToast', 'warning'],
    ['successToast', 'success'],
    ['errorToast', 'error'],
  ] as const)('%s shows a %s toast', (name, kind) => {
    const show = vi.spyOn(Loading.instance, 'showIconToast').mockImplementation(() => {});
    StringExtension[name]('已保存');
    // Each row expects a different kind, so a call recorded by an earlier row cannot satisfy a
    // later one.
    expect(show).toHaveBeenCalledWith('已保存', kind);
  });
});
