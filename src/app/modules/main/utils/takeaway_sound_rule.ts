import type { TakeawaySoundModel } from '../models/takeaway_sound_model';

export const TakeawaySoundFile = {
  receive: 'audio/receive_bill_tips.mp3',
  refund: 'audio/refund_bill_tips.mp3',
} as const;

export type TakeawaySoundFile = (typeof TakeawaySoundFile)[keyof typeof TakeawaySoundFile];

/** Plays of one sound sequence start this far apart. */
export const SOUND_REPEAT_GAP_MS = 4000;

/**
 * Whether a takeaway message sounds for the store's choice `receiveOrderSoundType`: 0 all, 4 none,
 * 1 dine-in (business type 3), 2 delivery (2), 3 pick-up (1); any other choice never sounds.
 */
export function soundsForBusiness(receiveOrderSoundType?: number, businessType?: number): boolean {
  switch (receiveOrderSoundType) {
    case 0:
      return true;
    case 1:
      return businessType === 3;
    case 2:
      return businessType === 2;
    case 3:
      return businessType === 1;
    default:
      return false;
  }
}

/** The sound of a takeaway message and how often it plays; none when it stays silent. */
export function takeawaySound(
  model: TakeawaySoundModel,
): { file: TakeawaySoundFile; count: number } | undefined {
  if (!soundsForBusiness(model.receiveOrderSoundType, model.businessType)) return undefined;
  let file: TakeawaySoundFile;
  let count: number | undefined;
  if (model.listType === 1) {
    file = TakeawaySoundFile.receive;
    count = model.billComeSoundNoticeTimes;
  } else if (model.listType === 3 || (model.listType === 2 && model.isRefund === 1)) {
    file = TakeawaySoundFile.refund;
    count = model.refundBillComeSoundNoticeTimes;
  } else {
    return undefined;
  }
  return count !== undefined && count > 0 ? { file, count } : undefined;
}
