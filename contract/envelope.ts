import { z } from 'zod';

/** The code of every successful answer. */
export const OK_CODE = '000';

/** A refused or failed request: `msg` is shown to the cashier. */
export const failureEnvelope = z.strictObject({
  success: z.literal(false),
  code: z.string(),
  msg: z.string(),
});

export type FailureEnvelope = z.infer<typeof failureEnvelope>;

/** A successful answer carrying `data` of the given schema, and the `extra` keys beside it. */
export function successEnvelope<Data extends z.ZodType>(data: Data, extra: z.ZodRawShape = {}) {
  return z.strictObject({
    success: z.literal(true),
    code: z.literal(OK_CODE),
    msg: z.literal(''),
    data,
    ...extra,
  });
}

/** Every answer of an endpoint: its success with `data`, or a failure. */
export function envelopeOf<Data extends z.ZodType>(
  data: Data,
  extra: z.ZodRawShape = {},
  failureExtra?: z.ZodRawShape,
) {
  const failure = failureExtra ? failureEnvelope.extend(failureExtra) : failureEnvelope;
  return z.discriminatedUnion('success', [successEnvelope(data, extra), failure]);
}
