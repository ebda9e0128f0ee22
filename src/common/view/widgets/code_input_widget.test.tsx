// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeInputWidget, type CodeInputWidgetState, codeCells } from './code_input_widget';

afterEach(cleanup);

/**
 * The test below passes obscure as false, so these texts are the digits themselves.
 */
const cells = () => screen.getAllByTestId('code-cell').map((c) => c.textContent);

describe('CodeInputWidget', () => {
  it('reports every change and the full code each time it is reached; a shorter length cuts silently', () => {
    const onChanged = vi.fn();
    const onCompleted = vi.fn();
    const ref = createRef<CodeInputWidgetState>();
    const { rerender } = render(
      <CodeInputWidget
        ref={ref}
        codeLength={4}
        obscure={false}
        onChanged={onChanged}
        onCompleted={onCompleted}
      />,
    );
    // The handle works on a ref, not on rendered state, so all these calls can run in one act and
    // each still sees the result of the one before.
    act(() => {
      // 'x' fails the digit check and '5' meets a code already at length 4, so neither is
      // reported. deleteLast then leaves '123', and '9' makes '1239', which completes the code a
      // second time.
      for (const d of ['1', '2', 'x', '3', '4', '5']) ref.current?.appendDigit(d);
      ref.current?.deleteLast();
      ref.current?.appendDigit('9');
    });
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['1', '12', '123', '1234', '123', '1239']);
    expect(onCompleted.mock.calls.map(([t]) => t)).toEqual(['1234', '1239']);
    rerender(
      <CodeInputWidget
        ref={ref}
        codeLength={2}
        obscure={false}
        onChanged={onChanged}
        onCompleted={onCompleted}
      />,
    );
    expect(cells()).toEqual(['1', '2']);
    // The cut from '1239' to '12' bypasses the callbacks, so the count stays at the six calls made
    // before.
    expect(onChanged).toHaveBeenCalledTimes(6);
  });
});

describe('codeCells', () => {
  // The current cell is the next one to fill, but a full or overlong code keeps it on the last:
  // length 4 gives index 3.
  it.each([
    ['', 6, ['', '', '', '', '', ''], 0],
    ['12', 4, ['1', '2', '', ''], 2],
    ['1234', 4, ['1', '2', '3', '4'], 3],
    ['123456', 4, ['1', '2', '3', '4'], 3],
  ])('code "%s" in %i cells', (code, length, cells, current) => {
    expect(codeCells(code, length)).toEqual({ cells, current });
  });
});
