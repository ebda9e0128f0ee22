/*
 * Checks the surcharge field by pressing keypad keys on a real controller and reading back its
 * text, its number and the warnings it raised. Each case builds its own controller through one
 * helper, so no text or warning count carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExchangeGoodsController } from './exchange_goods_controller';

function field(proposed: number) {
  const warn = vi.fn();
  const controller = new ExchangeGoodsController(warn);
  controller.setPrice(proposed);
  const press = (...keys: string[]) => {
    for (const key of keys) controller.onKeyPressed(key);
  };
  // The text is a function because it changes with each key; a plain value would freeze the
  // opening text.
  return { controller, warn, press, text: () => controller.priceController.text };
}

describe('the surcharge field', () => {
  it('opens with the proposal without trailing zeros, selected, so that the first key replaces it', () => {
    const { controller, press, text } = field(7);
    expect(text()).toBe('7');
    expect(controller.priceController.selectionEnd - controller.priceController.selectionStart).toBe(1);
    press('3', '.', '5');
    expect(text()).toBe('3.5');
    expect(controller.surcharge).toBe(3.5);
  });

  // Each case opens on a selected 0, which the first key replaces: a leading point therefore
  // starts from nothing and still gives 0.5.
  it.each([
    ['takes 9999.99', ['9', '9', '9', '9', '.', '9', '9'], '9999.99', false],
    ['refuses a fifth whole digit above 9999', ['9', '9', '9', '9', '9'], '9999', true],
    ['refuses a third decimal without a warning', ['1', '.', '2', '5', '7'], '1.25', false],
    ['refuses a second point', ['1', '.', '.', '5'], '1.5', false],
    ['gives a leading point a zero', ['.', '5'], '0.5', false],
  ])('%s', (_what, keys, expected, warned) => {
    const { press, text, warn } = field(0);
    press(...keys);
    expect(text()).toBe(expected);
    if (warned) expect(warn).toHaveBeenCalledWith('商品价格不能大于9999.99');
    else expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the last accepted text after a refused key and goes on from it', () => {
    const { press, text, warn } = field(9999.99);
    press('1');
    expect(text()).toBe('1');
    press('0', '0', '0', '0');
    // Three zeros make 1000; the fourth would make 10000, above 9999.99, so it is refused with the
    // single warning.
    expect([text(), warn.mock.calls.length]).toEqual(['1000', 1]);
  });

  // Delete takes one character despite the opening selection, then tidies the rest: 12.5 leaves no
  // dangling point, 7 becomes 0 rather than empty, and 0.05 ends as 0, not 0.0.
  it.each([
    ['12.5', '12'],
    ['7', '0'],
    ['10', '1'],
    ['0.05', '0'],
  ])('delete on %s leaves %s', (start, after) => {
    const { controller, text } = field(Number(start));
    controller.onDeletePressed();
    expect(text()).toBe(after);
  });

  it('clear writes 0; the field then reads 0', () => {
    const { controller, text } = field(7);
    controller.onClearPressed();
    expect([text(), controller.surcharge]).toEqual(['0', 0]);
  });

  it('an empty field counts as a surcharge of 0', () => {
    const { controller } = field(7);
    // Set directly, since delete and clear leave 0 instead of an empty text.
    controller.priceController.text = '';
    expect(controller.surcharge).toBe(0);
  });
});
