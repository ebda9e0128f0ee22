/*
 * Uses maskedPlainText as the reference for the pausing version: first on random JSON-like values,
 * then on fixed shapes the random ones lack, such as Maps, holes and cycles. A large body then
 * shows that the pauses really happen.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { maskedPlainText } from './plain_text';
import { maskedPlainTextSteps } from './plain_text_steps';

/** Runs the walk to its end; answers its text and how often it paused. */
function walked(value: unknown): { text: string; pauses: number } {
  const steps = maskedPlainTextSteps(value);
  let pauses = 0;
  for (;;) {
    const step = steps.next();
    // The text is the generator's return value and comes with done, so a for...of loop would lose
    // it.
    if (step.done) return { text: step.value, pauses };
    pauses++;
  }
}

describe('maskedPlainTextSteps', () => {
  it('writes the same text as the one-walk masking for any JSON value, secret keys included', () => {
    // Random names would hardly ever reach the masking branch, so real secret names are mixed in.
    const key = fc.oneof(
      fc.string(),
      fc.constantFrom('loginPwd', 'authLoginPwd', 'accessToken', 'sign', 'cardPwd'),
    );
    const value = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        fc.constant(null),
        fc.boolean(),
        fc.double({ noNaN: false }),
        fc.string(),
        fc.array(tie('node')),
        fc.dictionary(key, tie('node')),
      ),
    })).node;
    fc.assert(fc.property(value, (v) => walked(v).text === maskedPlainText(v)));
  });

  it.each([
    [
      'a map',
      new Map<unknown, unknown>([
        ['pwd', 'x'],
        [1, { a: undefined }],
      ]),
    ],
    ['a sparse list', Object.assign([1], { 2: 3 })],
    [
      'a shared child',
      (() => {
        const child = { n: 1 };
        return { a: child, b: [child] };
      })(),
    ],
    [
      'a cycle',
      (() => {
        const self: Record<string, unknown> = { name: 'x' };
        self.self = self;
        return self;
      })(),
    ],
  ])('writes %s as the one-walk masking does', (_name, value) => {
    expect(walked(value).text).toBe(maskedPlainText(value));
  });

  it('pauses through a large body and only there', () => {
    // Each line costs five entries: its list slot, dataId, practice, the inner slot and loginPwd.
    // With detailList that makes 20001, or ten pauses at one per 2000 entries, provided practice
    // itself is not masked.
    const lines = Array.from({ length: 4000 }, (_, i) => ({
      dataId: `d${i}`,
      practice: [{ loginPwd: 'p' }],
    }));
    const large = walked({ detailList: lines });
    expect(large.text).toBe(maskedPlainText({ detailList: lines }));
    expect(large.text).not.toContain('loginPwd: p');
    expect(large.pauses).toBeGreaterThan(5);
    // Three lines come to 16 entries, far below the first pause.
    expect(walked({ detailList: lines.slice(0, 3) }).pauses).toBe(0);
  });
});
