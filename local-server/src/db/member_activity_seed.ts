/*
 * Reads a checked seed file of member business and writes it through the repositories as if it had
 * happened at the counter. Days in the seed are relative, and `seedMoment` turns them into moments
 * counted from one shared `now`. Members and their cards are written first, because the recharges
 * look their card up among them; benefit sales and deposits follow. It all runs in one
 * transaction, so an unknown name in the seed throws and leaves nothing half written.
 */
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { RechargeStatus, reversalOrderNo } from '../domain/member_card/recharge_cancel';
import { yuanAmount as yuan } from '../domain/shared/money';
import { CardTradeType } from './card_ledger_repository';
import { MemberReportRepository, readerOn } from './member_report_repository';
import type { Repositories } from './repositories';
import { loadSeedFile } from './seed_file';
import type { StoreIdentity } from './store_identity_repository';

/** The demo store's counter business of members: openings, recharges, benefit sales and deposits. */
export const DEFAULT_MEMBER_ACTIVITY_FILE = fileURLToPath(
  new URL('../../seed/member_activity.json', import.meta.url),
);

/** 0 today, -1 the day before, … */
const day = z.int().max(0);
/**
 * Four digits from `0000` to `2359`; `seedMoment` cuts them by position, so `900` for nine o'clock
 * is refused.
 */
const time = z.string().regex(/^([01]\d|2[0-3])[0-5]\d$/);
/**
 * Who ended an entry and when. It has no day of its own: the writer uses the day of the entry it
 * belongs to.
 */
const by = z.strictObject({ time, account: z.string().min(1) });

/**
 * Strict objects refuse misspelt keys. Only the shape is checked here; whether a card, scheme,
 * package or pay subject exists comes out when the seed is written.
 */
const seedSchema = z.strictObject({
  members: z.array(
    z.strictObject({
      id: z.string().min(1),
      name: z.string().min(1),
      phone: z.string().regex(/^\d{11}$/),
      sex: z.union([z.literal(0), z.literal(1)]),
      birthday: z.string(),
      card: z.strictObject({
        id: z.string().min(1),
        cardNo: z.string().min(1),
        schemeId: z.string().min(1),
        levelId: z.string().min(1),
      }),
      opening: z.strictObject({
        day,
        time,
        fee: yuan,
        method: z.string().min(1),
        account: z.string().min(1),
      }),
    }),
  ),
  /** A recharge by a package (its amounts) or by the amounts given, cancelled later the same day when told. */
  recharges: z.array(
    z.strictObject({
      card: z.string().min(1),
      day,
      time,
      package: z.string().optional(),
      money: yuan.optional(),
      give: yuan.default(0),
      method: z.string().min(1),
      account: z.string().min(1),
      cancelled: by.optional(),
    }),
  ),
  benefitSales: z.array(
    z.strictObject({
      id: z.string().min(1),
      day,
      time,
      kind: z.enum(['package', 'card']),
      item: z.tuple([z.string().min(1), z.string().min(1)]),
      stall: z.string().default(''),
      member: z.string().min(1),
      method: z.string().min(1),
      amount: yuan,
      account: z.string().min(1),
      refunded: by.optional(),
    }),
  ),
  deposits: z.array(
    z.strictObject({
      id: z.string().min(1),
      day,
      time,
      amount: yuan,
      method: z.string().min(1),
      name: z.string(),
      phone: z.string(),
      end: by.extend({ kind: z.enum(['refund', 'carry']) }).optional(),
    }),
  ),
});

/**
 * The type after parsing, so `give` and `stall` are present even where the file leaves them out.
 */
export type MemberActivitySeed = z.output<typeof seedSchema>;

export function loadMemberActivitySeed(file = DEFAULT_MEMBER_ACTIVITY_FILE): MemberActivitySeed {
  return loadSeedFile(seedSchema, file, 'member activity seed');
}

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/**
 * The moment of `time` on the day `day` days back from `now`'s; today's times are pressed in
 * before `now` (keeping their order) so that nothing is seeded in the future.
 */
