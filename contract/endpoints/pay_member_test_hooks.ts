import { z } from 'zod';
import { defineEndpoint } from '../endpoint';

// Hooks of a local server started with its test flag: what a member's phone and app would show.

/**
 * The SMS code last sent to a phone under its prefix ("+86" unless told) of the caller's store group
 * (`messageType` 0 member payment, 1 card opening, 2 phone change or binding, 4 credit).
 */
export const lastCaptchaHook = defineEndpoint({
  path: '/__test/member/last-captcha',
  body: z.strictObject({
    phone: z.string().min(1),
    messageType: z.int().default(0),
    countryCode: z.string().default('+86'),
  }),
  answer: z.strictObject({ code: z.string() }).nullable(),
});

/** Sets the dynamic code that a member card's app shows now. */
export const dynamicCodeHook = defineEndpoint({
  path: '/__test/member/dynamic-code',
  body: z.strictObject({ cardId: z.string().min(1), code: z.string().regex(/^\d{4}$/) }),
  answer: z.null(),
});
