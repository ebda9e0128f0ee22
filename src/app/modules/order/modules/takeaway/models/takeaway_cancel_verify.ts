import { z } from 'zod';
import { optFloat, optText } from '../../../../../../common/util/decode';

/** The data of the fee check before a delivery is cancelled; the fee is a decimal in yuan. */
export const cancelVerifyDataSchema = z
  .object({ cancelFee: optFloat(), orderNo: optText() })
  .nullish()
  .transform((value) => value ?? undefined);
export type CancelVerifyData = NonNullable<z.output<typeof cancelVerifyDataSchema>>;
