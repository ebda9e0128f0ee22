import type { Repositories } from '../../db/repositories';
import { NO_RIGHT_MESSAGE, refusal, TableCode } from './table_refusal';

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

/** What a table operation runs on: the repositories, who asks, and the time of the request. */
export interface TableWork {
  repos: Repositories;
  caller: Caller;
  now: number;
}

/** Refuses a caller without the right, in the terminal's words. */
export function requireRight(repos: Pick<Repositories, 'auth'>, caller: Caller, rightCode: string): void {
  if (!repos.auth.hasRight(caller.accountId, rightCode)) throw refusal(NO_RIGHT_MESSAGE, TableCode.noRight);
}

/** Whether the lock is held by this caller on this device. */
export function holdsLock(caller: Caller, lock: { accountId: string; deviceId: string }): boolean {
  return lock.accountId === caller.accountId && lock.deviceId === caller.deviceId;
}
