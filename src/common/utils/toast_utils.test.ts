/*
 * Plays short scripts of notice requests, closings and waits against the `ToastUtils` singleton,
 * then compares the notice on screen and those behind it. Fake timers make the waits instant and
 * exact, and a fresh instance before each test keeps the queue and the remembered error text from
 * carrying over. The table covers repeats, queue order and automatic closing; the single tests
 * after it cover logging, the exact time limit, and closing by key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../sls/log_util';
import { NOTICE_AUTO_CLOSE_MS, ToastUtils } from './toast_utils';

/**
 * One scripted action: a notice with its text, a closing, or a wait in ms.
 */
type Step = ['success' | 'warning' | 'error' | 'errorAuto', string] | ['dismiss'] | ['wait', number];

function run(steps: Step[]): void {
  for (const step of steps) {
    switch (step[0]) {
      case 'success':
        ToastUtils.showSuccess(step[1]);
        break;
      case 'warning':
        ToastUtils.showWarning(step[1]);
        break;
      case 'error':
        ToastUtils.showError(step[1]);
        break;
      case 'errorAuto':
        ToastUtils.showError(step[1], { autoDismiss: true });
        break;
      case 'dismiss':
        ToastUtils.dismiss();
        break;
      case 'wait':
        // Moves the fake clock and fires the timers that fall due, including those set by a notice
        // that appears during the wait.
        vi.advanceTimersByTime(step[1]);
        break;
    }
  }
}

/** The notice on screen, then the waiting ones, as "kind:text". */
function screen(): string[] {
  // The current notice is left out when there is none, so an idle screen gives an empty list.
  const { current, queue } = ToastUtils.instance;
  return [current, ...queue].filter((n) => n !== undefined).map((n) => `${n.kind}:${n.text}`);
}

/**
 * This is 2,592,000,000 ms, more than the 2,147,483,647 that a `setTimeout` delay can hold. It is
 * used only to move the fake clock, not as a delay.
 */
const DAYS_30 = 30 * 24 * 3600 * 1000;

