import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';

/** Whether the local service is reachable; answered before login too. */
export const ping = defineEndpoint({
  path: '/dovex/ping',
  body: terminalBody({}),
  answer: z.null(),
});
