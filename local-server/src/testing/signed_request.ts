import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { bodyJsonOf, requestSourceOf, secretFor } from '../../../contract/request_sign';
import { requestSignature } from '../auth/request_signature';
import type { SigningSecrets } from '../auth/signing_secrets';
import { TEST_SIGNING } from './test_server';

/** The device the signed test requests come from. */
export const TEST_DEVICE_ID = 'TEST-DEVICE-0001';
/** The seeded account a test session belongs to unless a test names another. */
export const TEST_ACCOUNT = 'manager';

export interface SignedHeadersOptions {
  /** The source name; after login when a token is given, before login otherwise. */
  source?: string;
  accessToken?: string;
  secrets?: SigningSecrets;
}

/**
 * The terminal's header set for a call to `path` with the caller's `body`, signed as the terminal signs
 * it: over the caller's body, before "clientType" is put in. Returns the headers and the body text sent.
 */
export function signedRequest(
  path: string,
  body: Record<string, unknown> | undefined,
  options: SignedHeadersOptions = {},
): { headers: Record<string, string>; payload: string } {
  const source = options.source ?? requestSourceOf(Boolean(options.accessToken));
  const secret = secretFor(source, options.secrets ?? TEST_SIGNING);
  const sent: Record<string, unknown> = { ...body };
  sent.clientType = '2';
  return {
    headers: {
      traceId: uuidv4(),
      'content-type': 'application/json; charset=UTF-8',
      cs: 'pos',
      cv: '1.0.0',
      identifyCode: TEST_DEVICE_ID,
      ipAddress: '127.0.0.1',
      source,
      sign: requestSignature(source, secret, path, bodyJsonOf(body)),
      clientType: '2',
      version: '1.0.0',
      buildTime: '20260101',
      deviceId: TEST_DEVICE_ID,
      ...(options.accessToken ? { accessToken: options.accessToken } : {}),
    },
    payload: JSON.stringify(sent),
  };
}

/** A fresh session of a seeded account on the test device; returns its access token. */
export function testSession(app: FastifyInstance, account = TEST_ACCOUNT): string {
  const [row] = app.repos.accounts.byLoginName(account);
  if (!row) throw new Error(`no seeded account ${account}`);
  return app.repos.sessions.create(row.id, TEST_DEVICE_ID);
}

export interface SignedPostOptions extends SignedHeadersOptions {
  /** true (the default): logged in with a fresh session; a text: logged in with that token; false: before login. */
  session?: boolean | string;
  /** Headers to change after signing; undefined removes one. */
  headers?: Record<string, string | undefined>;
  /** The body text to send instead of the signed one (a tampered body). */
  payload?: string;
}

/** POSTs `body` to `path` as the terminal does: signed, and logged in unless `session` is false. */
export function signedPost(
  app: FastifyInstance,
  path: string,
  body?: Record<string, unknown>,
  options: SignedPostOptions = {},
): Promise<LightMyRequestResponse> {
  const { session = true } = options;
  const accessToken = options.accessToken ?? (session === true ? testSession(app) : session || undefined);
  const request = signedRequest(path, body, { ...options, ...(accessToken ? { accessToken } : {}) });
  const headers: Record<string, string> = { ...request.headers };
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (value === undefined) delete headers[name];
    else headers[name] = value;
  }
  return app.inject({
    method: 'POST',
    url: path,
    headers,
    payload: options.payload ?? request.payload,
  });
}
