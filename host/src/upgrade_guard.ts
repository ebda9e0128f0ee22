import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];

/** Whether the Host header names this host itself (the DNS-rebinding defence). */
export function isOwnHost(hostHeader: string | undefined, port: number): boolean {
  return LOOPBACK_NAMES.some((name) => hostHeader === `${name}:${port}`);
}

/** Whether the Origin header is exactly this host's own origin. */
export function isOwnOrigin(origin: string | undefined, port: number): boolean {
  return LOOPBACK_NAMES.some((name) => origin === `http://${name}:${port}`);
}

/** Compares two tokens in constant time (hashing first, so lengths do not leak either). */
export function sameToken(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * Why a WebSocket upgrade to the channels must be refused, or null when it may go ahead:
 * the page must come from this host (Origin, Host) and carry the token this host put in it.
 */
export function upgradeRefusal(req: IncomingMessage, port: number, token: string): string | null {
  if (!isOwnOrigin(req.headers.origin, port)) return 'foreign or missing Origin';
  if (!isOwnHost(req.headers.host, port)) return 'foreign Host';
  const given = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams.get('token');
  if (given === null || !sameToken(given, token)) return 'missing or wrong token';
  return null;
}
