/*
 * Checks the focus and error rules of an input row, and the frame chosen from them, without
 * rendering anything. Each case of the first group replays a list of focus, blur and type steps on
 * a fresh state object and compares whether the error line shows at the end. The frame cases are
 * plain input and output pairs, since that function keeps no state.
 */
import { describe, expect, it } from 'vitest';
import { InputItemState, inputItemFrame } from './input_item_state';

/**
 * The string is the field's whole text at the moment of the step, not the characters added by it.
 */
type Step = ['focus' | 'blur', string] | ['type', string];

/**
 * Steps share one state object, so their order matters: focus, blur with '' and type ' ' end at
 * false, while the first two alone end at true.
 */
function run(steps: Step[], isRequired = true): boolean {
  const state = new InputItemState();
  for (const [event, text] of steps) {
    if (event === 'type') state.textChanged(text, isRequired);
    else state.focusChanged(event === 'focus', text, isRequired);
  }
  return state.errorShown(isRequired);
}

// A blur counts only after a focus, because a new state starts without focus and ignores a report
// that changes nothing.
describe('InputItemState: the error line of a required row', () => {
  it.each<[string, Step[], boolean]>([
    ['nothing shows before the row has lost the focus', [['focus', '']], false],
    [
      'losing the focus with an empty text shows it',
      [
        ['focus', ''],
        ['blur', ''],
      ],
      true,
    ],
    [
      'white space only is blank on losing the focus',
      [
        ['focus', '  '],
        ['blur', '  '],
      ],
      true,
    ],
    [
      'losing the focus with text shows nothing',
      [
        ['focus', ''],
        ['blur', '1'],
      ],
      false,
    ],
    [
      'typing white space hides a shown line at once',
      [
        ['focus', ''],
        ['blur', ''],
        ['type', ' '],
      ],
      false,
    ],
    [
      'emptying the text while shown keeps it',
      [
        ['focus', ''],
        ['blur', ''],
        ['type', ''],
      ],
      true,
    ],
    [
      'taking the focus again keeps it',
      [
        ['focus', ''],
        ['blur', ''],
        ['focus', ''],
      ],
      true,
    ],
    [
      'losing the focus again with text hides it',
      [
        ['focus', ''],
        ['blur', ''],
        ['focus', ''],
        ['blur', '8'],
      ],
      false,
    ],
    ['a blur without a focus first is no change of focus', [['blur', '']], false],
    ['typing before any blur shows nothing', [['type', '']], false],
  ])('%s', (_case, steps, shown) => {
    expect(run(steps)).toBe(shown);
  });

  it('a row that is not required never shows it', () => {
    expect(
      run(
        [
          ['focus', ''],
          ['blur', ''],
        ],
        false,
      ),
    ).toBe(false);
  });
});

describe('inputItemFrame', () => {
  // The first row proves that an error outranks focus; the last three prove that `selected` counts
  // only when read-only and focus only when not.
  it.each([
    [{ errorShown: true, readOnly: false, selected: false, hasFocus: true }, 'error'],
    [{ errorShown: false, readOnly: false, selected: false, hasFocus: true }, 'highlighted'],
    [{ errorShown: false, readOnly: false, selected: true, hasFocus: false }, 'idle'],
    [{ errorShown: false, readOnly: true, selected: true, hasFocus: false }, 'highlighted'],
    [{ errorShown: false, readOnly: true, selected: false, hasFocus: true }, 'idle'],
  ] as const)('%o is %s', (state, frame) => {
    expect(inputItemFrame(state)).toBe(frame);
  });
});
