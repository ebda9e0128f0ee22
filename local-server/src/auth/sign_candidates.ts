import { timingSafeEqual } from 'node:crypto';
import { topLevelMembers } from './json_members';
import { requestSignature } from './request_signature';

const CLIENT_TYPE = 'clientType';
/** The client type the terminal puts into every body after signing it. */
const TERMINAL_CLIENT_TYPE = '"2"';
/**
 * The client types the terminal's own request records hold before the header step overwrites them:
 * the integers 2, 21 and 1, and null (the reservation bodies leave it to the header step).
 */
const TERMINAL_RECORD_CLIENT_TYPES = ['2', '21', '1', 'null'] as const;

/**
 * The body texts the terminal may have signed, given the body text as received. The terminal signs
 * the caller's body and then sets "clientType" to "2" (appending it, or replacing the caller's value
 * in place), so besides the body as received the caller's body may have been:
 * - the received body without its "clientType" (appended by the terminal), in the received key order;
 * - the received body with "clientType" as the number 2, 21 or 1 (a caller that held the integer: the
 *   partial refund record holds 21, the coupon write-off record 1), or as null (a record that left it
 *   unset, as the reservation bodies do);
 * - no body at all ("null"), when only {"clientType":"2"} arrived.
 * A caller's own other value (say "7") cannot be recovered from the body, so such a request only
 * matches if it was sent unchanged. No body at all, or an empty one, stands for "null".
 */
export function signCandidates(rawBody: string | undefined): string[] {
  if (rawBody === undefined || rawBody.trim() === '') return ['null'];
  const candidates = [rawBody];
  const members = topLevelMembers(rawBody);
  const clientTypes = members?.filter((member) => member.key === CLIENT_TYPE) ?? [];
  const [clientType] = clientTypes;
  if (!members || clientTypes.length !== 1 || !clientType) return candidates;
  if (rawBody.slice(clientType.valueStart, clientType.valueEnd) !== TERMINAL_CLIENT_TYPE) return candidates;

  const rest = members
    .filter((member) => member !== clientType)
    .map((member) => rawBody.slice(member.start, member.valueEnd));
  candidates.push(`{${rest.join(',')}}`);
  // A caller holding an integer (2, or the record's own 21 or 1), or null.
  for (const held of TERMINAL_RECORD_CLIENT_TYPES) {
    candidates.push(`${rawBody.slice(0, clientType.valueStart)}${held}${rawBody.slice(clientType.valueEnd)}`);
  }
  if (members.length === 1) candidates.push('null');
  return [...new Set(candidates)];
}

export interface SignedRequest {
  source: string;
  sign: string;
  /** The request path without its query. */
  path: string;
  rawBody: string | undefined;
}

/** Whether `sign` is the signature of one of the body candidates under one of `secrets`. */
export function signMatches(request: SignedRequest, secrets: readonly string[]): boolean {
  const received = Buffer.from(request.sign.toLowerCase(), 'utf8');
  let matched = false;
  // Every combination is computed, so the answer time does not tell which part matched.
  for (const body of signCandidates(request.rawBody)) {
    for (const secret of secrets) {
      const expected = Buffer.from(requestSignature(request.source, secret, request.path, body), 'utf8');
      if (expected.length === received.length && timingSafeEqual(expected, received)) matched = true;
    }
  }
  return matched;
}