export function seedMoment(now: number, dayOffset: number, time: string): number {
  // Midnight is taken in the server's local time zone, as are the hours set below.
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const minutes = Number(time.slice(0, 2)) * 60 + Number(time.slice(2));
  // Aims at noon of the wanted day, so that a day of 23 or 25 hours at a clock change can't shift
  // the result to a neighbouring date.
  const day = new Date(midnight.getTime() + dayOffset * DAY + DAY / 2);
  // Minutes beyond 59 roll over into hours: `2030` gives 1230 minutes, which is 20:30.
  day.setHours(0, minutes, 0, 0);
  if (dayOffset < 0) return day.getTime();
  // Scales the 24 hours of the day onto the span from midnight to one minute before `now`. At
  // 12:40 that span is 759 minutes, so `1240` (760 minutes) moves to about minute 400, or 06:40.
  // The scale is linear, which keeps the order of the times.
  const pressed = midnight.getTime() + ((now - MINUTE - midnight.getTime()) * minutes) / (24 * 60);
  // The smaller value wins, so a moment is never later than the time the seed names; the division
  // can leave a fraction, which is cut to whole milliseconds.
  return Math.floor(Math.min(day.getTime(), pressed));
}

/** Writes the seed into `store` at `now`. Call inside a transaction, once the members' schemes and packages are there. */
function writeActivity(
  repos: Repositories,
  reads: MemberReportRepository,
  store: StoreIdentity,
  seed: MemberActivitySeed,
  now: number,
) {
  const { orgId: storeId, groupId } = store;
  const names = reads.accountNames(storeId);
  const subjects = reads.subjectNames(storeId);
  // An account without a known name is shown by its code, whereas an unknown pay subject below
  // stops the seeding.
  const nameOf = (account: string) => names.get(account) ?? account;
  const subjectOf = (code: string) => {
    const name = subjects.get(code);
    if (name === undefined) throw new Error(`member activity seed names an unknown pay subject ${code}`);
    return name;
  };
  // Writes a member order as pending, with its payment entry. Marking it paid is left to the
  // caller, since a recharge must first have the ledger row whose id goes with the payment.
  const order = (keys: {
    orderNo: string;
    kind: 'opening' | 'recharge';
    cardId: string;
    cardNo: string;
    schemeId: string;
    levelId: string;
    amountCents: number;
    giveCents: number;
    pointHundredths: number;
    packageId: string;
    method: string;
    account: string;
    createdAt: number;
  }) => {
    // These two are taken out because the order row stores them under other names, `subjectCode`
    // and `accountId`; the rest is passed on unchanged.
    const { method, account, ...rest } = keys;
    repos.memberOrders.insert({
      ...rest,
      storeId,
      groupId,
      status: 'pending',
      phone: '',
      stalls: 1,
      subjectCode: method,
      groupCode: '',
      salespersonId: '',
      salespersonName: '',
      accountId: account,
      userName: nameOf(account),
      deviceId: '',
      remark: '',
      pendingCard: null,
    });
    // An order that cost nothing, such as a free opening, gets no payment entry, and its pay
    // subject isn't looked up.
    if (keys.amountCents > 0) {
      repos.memberOrders.insertEntry({
        storeId,
        orderNo: keys.orderNo,
        payStatus: 1,
        subjectCode: method,
        groupCode: '',
        groupKey: '',
        title: subjectOf(method),
        amountCents: keys.amountCents,
        traceId: '',
        accountId: account,
        userName: nameOf(account),
        deviceId: '',
        createdAt: keys.createdAt,
      });
    }
  };

  // The cards opened by this seed, by card id. Recharges are resolved against this map alone, so a
  // card that was in the database before can't be recharged here.
  const cards = new Map<string, { cardNo: string; schemeId: string; levelId: string }>();
  for (const member of seed.members) {
    const scheme = repos.cardSchemes.schemeById(groupId, member.card.schemeId);
    const level = repos.cardSchemes.levelById(groupId, member.card.levelId);
    if (!scheme || !level)
      throw new Error(`member activity seed names an unknown card scheme or level of ${member.id}`);
    const openedAt = seedMoment(now, member.opening.day, member.opening.time);
    repos.members.insertMember({
      groupId,
      id: member.id,
      name: member.name,
      phone: member.phone,
      sex: member.sex,
      joinedAt: '',
      openOrgName: store.orgName,
    });
    repos.memberPhones.setPhone(groupId, member.id, '+86', member.phone);
    // The card starts with empty balances; what the seed puts on it goes through the card ledger
    // below.
    repos.members.insertCard(
      {
        groupId,
        id: member.card.id,
        cardNo: member.card.cardNo,
        memberId: member.id,
        schemeId: scheme.id,
        schemeName: scheme.name,
        levelId: level.id,
        levelName: level.name,
        status: 10,
        moneyCents: 0,
        giveCents: 0,
        creditCents: 0,
        frozenCents: 0,
        pointHundredths: 0,
        pointGetRate: 0,
        customerRate: 100,
        transValidType: 0,
      },
      openedAt,
    );
    cards.set(member.card.id, member.card);
    const orderNo = `KK${member.card.id}`;
    order({
      orderNo,
      kind: 'opening',
      cardId: member.card.id,
      cardNo: member.card.cardNo,
      schemeId: scheme.id,
      levelId: level.id,
      amountCents: member.opening.fee,
      giveCents: 0,
      pointHundredths: 0,
      packageId: '',
      method: member.opening.method,
      account: member.opening.account,
      createdAt: openedAt,
    });
    // There is no ledger row to name: the opening fee is paid for the card and isn't booked onto
    // it.
    repos.memberOrders.markPaid(orderNo, member.card.id, null, openedAt);
    repos.memberOrders.insertOpening({
      groupId,
      cardId: member.card.id,
      orderNo,
      storeId,
      feeCents: member.opening.fee,
      salespersonName: '',
      accountId: member.opening.account,
      userName: nameOf(member.opening.account),
      deviceId: '',
      birthday: member.birthday,
      idCardType: '',
      idCard: '',
      remark: '',
      createdAt: openedAt,
    });
  }

  // The index goes into the order number and runs over the whole list, not per card: the second
  // recharge in the seed ends in `002` whichever card it is for. Reordering the list therefore
  // changes the numbers.
  seed.recharges.forEach((recharge, index) => {
    const card = cards.get(recharge.card);
    if (!card) throw new Error(`member activity seed recharges an unknown card ${recharge.card}`);
    const found =
      recharge.package === undefined
        ? undefined
        : repos.rechargePackages.packageOf(groupId, recharge.package);
    // Tells a package that doesn't exist from a recharge that names none; only the latter may use
    // its own amounts.
    if (recharge.package !== undefined && !found)
      throw new Error(`member activity seed names an unknown package ${recharge.package}`);
    // A package's amounts replace the `money` and `give` of the seed. Without a package, a missing
    // `money` counts as 0 and no points are given.
    const amounts = found ?? {
      moneyCents: recharge.money ?? 0,
      giveCents: recharge.give,
      pointHundredths: 0,
    };
    const createdAt = seedMoment(now, recharge.day, recharge.time);
    const orderNo = `CZ${card.cardNo}${String(index + 1).padStart(3, '0')}`;
    order({
      orderNo,
      kind: 'recharge',
      cardId: recharge.card,
      cardNo: card.cardNo,
      schemeId: card.schemeId,
      levelId: card.levelId,
      amountCents: amounts.moneyCents,
      giveCents: amounts.giveCents,
      pointHundredths: amounts.pointHundredths,
      packageId: recharge.package ?? '',
      method: recharge.method,
      account: recharge.account,
      createdAt,
    });
    // Must come before `markPaid`, which takes the id of this ledger row.
    const row = repos.cardLedger.move({
      groupId,
      cardId: recharge.card,
      tradeType: CardTradeType.recharge,
      status: 1,
      moneyCents: amounts.moneyCents,
      giveCents: amounts.giveCents,
      pointHundredths: amounts.pointHundredths,
      paySubjectCode: recharge.method,
      operator: nameOf(recharge.account),
      orderNo,
      createdAt,
    });
    repos.memberOrders.markPaid(orderNo, recharge.card, row.id, createdAt);
    // Leaves only this recharge's callback; the loop goes on with the next one.
    if (!recharge.cancelled) return;
    repos.cardLedger.setStatus(groupId, row.id, RechargeStatus.cancelled);
    // The recharge row stays, marked as cancelled, and a second row linked to it takes the amounts
    // back: 10000 and 1000 cents are followed by -10000 and -1000. Subtracting from 0 keeps an
    // amount of 0 from becoming negative zero.
    repos.cardLedger.move({
      groupId,
      cardId: recharge.card,
      tradeType: CardTradeType.rechargeRefund,
      moneyCents: 0 - amounts.moneyCents,
      giveCents: 0 - amounts.giveCents,
      pointHundredths: 0 - amounts.pointHundredths,
      paySubjectCode: recharge.method,
      operator: nameOf(recharge.cancelled.account),
      orderNo: reversalOrderNo(orderNo),
      linkedId: row.id,
      remark: '取消充值',
      createdAt: seedMoment(now, recharge.day, recharge.cancelled.time),
    });
  });

  for (const sale of seed.benefitSales) {
    const [itemCode, itemName] = sale.item;
    // The fields a sale and its refund have in common. The refund keeps the positive amount and is
    // told apart by `refundOf`.
    const written = {
      storeId,
      groupId,
      kind: sale.kind,
      memberId: sale.member,
      cardNo: '',
      itemCode,
      itemName,
      stallName: sale.stall,
      paySubjectCode: sale.method,
      paySubjectName: subjectOf(sale.method),
      amountCents: sale.amount,
    };
    repos.benefitSales.insert({
      ...written,
      id: sale.id,
      refundOf: null,
      accountId: sale.account,
      userName: nameOf(sale.account),
      createdAt: seedMoment(now, sale.day, sale.time),
    });
    if (sale.refunded) {
      const { account } = sale.refunded;
      // The refund's id comes from the sale's, so sale `B1` is refunded by `B1R`; no other sale in
      // the seed may use that id.
      repos.benefitSales.insert({
        ...written,
        id: `${sale.id}R`,
        refundOf: sale.id,
        accountId: account,
        userName: nameOf(account),
        createdAt: seedMoment(now, sale.day, sale.refunded.time),
      });
    }
  }

  for (const deposit of seed.deposits) {
    repos.payments.insertPledge({
      storeId,
      id: deposit.id,
      receiptNo: `YJ${deposit.id}`,
      name: deposit.name,
      phone: deposit.phone,
      amountCents: deposit.amount,
      paySubjectCode: deposit.method,
      paySubjectName: subjectOf(deposit.method),
      createdAt: seedMoment(now, deposit.day, deposit.time),
    });
    // A deposit without an `end` stays open. One with an end is closed for its full amount, after
    // the insert, as a refund or carried over.
    if (deposit.end) {
      const { kind, account } = deposit.end;
      repos.payments.closePledge({
        storeId,
        id: deposit.id,
        kind,
        cents: deposit.amount,
        accountId: account,
        userName: nameOf(account),
        at: seedMoment(now, deposit.day, deposit.end.time),
      });
    }
  }
}

/**
 * Writes the member activity seed into the first store while it has no benefit sale yet, in one
 * transaction. Call after the members' seed (schemes, packages) and before the past orders, whose
 * deposit and card payments name the seeded deposits and cards.
 */
export function seedMemberActivityOnce(
  db: Database,
  repos: Repositories,
  now = Date.now(),
  load: () => MemberActivitySeed = loadMemberActivitySeed,
): void {
  const store = repos.storeIdentities.first();
  // The count comes before the load, so a store already seeded doesn't need the file. Benefit
  // sales alone are the mark, so a seed has to contain at least one for later calls to stop here.
  if (!store || repos.benefitSales.count(store.orgId) > 0) return;
  const seed = load();
  const reads = new MemberReportRepository(readerOn(db));
  db.transaction(() => {
    // Counted again inside the transaction, because sales may have been written since the first
    // count.
    if (repos.benefitSales.count(store.orgId) > 0) return;
    writeActivity(repos, reads, store, seed, now);
  })();
}
