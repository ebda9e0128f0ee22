// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyBoardWidget } from './key_board_widget';

// Unmounts the keypad between cases; otherwise the second case would find the buttons of both.
afterEach(cleanup);

describe('KeyBoardWidget', () => {
  it.each([
    [true, '.', '清空'],
    [false, '清空', '.'],
  ])('with showDot %s sends "%s" and never "%s"', (showDot, shown, absent) => {
    const onKeyTap = vi.fn();
    render(<KeyBoardWidget onKeyTap={onKeyTap} showDot={showDot} itemHeight={60} />);
    const keys = screen.getAllByRole('button');
    // Compares labels in document order, which also fixes the grid order of the twelve keys.
    expect(keys.map((k) => k.getAttribute('aria-label'))).toEqual([
      ...['1', '2', '3', '4', '5', '6', '7', '8', '9'],
      shown,
      '0',
      '删除',
    ]);
    for (const key of keys) fireEvent.click(key);
    const sent = onKeyTap.mock.calls.map(([key]) => key);
    expect(sent).toContain(shown);
    expect(sent).not.toContain(absent);
    // The delete key is clicked last and must send its text, though it shows a picture.
    expect(sent.at(-1)).toBe('删除');
  });
});
