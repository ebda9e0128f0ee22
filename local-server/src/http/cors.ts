import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { REQUEST_HEADER_ORDER } from '../../../contract/request_sign';

/** The request headers the terminal sends with every call. */
export const TERMINAL_REQUEST_HEADERS = REQUEST_HEADER_ORDER;

/**
 * Lets any origin call (the terminal page comes from its device host on another port, secondary
 * cashiers from other machines) with the terminal's header set; no credentials.
 */
export async function registerCors(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: '*',
    credentials: false,
    methods: ['POST', 'OPTIONS'],
    allowedHeaders: [...TERMINAL_REQUEST_HEADERS],
    // A bare OPTIONS gets the same headers instead of a plain-text refusal outside the envelope.
    strictPreflight: false,
  });
}
