import { TableCode } from '../../../../contract/refusal_codes';
import type { Repositories } from '../../db/repositories';
import { NO_RIGHT_MESSAGE, refusal } from './refusal';

/** The logged-in staff member behind a request, with the device it came from. */
export interface Caller {
  accountId: string;
  userName: string;
  storeId: string;
  groupId: string;
  deviceId: string;
  deviceName: string;
  /** `ActiveSession.sessionId` of the request: the session manager grants are given to. */
  sessionId?: string;
}

/** What a request's rules run on: the repositories, who asks, and the time of the request. */
export interface Work {
  repos: Repositories;
  caller: Caller;
  now: number;
}

/** Refuses a caller without the right, in the terminal's words. */
export function requireRight(repos: Pick<Repositories, 'auth'>, caller: Caller, rightCode: string): void {
  if (!repos.auth.hasRight(caller.accountId, rightCode)) throw refusal(NO_RIGHT_MESSAGE, TableCode.noRight);
}
