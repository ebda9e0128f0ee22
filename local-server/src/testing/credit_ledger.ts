import type { Database } from 'better-sqlite3';
import type { Repositories } from '../db/repositories';
import { calendarDateOf } from '../domain/business_day/calendar_date';
import { recordCreditCharge } from '../domain/credit/credit_charges';
import { writeCollection } from '../domain/credit/credit_collections';

/** The seeded demo store and its group. */
export const DEMO_STORE = { groupId: '10001', storeId: '10001001', storeName: '沃克斯演示门店' } as const;

export interface ChargedBill {
  companyId: string;
  cents: number;
  at: number;
  holderId?: string | null;
  storeId?: string;
  groupId?: string;
  /** The bill's number; made from the day and a running number when absent. */
  billNo?: string;
}

/**
 * Writes finished bills charged to credit, as a checkout leaves them: the bill, its credit payment on
 * the ledger and the credit transaction through the charge function. Answers the pay ids, in order.
 */
export class CreditLedgerWriter {
  private next = 1;

  constructor(
    private readonly db: Database,
    private readonly repos: Repositories,
  ) {}

  charge(bills: readonly ChargedBill[]): string[] {
    return this.db.transaction(() => bills.map((bill) => this.chargeOne(bill)))();
  }

  /** Collects `items` of an enterprise's charges with the payment lines (cash when none given). */
  collect(input: {
    companyId: string;
    items: ReadonlyArray<{ payId: string; cents: number }>;
    at: number;
    lines?: ReadonlyArray<{
      code: string;
      key: string;
      name: string;
      groupName: string | null;
      cents: number;
    }>;
    storeId?: string;
  }): string {
    const paid = input.items.reduce((sum, item) => sum + item.cents, 0);
    const lines = input.lines ?? [
      { code: '1001001', key: 'cash', name: '现金', groupName: '现金', cents: paid },
    ];
    return this.db.transaction(
      () =>
        writeCollection(this.repos, {
          groupId: DEMO_STORE.groupId,
          storeId: input.storeId ?? DEMO_STORE.storeId,
          storeName: DEMO_STORE.storeName,
          companyId: input.companyId,
          items: input.items.map((item) => ({ ...item })),
          lines: lines.map((line) => ({ ...line })),
          at: input.at,
          workDate: calendarDateOf(new Date(input.at)),
          createBy: '王店长',
          accountId: '30001',
          settleQuery: null,
        }).settledId,
    )();
  }

  private chargeOne(bill: ChargedBill): string {
    const storeId = bill.storeId ?? DEMO_STORE.storeId;
    const day = calendarDateOf(new Date(bill.at));
    const billNo = bill.billNo ?? `XS${day}C${String(this.next++).padStart(6, '0')}`;
    this.repos.bills.insert({
      billNo,
      orderNo: `OD${billNo.slice(2)}`,
      storeId,
      tableId: '',
      status: 'cleared',
      businessType: 1,
      person: 1,
      createdAt: bill.at,
    });
    const entry = this.repos.payments.insert({
      storeId,
      billNo,
      kind: 'payment',
      subjectCode: '12001001',
      groupCode: '12001',
      groupKey: 'postponePayment',
      title: '挂账',
      amountCents: bill.cents,
      userName: '李收银',
      createdAt: bill.at,
    });
    recordCreditCharge(this.repos, {
      payId: entry.payId,
      groupId: bill.groupId ?? DEMO_STORE.groupId,
      storeId,
      companyId: bill.companyId,
      holderId: bill.holderId ?? null,
      cents: bill.cents,
      at: bill.at,
      workDate: day,
    });
    return entry.payId;
  }
}
