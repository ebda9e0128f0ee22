/*
 * Checks how tapping a preset edits the comma-separated reason text, first on the pure
 * `toggleReason` and then through a controller built with the mixin, where the field and
 * `reasonText` must stay in step.
 */
import { describe, expect, it } from 'vitest';
import { BaseController } from '../base/base_controller';
import { ChooseReasonMixin, toggleReason } from './choose_reason_mixin';

describe('toggleReason', () => {
  // Removal rebuilds the text, dropping blank entries, surrounding spaces and repeats of the
  // tapped preset: 'A，B，A' without 'A' leaves 'B'. Adding just appends.
  it.each([
    ['', '菜品变质', '菜品变质'],
    ['菜品变质', '菜品变质', ''],
    ['A，B，C', 'B', 'A，C'],
    ['A，C', 'A', 'C'],
    ['C', 'C', ''],
    ['A，B', 'D', 'A，B，D'],
    ['客人不想要了', 'A', '客人不想要了，A'],
    ['A，，B', 'A', 'B'],
    ['A， B ，C', 'B', 'A，C'],
    ['A，B，A', 'A', 'B'],
  ])('%j with a tap on %j gives %j', (text, reason, expected) => {
    expect(toggleReason(text, reason)).toBe(expected);
  });

  it.each([
    ['菜品质量问题', '质量', '菜品质量问题，质量'],
    ['菜品质量问题，质量', '质量', '菜品质量问题'],
  ])('treats a preset inside a longer one as another entry: %j + %j gives %j', (text, reason, expected) => {
    expect(toggleReason(text, reason)).toBe(expected);
  });
});

class ReasonController extends ChooseReasonMixin(BaseController) {}

describe('ChooseReasonMixin', () => {
  it('mirrors the field into reasonText for taps and typing, until the controller closes', () => {
    const c = new ReasonController();
    // Nothing is mirrored until this is called.
    c.addReasonListener();
    c.addReason('赠送');
    c.addReason('试吃');
    expect(c.reasonText).toBe('赠送，试吃');
    // The caret lands behind the last character, here at 5.
    expect(c.reasonController.value.baseOffset).toBe('赠送，试吃'.length);
    expect([c.isReasonSelected('赠送'), c.isReasonSelected('送')]).toEqual([true, false]);

    c.reasonController.text = '试吃';
    expect([c.reasonText, c.isReasonSelected('赠送'), c.isReasonSelected('试吃')]).toEqual([
      '试吃',
      false,
      true,
    ]);

    // Closing removes the listener, so clearing the field afterwards leaves `reasonText` as it
    // was.
    c.onClose();
    c.reasonController.text = '';
    expect(c.reasonText).toBe('试吃');
  });
});
