/** The keys of a "MSG_TYPE_TAKEOUT_ORDER" payload that decide its sound; a key that is not an integer is absent. */
export interface TakeawaySoundModel {
  listType?: number;
  isRefund?: number;
  billComeSoundNoticeTimes?: number;
  refundBillComeSoundNoticeTimes?: number;
  receiveOrderSoundType?: number;
  businessType?: number;
}

const KEYS = [
  'listType',
  'isRefund',
  'billComeSoundNoticeTimes',
  'refundBillComeSoundNoticeTimes',
  'receiveOrderSoundType',
  'businessType',
] as const satisfies readonly (keyof TakeawaySoundModel)[];

export const TakeawaySoundModel = {
  /** Reads the integer keys of `msgData`; anything else (absent, text, fraction) is left out. */
  fromJson(msgData: Record<string, unknown>): TakeawaySoundModel {
    const model: TakeawaySoundModel = {};
    for (const key of KEYS) {
      const value = msgData[key];
      if (typeof value === 'number' && Number.isInteger(value)) model[key] = value;
    }
    return model;
  },
} as const;
