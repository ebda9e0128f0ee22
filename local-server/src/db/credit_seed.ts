import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { holdConsume } from '../../../contract/endpoints/pay';
import { groupKeysBookedOn } from '../../../contract/payment_methods';
import { calendarDateOf } from '../domain/business_day/calendar_date';
import { recordCreditCharge } from '../domain/credit/credit_charges';
import { yuanAmount as yuan } from '../domain/shared/money';
import { CreditBalanceRepository } from './credit_balance_repository';
import { CreditBillWriter } from './credit_bill_writer';
import { UNLIMITED } from './credit_repository';
import type { Repositories } from './repositories';
import { loadSeedFile } from './seed_file';
import type { StoreIdentity } from './store_identity_repository';

/** The demo enterprise customers, their credit holders, their charged bills and collections. */
export const DEFAULT_CREDIT_SEED_FILE = fileURLToPath(
  new URL('../../seed/enterprise_credit.json', import.meta.url),
);

/** A limit in yuan, -1 for none. */
const limit = z.union([z.literal(UNLIMITED), yuan]);
const flag = z.union([z.literal(0), z.literal(1)]);
/** 0 the seeding day, -1 the day before, … */
const day = z.int().max(0);

const chargeSchema = z.strictObject({
  day,
  amount: yuan.refine((cents) => cents > 0, 'a charge is above 0'),
  holder: z.string().min(1).optional(),
  /** The collection that takes `amount` of its receivable, all that is open when absent. */
  collected: z
    .strictObject({ by: z.string().min(1), amount: yuan.refine((cents) => cents > 0).optional() })
    .optional(),
});

const companySchema = z.strictObject({
  id: z.string().min(1),
  code: z.string().min(1),
  name: z.string().min(1),
  showName: z.string().min(1),
  contactPhone: z
    .string()
    .regex(/^(\d{11})?$/)
    .default(''),
  companyType: z.int().default(1),
  limit,
  /** Percent of a charge that is receivable. */
  discount: z.int().min(0).max(100).default(100),
  closed: flag.default(0),
  useRule: flag.default(0),
  holders: z.array(
    z.strictObject({
      id: z.string().min(1),
      name: z.string().min(1),
      phone: z.string().regex(/^\d{11}$/),
      departmentId: z.string().optional(),
      limit,
      isPhoneVerified: flag.default(0),
      needPassword: flag.default(0),
    }),
  ),
  charges: z.array(chargeSchema).default([]),
});

const collectionSchema = z.strictObject({
  id: z.string().min(1),
  day,
  /** The store's payment methods (by code) it was paid with, in order. */
  lines: z
    .array(z.strictObject({ method: z.string().min(1), amount: yuan.refine((cents) => cents > 0) }))
    .min(1),
});

const creditSeedSchema = z
  .strictObject({
    companies: z.array(companySchema),
    collections: z.array(collectionSchema).default([]),
    /** The enterprise the credit payments of the store's other past orders were charged to. */
    pastOrdersCompany: z.string().min(1).optional(),
  })
  .superRefine((seed, ctx) => {
    const receipts = new Map(seed.collections.map((c) => [c.id, c]));
    const companyOf = new Map<string, string>();
    seed.companies.forEach((company, at) => {
      const holders = new Set(company.holders.map((h) => h.id));
      company.charges.forEach((charge, n) => {
        const path = ['companies', at, 'charges', n];
        if (charge.holder !== undefined && !holders.has(charge.holder)) {
          ctx.addIssue({ code: 'custom', path: [...path, 'holder'], message: `no holder ${charge.holder}` });
        }
        if (!charge.collected) return;
        const receipt = receipts.get(charge.collected.by);
        const owner = companyOf.get(charge.collected.by) ?? company.id;
        companyOf.set(charge.collected.by, owner);
        if (!receipt) {
          ctx.addIssue({ code: 'custom', path: [...path, 'collected'], message: 'no such collection' });
        } else if (receipt.day < charge.day || owner !== company.id) {
          ctx.addIssue({
            code: 'custom',
            path: [...path, 'collected'],
            message: 'a collection takes bills of one enterprise charged before it',
          });
        }
      });
    });
    if (
      seed.pastOrdersCompany !== undefined &&
      !seed.companies.some((c) => c.id === seed.pastOrdersCompany)
    ) {
      ctx.addIssue({ code: 'custom', path: ['pastOrdersCompany'], message: 'no such enterprise' });
    }
    seed.collections.forEach((receipt, at) => {
      if (!companyOf.has(receipt.id)) {
        ctx.addIssue({ code: 'custom', path: ['collections', at], message: 'collects no bill' });
      }
    });
  });

export type CreditSeed = z.output<typeof creditSeedSchema>;
export type CreditSeedCompany = CreditSeed['companies'][number];
export type CreditSeedCollection = CreditSeed['collections'][number];

/** Reads and checks the credit seed; a mismatch throws naming the file and the path. */
export function loadCreditSeed(file = DEFAULT_CREDIT_SEED_FILE): CreditSeed {
  return loadSeedFile(creditSeedSchema, file, 'enterprise credit seed');
}

/**
 * Gives every store group the seeded enterprise customers it lacks, with their holders, in one
 * transaction: all of them to a new group, and to a store made before a customer joined the seed,
 * that customer alone.
 */
