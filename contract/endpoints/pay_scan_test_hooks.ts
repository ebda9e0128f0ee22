import { z } from 'zod';
import { defineEndpoint } from '../endpoint';

// Hook of a local server started with its test flag: how the channel answers a scanned payment code.

/**
 * The states a payment code is answered with: the first by "/dovex/pay/scanCard", the next ones by
 * the state queries in turn, the last one repeated (["CREATED", "CREATED", "PAID"]: paid at the
 * second query). An empty list: the code is paid at once again.
 */
export const scanScriptHook = defineEndpoint({
  path: '/__test/pay/scan-script',
  body: z.strictObject({
    payCode: z.string().min(1),
    states: z.array(z.enum(['PAID', 'CREATED', 'ENTER_PASSWORD', 'INVALID_STATUS_CODE', 'PAY_CANCELED'])),
  }),
  answer: z.null(),
});
