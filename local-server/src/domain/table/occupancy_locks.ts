import { TableCode } from '../../../../contract/refusal_codes';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import { holdsLock } from './table_checks';

/** How long a lock lasts without a release: the terminal may never hear that it should release it. */
export const LOCK_LIFETIME_MS = 5 * 60 * 1000;

/** The bill numbers of a lock request, each once; refused when there is none. */
export function lockedBillNos(billNoList: ReadonlyArray<string | null> | null | undefined): string[] {
  const billNos = [
    ...new Set((billNoList ?? []).map((no) => (typeof no === 'string' ? no.trim() : ''))),
  ].filter(Boolean);
  if (billNos.length === 0) throw refusal('账单号不能为空');
  return billNos;
}

export interface LockAnswer {
  exclusiveSuccess: boolean;
  userName: string;
  deviceName: string;
}

/**
 * Gives every bill to the caller (user and device) until the lifetime runs out, or none of them
 * when another holder has one: the answer then names that holder.
 */
export function lockBills(work: Work, billNos: readonly string[], lifetimeMs: number): LockAnswer {
  const { repos, caller, now } = work;
  repos.locks.purge(now);
  for (const billNo of billNos) {
    if (!repos.bills.byNo(caller.storeId, billNo))
      throw refusal(`账单【${billNo}】不存在`, TableCode.notFound);
  }
  for (const billNo of billNos) {
    const lock = repos.locks.held(billNo, now);
    if (lock && !holdsLock(caller, lock)) {
      return { exclusiveSuccess: false, userName: lock.userName, deviceName: lock.deviceName };
    }
  }
  const holder = {
    accountId: caller.accountId,
    deviceId: caller.deviceId,
    userName: caller.userName,
    deviceName: caller.deviceName,
  };
  for (const billNo of billNos) repos.locks.grant(billNo, holder, now + lifetimeMs);
  return { exclusiveSuccess: true, userName: caller.userName, deviceName: caller.deviceName };
}

/** Releases the caller's locks on the bills (another holder's stay); returns how many it released. */
export function releaseBills(work: Pick<Work, 'repos' | 'caller'>, billNos: readonly string[]): number {
  const holder = { accountId: work.caller.accountId, deviceId: work.caller.deviceId };
  return billNos.filter((billNo) => work.repos.locks.release(billNo, holder)).length;
}
