/*
 * Checks the id format and the default fields of stored print jobs, with two jobs written at the
 * same instant so that only the sequence can tell them apart.
 */
import { describe, expect, it } from 'vitest';
import { storeDatabase } from '../testing/store_database';

describe('print jobs', () => {
  it('get 19-digit ids of their time, distinct within one second, and start not printed', () => {
    const { db, repos } = storeDatabase();
    const at = new Date(2026, 11, 20, 12, 30, 5).getTime();
    const first = repos.printJobs.add({ storeId: 'S', ticketType: '8001', ticketTypeName: '预结单' }, at);
    const second = repos.printJobs.add(
      { storeId: 'S', ticketType: '1101', ticketTypeName: '厨打单', billNo: 'B', printStatus: -1 },
      at,
    );

    // The stamp 20261220123005 plus sequence 00001, the first in an empty table; month index 11 is
    // December.
    expect(first.jobId).toMatch(/^2026122012300500001$/);
    expect(second.jobId).toMatch(/^\d{19}$/);
    expect(second.jobId).not.toBe(first.jobId);
    expect(repos.printJobs.forBill('S', 'B')).toEqual([
      expect.objectContaining({ jobId: second.jobId, printStatus: -1, printerId: '', failReason: '' }),
    ]);
    expect(first).toMatchObject({ printStatus: 0, billNo: '', deviceId: '' });
    db.close();
  });
});
