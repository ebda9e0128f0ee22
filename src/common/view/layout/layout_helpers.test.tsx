// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatAmountText } from './amount_text_format';
import { LabeledFieldContainer, labeledFieldBorderColor } from './labeled_field_container';
import { clampProgress, dashStarts, isTagSelected, optionGridRows } from './layout_rules';
import { WidgetFactory } from './widget_factory';

// Unmounts what each test rendered, so that `screen` queries in the next one cannot match leftover
// elements.
afterEach(cleanup);

describe('formatAmountText', () => {
  // The pattern "0" has no point and so no decimals, which is why 12.6 becomes 13.
  it.each([
    [undefined, '0.00', undefined],
    [null, '0.00', undefined],
    ['', '0.00', undefined],
    [12, '0.00', '12.00'],
    ['3.456', '0.00', '3.46'],
    [-2.5, '0.00', '-2.50'],
    [1234567.891, '0.00', '1234567.89'],
    [12.6, '0', '13'],
    ['abc', '0.00', undefined],
  ])('%s with "%s" gives %s', (amount, format, expected) => {
    expect(formatAmountText(amount, format)).toBe(expected);
  });

  // In binary 1.005 * 100 falls just below 100.5, so plain rounding would give 1.00.
  it('rounds the decimal value before formatting, as every amount of the app does', () => {
    expect(formatAmountText(1.005)).toBe('1.01');
  });
});

describe('buildAmountText', () => {
  it('runs before-text, symbol, amount and after-text in one line, struck through as a whole', () => {
    render(
      WidgetFactory.buildAmountText(8, 20, 12, {
        beforeText: '折扣权益：',
        beforeSize: 12,
        afterText: '元',
        isThrough: true,
      }),
    );
    expect(screen.getByTestId('amount-text').textContent).toBe('折扣权益：¥8.00元');
    // The strike must be a direct child of the whole line; nested beside the amount alone it would
    // miss the texts around it.
    expect(screen.getByTestId('amount-strike').parentElement).toBe(screen.getByTestId('amount-text'));
  });

  it('shows nothing without an amount', () => {
    expect(WidgetFactory.buildAmountText(undefined, 20, 12)).toBeNull();
  });
});

describe('buildElevatedButton', () => {
  // The 300 ms row fixes the edge: a second tap exactly that late is still dropped.
  it.each([
    [200, 1],
    [300, 1],
    [400, 2],
  ])('two taps %i ms apart call the callback %i times', (gap, calls) => {
    // The mocked clock puts the first tap at 1000 and the second at 1000 + gap, so the test needs
    // no real waiting.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const onTap = vi.fn();
    render(WidgetFactory.buildElevatedButton('确定', '#fff', '#ccc', onTap, 12, 32, '#333'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    now.mockReturnValue(1000 + gap);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onTap).toHaveBeenCalledTimes(calls);
    now.mockRestore();
  });
});

describe('LabeledFieldContainer', () => {
  // The states overlap on purpose to fix the priority: error beats focus, and disabled beats focus
  // too.
  it.each([
    [{ hasError: true, enabled: true, focused: true }, '#f44336'],
    [{ hasError: false, enabled: false, focused: true }, '#e0e0e0'],
    [{ hasError: false, enabled: true, focused: true }, '#2196f3'],
    [{ hasError: false, enabled: true, focused: false }, '#bdbdbd'],
  ])('border of %o is %s', (state, color) => {
    expect(labeledFieldBorderColor(state)).toBe(color);
  });

  // With a null field the click lands on the row itself, so only the row's own enabled check
  // decides.
  it.each([
    [true, 1],
    [false, 0],
  ])('enabled %s: a tap on an empty part calls back %i times', (enabled, calls) => {
    const onTap = vi.fn();
    render(<LabeledFieldContainer label="生日" field={null} onTap={onTap} enabled={enabled} />);
    fireEvent.click(screen.getByTestId('labeled-field'));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });
});

describe('layout rules', () => {
  // Seven items in threes need ceil(7 / 3) = 3 rows, leaving two empty cells. Zero columns count
  // as one, so two items give two rows.
  it.each([
    [
      7,
      3,
      [
        [0, 1, 2],
        [3, 4, 5],
        [6, undefined, undefined],
      ],
    ],
    [
      6,
      3,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
    ],
    [0, 3, []],
    [2, 0, [[0], [1]]],
  ])('%i items in %i columns', (count, columns, rows) => {
    expect(optionGridRows(count, columns)).toEqual(rows);
  });

  // The step is 3 + 2 = 5. A start equal to the length is left out, so 10 stops at 5, while 11
  // also gets a dash at 10. A zero step returns nothing, as the loop would never advance.
  it.each([
    [10, 3, 2, [0, 5]],
    [11, 3, 2, [0, 5, 10]],
    [0, 3, 2, []],
    [10, 0, 0, []],
  ])('a dashed line of %i with dashes %i and gaps %i starts at %o', (length, dash, gap, starts) => {
    expect(dashStarts(length, dash, gap)).toEqual(starts);
  });

  // NaN needs its own case because Math.min and Math.max would pass it through; 42.5 shows that
  // fractions are not rounded.
  it.each([
    [150, 100],
    [-5, 0],
    [42.5, 42.5],
    [Number.NaN, 0],
  ])('progress %d shows as %d', (progress, shown) => {
    expect(clampProgress(progress)).toBe(shown);
  });

  // Matching is by substring, so 辣 is lit through 不要辣.
  it.each([
    ['不要辣', true],
    ['少盐', true],
    ['辣', true],
    ['多葱', false],
  ])('with 不要辣，少盐 selected the tag %s is lit: %s', (name, lit) => {
    expect(isTagSelected('不要辣，少盐', name)).toBe(lit);
  });
});