describe('ToastUtils', () => {
  let debug: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    ToastUtils.resetForTest();
    debug = vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Closing any error empties the remembered text. With A and B requested, B is the one
  // remembered; dismissing A forgets it, so a second B is accepted and waits behind the first. A
  // success that pushes a persistent error aside does not close it, so the text stays remembered
  // and a repeat is still refused. Successes keep their own order: S1 goes in just before the
  // waiting A, then S2 between S1 and A. For two self-closing notices 6000 ms is needed, as the
  // second starts its 3 s only when the first closes.
  it.each<[string, Step[], string[]]>([
    [
      'the same error twice shows once',
      [
        ['error', 'A'],
        ['error', 'A'],
      ],
      ['error:A'],
    ],
    [
      'two different errors queue in order',
      [
        ['error', 'A'],
        ['error', 'B'],
      ],
      ['error:A', 'error:B'],
    ],
    [
      'only a repeat of the last error is refused: A, B, B, A shows A, B, A',
      [
        ['error', 'A'],
        ['error', 'B'],
        ['error', 'B'],
        ['error', 'A'],
      ],
      ['error:A', 'error:B', 'error:A'],
    ],
    [
      'a repeat of the last error is refused while it waits behind another notice',
      [
        ['warning', 'W'],
        ['error', 'A'],
        ['error', 'A'],
      ],
      ['warning:W', 'error:A'],
    ],
    [
      'a warning between two equal errors does not end the repeat',
      [
        ['error', 'A'],
        ['warning', 'W'],
        ['error', 'A'],
      ],
      ['error:A', 'warning:W'],
    ],
    [
      'any error notice closing lets the last error text show again',
      [['error', 'A'], ['error', 'B'], ['dismiss'], ['error', 'B']],
      ['error:B', 'error:B'],
    ],
    [
      'a warning closing does not',
      [['warning', 'W'], ['error', 'A'], ['dismiss'], ['error', 'A']],
      ['error:A'],
    ],
    [
      'an auto-closing error with the text of a persistent one is refused',
      [
        ['error', 'A'],
        ['errorAuto', 'A'],
      ],
      ['error:A'],
    ],
    [
      'warnings are not deduplicated',
      [
        ['warning', 'W'],
        ['warning', 'W'],
      ],
      ['warning:W', 'warning:W'],
    ],
    [
      'a warning with an error text is not refused',
      [
        ['error', 'A'],
        ['warning', 'A'],
      ],
      ['error:A', 'warning:A'],
    ],
    [
      'empty texts show nothing',
      [
        ['success', ''],
        ['warning', ''],
        ['error', ''],
      ],
      [],
    ],
    [
      'after the error is closed the same text shows again',
      [['error', 'A'], ['dismiss'], ['error', 'A']],
      ['error:A'],
    ],
    ['dismiss with nothing on screen does nothing', [['dismiss'], ['warning', 'W']], ['warning:W']],
    ['dismiss shows the next waiting notice', [['error', 'A'], ['warning', 'W'], ['dismiss']], ['warning:W']],
    [
      'a warning waits behind a persistent error until it is closed',
      [
        ['error', 'A'],
        ['warning', 'W'],
        ['wait', DAYS_30],
      ],
      ['error:A', 'warning:W'],
    ],
    [
      'an auto-closing error clears after 3 s and its text shows again',
      [
        ['errorAuto', 'A'],
        ['wait', NOTICE_AUTO_CLOSE_MS],
        ['error', 'A'],
      ],
      ['error:A'],
    ],
    [
      'success and warning close by themselves after 3 s',
      [
        ['success', 'S'],
        ['warning', 'W'],
        ['wait', 6000],
      ],
      [],
    ],
    [
      'a success does not wait behind a persistent error: the error comes back after it',
      [
        ['error', 'A'],
        ['success', '支付成功'],
      ],
      ['success:支付成功', 'error:A'],
    ],
    [
      'a success goes before a waiting persistent error but after earlier notices',
      [
        ['warning', 'W'],
        ['error', 'A'],
        ['success', 'S1'],
        ['success', 'S2'],
      ],
      ['warning:W', 'success:S1', 'success:S2', 'error:A'],
    ],
    [
      'the error set aside by a success is still refused as a repeat',
      [
        ['error', 'A'],
        ['success', 'S'],
        ['error', 'A'],
        ['wait', NOTICE_AUTO_CLOSE_MS],
      ],
      ['error:A'],
    ],
  ])('%s', (_name, steps, expected) => {
    run(steps);
    expect(screen()).toEqual(expected);
  });

  it('logs the drop line once for a repeated error', () => {
    run([
      ['error', 'A'],
      ['error', 'A'],
    ]);
    expect(debug).toHaveBeenCalledTimes(1);
    // The accepted first request logs nothing, so the single line belongs to the refused repeat.
    expect(debug).toHaveBeenCalledWith('ToastUtils  drop repeated error msg(A)');
  });

  // A self-closing notice is still there at 2999 ms and gone at 3000, while a plain error outlasts
  // any wait because it gets no timer.
  it.each([
    ['success', 2999, true],
    ['success', 3000, false],
    ['errorAuto', 3000, false],
    ['error', DAYS_30, true],
  ] as const)('%s after %i ms still showing: %s', (kind, ms, showing) => {
    run([
      [kind, 'X'],
      ['wait', ms],
    ]);
    expect(ToastUtils.instance.isShowing).toBe(showing);
  });

  it('a notice swiped or closed out of turn does not close the one after it', () => {
    run([
      ['warning', 'W'],
      ['warning', 'V'],
    ]);
    // Keys start at 1, so the fallback 0 matches no notice.
    const first = ToastUtils.instance.current?.key ?? 0;
    ToastUtils.instance.close(first);
    // By now V is on screen under another key, so this second closing is ignored.
    ToastUtils.instance.close(first);
    expect(screen()).toEqual(['warning:V']);
    // No fake time has passed since W closed, so its slide-out has not ended.
    expect(ToastUtils.instance.leaving?.text).toBe('W');
  });

  // V appears at 2000 ms and is due to close at 5000, so at 4999 it must still be showing, well
  // past the 3000 at which W would have closed.
  it('the next notice gets its own full 3 s', () => {
    run([['warning', 'W'], ['wait', 2000], ['dismiss'], ['warning', 'V'], ['wait', 2999]]);
    expect(screen()).toEqual(['warning:V']);
  });
});
