/*
 * Checks how PromotionGivePickerController counts the free goods of a promotion and hands the
 * chosen ones to a confirm callback. `promotion` and `give` build the offered record, `run`
 * replays plus and minus steps, and the tests then read the picker's counts, the warnings and the
 * lines handed over. The record is compared as well, because the picker must leave the offer
 * untouched whether or not the save succeeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GoodPromotionModel, type PromotionGiveModel } from '../../bill';
import { PromotionGivePickerController, PromotionPickerText as T } from './promotion_give_picker_controller';

let warnings: string[];
beforeEach(() => {
  warnings = [];
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Also serves as the expected JSON when confirming, so a field added here is checked there too.
 * Fields passed in win over the defaults.
 */
const give = (skuId: string, fields: Record<string, unknown> = {}) => ({
  goodsName: `菜${skuId}`,
  limitCount: 1,
  salesPrice: 12,
  skuId,
  dataId: `D${skuId}`,
  specs: '份',
  giveCount: 0,
  promotionPrice: 1,
  ...fields,
});

/**
 * This `giveCount` is the most portions that may be chosen over all lines together, while the one
 * on a line is the number chosen of that line.
 */
const promotion = (giveCount: number | undefined, gives: Record<string, unknown>[]) =>
  GoodPromotionModel.fromJson({
    promotionId: 'P1',
    promotionName: '满赠',
    promotionType: 1006,
    giveCount,
    gives,
  });

/** Runs "+A", "-B" steps on line A/B (index 0/1). */
function run(picker: PromotionGivePickerController, steps: string[]): void {
  for (const step of steps) {
    // Any letter but A means the second line, so a third line has to be stepped by calling the
    // picker directly.
    const index = step[1] === 'A' ? 0 : 1;
    if (step[0] === '+') picker.plus(index);
    else picker.minus(index);
  }
}

describe('counting', () => {
  // The maximum applies to the total. With 2 allowed, +A and +B use it up, so the next +A and +B
  // each warn and the counts stay at 1 and 1.
  it.each([
    {
      name: 'one of each within a maximum of 2',
      max: 2,
      steps: ['+A', '+B'],
      counts: [1, 1],
      warned: [],
    },
    {
      name: 'a third portion beyond 2 is refused on either line',
      max: 2,
      steps: ['+A', '+B', '+A', '+B'],
      counts: [1, 1],
      warned: [T.beyondMaximum, T.beyondMaximum],
    },
    {
      name: 'no maximum refuses every plus',
      max: undefined,
      steps: ['+A'],
      counts: [0, 0],
      warned: [T.beyondMaximum],
    },
    {
      name: 'minus at 0 is ignored silently',
      max: 3,
      steps: ['-A', '+B', '-B', '-B'],
      counts: [0, 0],
      warned: [],
    },
    {
      name: 'a line may go beyond its own limitCount',
      max: 5,
      steps: ['+A', '+A', '+A'],
      counts: [3, 0],
      warned: [],
    },
  ])('$name', ({ max, steps, counts, warned }) => {
    const picker = new PromotionGivePickerController(promotion(max, [give('A'), give('B')]));
    run(picker, steps);
    expect(picker.counts).toEqual(counts);
    expect(picker.total).toBe(counts.reduce((a, b) => a + b, 0));
    expect(warnings).toEqual(warned);
  });

  it('starts from the counts the lines carry, so confirming needs no change first', async () => {
    // Line A brings 2 of the 3 portions. One of B fills the maximum without a warning, and the
    // next plus is refused.
    const picker = new PromotionGivePickerController(promotion(3, [give('A', { giveCount: 2 }), give('B')]));
    expect(picker.total).toBe(2);
    picker.plus(1);
    expect(warnings).toEqual([]);
    picker.plus(0);
    expect(warnings).toEqual([T.beyondMaximum]);
  });
});

describe('confirming', () => {
  it('refuses an empty choice and stays', async () => {
    const picker = new PromotionGivePickerController(promotion(2, [give('A')]));
    // The callback would answer true, so the false below can only come from the picker's own
    // refusal.
    const onConfirm = vi.fn(async () => true);
    await expect(picker.confirm(onConfirm)).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(warnings).toEqual([T.chooseOne]);
  });

  it('hands over copies of the chosen lines in list order with all their fields; the record keeps its counts', async () => {
    const record = promotion(4, [give('A', { limitCount: 1 }), give('B'), give('C')]);
    const picker = new PromotionGivePickerController(record);
    // B is chosen before A, yet A must come first in the result: the order of the list counts, not
    // the order of the taps.
    run(picker, ['+B', '+A', '+A']);
    // C goes up to 1, which just reaches the maximum of 4, and back to 0, so it must be missing
    // from the lines handed over.
    picker.plus(2);
    picker.minus(2);
    let handed: PromotionGiveModel[] = [];
    await picker.confirm(async (chosen) => {
      handed = chosen;
      return true;
    });
    expect(handed.map((line) => line.toJson())).toEqual([
      { ...give('A', { limitCount: 1 }), giveCount: 2 },
      { ...give('B'), giveCount: 1 },
    ]);
    // The picked counts live in the picker and in the copies, so the offer still shows 0 for each
    // line.
    expect(record.gives.map((line) => line.giveCount)).toEqual([0, 0, 0]);
    expect(handed[0]).not.toBe(record.gives[0]);
  });

  it('a failed save leaves the record as offered and keeps the picker counts; a double tap confirms once', async () => {
    const record = promotion(2, [give('A'), give('B')]);
    const picker = new PromotionGivePickerController(record);
    run(picker, ['+A']);
    // A placeholder until `onConfirm` runs and puts its own resolver here, which lets the test
    // decide when the save ends.
    let finish: (ok: boolean) => void = () => {};
    const onConfirm = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const first = picker.confirm(onConfirm);
    await expect(picker.confirm(onConfirm)).resolves.toBe(false);
    // One portion of two is taken, so the maximum would allow this plus. It has no effect because
    // the confirm is still running.
    picker.plus(1);
    expect(picker.counts).toEqual([1, 0]);
    finish(false);
    await expect(first).resolves.toBe(false);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(record.gives).toHaveLength(2);
    expect(record.gives.map((line) => line.giveCount)).toEqual([0, 0]);
    // The choice is kept after the failed save, so the cashier can confirm again without picking
    // anew.
    expect(picker.counts).toEqual([1, 0]);
  });
});
