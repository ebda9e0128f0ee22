import { ENDPOINT_RIGHTS, endpointRight, type RightCase } from '../../../../contract/endpoint_rights';
import { TableCode } from '../../../../contract/refusal_codes';
import type { GrantWanted } from '../../db/auth_grant_repository';
import { NO_RIGHT_MESSAGE, refusal } from '../shared/refusal';
import { requireRight, type Work } from '../shared/work';

/** Who allowed an action: the caller by its own right, or the authoriser of the grant it used. */
export interface RightHolder {
  accountId: string;
  byGrant: boolean;
}

/**
 * Passes when the caller holds the right; else uses a running grant of the session for it (one grant,
 * one action); else refuses as a missing right does. Call inside the action's transaction: a refusal
 * later in it gives the grant back.
 */
export function requireRightOrGrant(
  work: Work,
  sessionId: string | undefined,
  rightCode: string,
  wanted: Omit<GrantWanted, 'sessionId' | 'rightCode'> = {},
): RightHolder {
  const { repos, caller } = work;
  if (repos.auth.hasRight(caller.accountId, rightCode))
    return { accountId: caller.accountId, byGrant: false };
  const grant = sessionId ? repos.grants.consume({ ...wanted, sessionId, rightCode }) : undefined;
  if (!grant) throw refusal(NO_RIGHT_MESSAGE, TableCode.noRight);
  return { accountId: grant.authoriserId, byGrant: true };
}

/**
 * Passes when the caller holds the right, else when the session has a running entry grant of it
 * (which stays for the session's next actions); else refuses as a missing right does.
 */
export function requireRightOrEntryGrant(work: Work, rightCode: string): RightHolder {
  const { repos, caller } = work;
  if (repos.auth.hasRight(caller.accountId, rightCode))
    return { accountId: caller.accountId, byGrant: false };
  const grant = caller.sessionId ? repos.grants.entry(caller.sessionId, rightCode) : undefined;
  if (!grant) throw refusal(NO_RIGHT_MESSAGE, TableCode.noRight);
  return { accountId: grant.authoriserId, byGrant: true };
}

/** Whether a manager's authorisation of the right opens a page for half an hour (an entry grant). */
export function givesEntryGrant(rightCode: string): boolean {
  return ENDPOINT_RIGHTS.some((row) => row.right === rightCode && row.entryGrant === true);
}

/**
 * Requires the right the rights table names for a request of `path` singled out by `when`: the
 * caller's own, or, where the row lets a grant serve, a running grant of the session (an entry grant
 * where the row says so). Call inside the action's transaction.
 */
export function requireEndpointRight(work: Work, path: string, when?: RightCase): RightHolder {
  const row = endpointRight(path, when);
  if (row.entryGrant) return requireRightOrEntryGrant(work, row.right);
  if (row.grant) return requireRightOrGrant(work, work.caller.sessionId, row.right);
  requireRight(work.repos, work.caller, row.right);
  return { accountId: work.caller.accountId, byGrant: false };
}