export function seedCreditOnce(
  db: Database,
  { credits }: Pick<Repositories, 'credits'>,
  seed?: CreditSeed,
): void {
  const groups = db.prepare<[], string>('SELECT id FROM store_group ORDER BY id').pluck().all();
  if (groups.length === 0) return;
  const data = seed ?? loadCreditSeed();
  const missing = (groupId: string) => data.companies.filter((c) => !credits.company(groupId, c.id));
  if (groups.every((groupId) => missing(groupId).length === 0)) return;
  db.transaction(() => {
    for (const groupId of groups) {
      for (const { holders, charges: _, limit: limitCents, ...company } of missing(groupId)) {
        credits.insertCompany({ groupId, ...company, limitCents, usedCents: 0 });
        for (const holder of holders) {
          credits.insertHolder({
            groupId,
            companyId: company.id,
            id: holder.id,
            name: holder.name,
            phone: holder.phone,
            departmentId: holder.departmentId ?? null,
            limitCents: holder.limit,
            usedCents: 0,
            isPhoneVerified: holder.isPhoneVerified,
            needPassword: holder.needPassword,
          });
        }
      }
    }
  })();
}

/**
 * Gives the first store the seeded charges of its group's enterprises when the group has no credit
 * transaction yet, in one transaction: finished bills paid on credit dated back from the day of
 * `now`, and the collections of them; the credit payments its other past orders hold are charged to
 * `pastOrdersCompany`, open. Call after the past orders, once the enterprises are there.
 */
export function seedCreditChargesOnce(
  db: Database,
  repos: Repositories,
  now = Date.now(),
  load: () => CreditSeed = loadCreditSeed,
): void {
  const store = repos.storeIdentities.first();
  if (!store || !repos.credits.hasCompanies(store.groupId)) return;
  const transactions = new CreditBalanceRepository(db);
  if (transactions.countOf(store.groupId) > 0) return;
  const data = load();
  db.transaction(() => {
    if (transactions.countOf(store.groupId) > 0) return;
    if (data.pastOrdersCompany !== undefined) {
      chargePastOrders(repos, store, data.pastOrdersCompany, transactions.unrecorded(CREDIT_KEYS));
    }
    writeSeededBills(db, repos, store, data, now);
  })();
}

const CREDIT_KEYS = groupKeysBookedOn(holdConsume.path);

/** Records the store's credit payments `payIds` as open charges of the enterprise. */
function chargePastOrders(
  repos: Repositories,
  store: StoreIdentity,
  companyId: string,
  payIds: string[],
): void {
  for (const payId of payIds) {
    const entry = repos.payments.entry(store.orgId, payId);
    if (!entry) continue;
    recordCreditCharge(repos, {
      payId,
      groupId: store.groupId,
      storeId: store.orgId,
      companyId,
      holderId: null,
      cents: entry.amountCents,
      at: entry.createdAt,
      workDate: calendarDateOf(new Date(entry.createdAt)),
    });
  }
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * The local time `day` days from the day of `now` at `hour`, `minutes` minutes on; one on the day
 * of `now` is never later than `lead` minutes before it.
 */
function seededTime(now: number, day: number, hour: number, minutes: number, lead: number): number {
  const at = new Date(now);
  at.setHours(0, 0, 0, 0);
  at.setTime(at.getTime() + day * DAY + DAY / 2);
  at.setHours(hour, minutes, 0, 0);
  return day === 0 ? Math.min(at.getTime(), now - lead * MINUTE) : at.getTime();
}

/**
 * The seed's charges as bills paid on credit in `store` (at 00:45 of their day, a minute apart, so
 * that today's come after the day's other orders in the lists, newest first),
 * then its collections (at 15:00 of theirs, oldest first), each taking what its charges name.
 */
function writeSeededBills(
  db: Database,
  repos: Repositories,
  store: StoreIdentity,
  data: CreditSeed,
  now: number,
): void {
  const writer = new CreditBillWriter(db, repos, store);
  const taken = new Map<string, { companyId: string; items: Array<{ payId: string; cents: number }> }>();
  for (const company of data.companies) {
    company.charges.forEach((charge, n) => {
      const { charge: row } = writer.chargeBill({
        companyId: company.id,
        holderId: charge.holder ?? null,
        cents: charge.amount,
        at: seededTime(now, charge.day, 0, 45 + n, 90 - n),
      });
      if (!charge.collected) return;
      const receipt = taken.get(charge.collected.by) ?? { companyId: company.id, items: [] };
      receipt.items.push({ payId: row.payId, cents: charge.collected.amount ?? row.receivableCents });
      taken.set(charge.collected.by, receipt);
    });
  }
  const receipts = data.collections.map((collection, n) => ({ collection, n }));
  receipts.sort((a, b) => a.collection.day - b.collection.day || a.n - b.n);
  for (const { collection, n } of receipts) {
    const receipt = taken.get(collection.id);
    if (!receipt) continue;
    writer.collect({
      ...receipt,
      lines: collection.lines.map((line) => ({ method: line.method, cents: line.amount })),
      at: seededTime(now, collection.day, 15, n, 30 - n),
    });
  }
}
