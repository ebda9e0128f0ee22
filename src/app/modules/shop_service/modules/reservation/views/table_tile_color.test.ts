/*
 * Pins the tile colour for each table status, with a missing status drawn like 0.
 */
import { describe, expect, it } from 'vitest';
import { tileColorOf } from './table_tile_color';

describe('tile colours', () => {
  it.each([
    [0, '#47B474'],
    [undefined, '#47B474'],
    [2, '#FFCC00'],
    [1, '#C03F3F'],
    [3, '#C03F3F'],
    [5, '#C03F3F'],
  ])('status %s is drawn %s', (status, color) => {
    expect(tileColorOf(status)).toBe(color);
  });
});
