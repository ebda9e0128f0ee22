import { md5 } from 'js-md5';

/** Source names of the terminal: before and after a user has logged in. */
export const RequestSource = {
  beforeLogin: 'voxa-screen-pos',
  afterLogin: 'voxa-screen-mc-pos',
} as const;

/**
 * The text that is signed: source, secret, request path and the body's compact JSON as the caller
 * built it (before the client type is put in), joined with "_"; no body gives "null".
 */
export function signText(source: string, secret: string, path: string, bodyJson: string | undefined): string {
  return `${source}_${secret}_${path}_${bodyJson ?? 'null'}`;
}

/** The compact JSON text of a caller's body, "null" when there is none. */
export function bodyJsonOf(body: unknown): string {
  return body === undefined ? 'null' : JSON.stringify(body);
}

/** The request signature: lowercase hex MD5 of the UTF-8 bytes of the sign text. */
export function requestSign(
  source: string,
  secret: string,
  path: string,
  bodyJson: string | undefined,
): string {
  return md5(signText(source, secret, path, bodyJson));
}
