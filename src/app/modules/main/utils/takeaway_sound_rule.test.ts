/*
 * Checks which file and play count `takeawaySound` picks. The raw keys go through
 * `TakeawaySoundModel.fromJson` first, so its dropping of non-integers is exercised too. The
 * tables vary the list type with its refund flag, the store's choice against the business type,
 * and the play count.
 */
import { describe, expect, it } from 'vitest';
import { TakeawaySoundModel } from '../models/takeaway_sound_model';
import { TakeawaySoundFile, takeawaySound } from './takeaway_sound_rule';

const { receive, refund } = TakeawaySoundFile;
/**
 * Two different counts, so a mix-up of the keys shows: a receive sound must come back with 2, a
 * refund with 3.
 */
const counts = { billComeSoundNoticeTimes: 2, refundBillComeSoundNoticeTimes: 3 };

describe('takeawaySound', () => {
  it.each([
    ['a new order', { listType: 1 }, { file: receive, count: 2 }],
    ['a refund list', { listType: 3 }, { file: refund, count: 3 }],
    ['list 2 refunded', { listType: 2, isRefund: 1 }, { file: refund, count: 3 }],
    ['list 2 not refunded', { listType: 2, isRefund: 0 }, undefined],
    ['list 2 without the flag', { listType: 2 }, undefined],
    ['an unknown list', { listType: 4 }, undefined],
    ['no list type', {}, undefined],
  ])('%s (sound type 0)', (_case, keys, expected) => {
    // Sound type 0 lets every business type through, so the list keys alone decide here.
    expect(
      takeawaySound(TakeawaySoundModel.fromJson({ ...counts, receiveOrderSoundType: 0, ...keys })),
    ).toEqual(expected);
  });

  it.each([
    [0, 7, true],
    [4, 3, false],
    [1, 3, true],
    [1, 2, false],
    [2, 2, true],
    [2, 1, false],
    [3, 1, true],
    [3, 3, false],
    [5, 3, false],
    [undefined, 3, false],
  ])(
    'receiveOrderSoundType %s with businessType %s sounds: %s',
    (receiveOrderSoundType, businessType, sounds) => {
      // List type 1 with count 2 is sure to sound once the business check passes, so silence can
      // only come from that check.
      const model = TakeawaySoundModel.fromJson({
        listType: 1,
        ...counts,
        receiveOrderSoundType,
        businessType,
      });
      expect(takeawaySound(model) !== undefined).toBe(sounds);
    },
  );

  it.each([
    ['zero', 0],
    ['negative', -1],
    ['a fraction', 1.5],
    ['a text', '2'],
    ['absent', undefined],
  ])('a count that is %s plays nothing', (_case, billComeSoundNoticeTimes) => {
    // 1.5 and '2' are dropped by `fromJson` and count as absent; 0 and -1 reach the rule and fail
    // its `count > 0`.
    const model = TakeawaySoundModel.fromJson({
      listType: 1,
      receiveOrderSoundType: 0,
      billComeSoundNoticeTimes,
    });
    expect(takeawaySound(model)).toBeUndefined();
  });
});
