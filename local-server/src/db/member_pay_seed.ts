/*
 * Turns a validated JSON seed into members with payment cards, hashed passwords and coupons,
 * written under a store group. The loader checks the file against the schema, which also fills in
 * omitted fields, and the seeding function then inserts each member, that member's cards with a
 * secret row apiece, and finally the coupons. The run-once entry point repeats this for each store
 * group inside a single transaction. The secret rows double as the mark that seeding has happened.
 */
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { hashCardPassword } from '../domain/pay/gift_card';
import { hundredthsOfPoints, roundedFen } from '../domain/shared/money';
import type { Repositories } from './repositories';
import { loadSeedFile } from './seed_file';

/** The members whose cards pay bills: every way of verification, coupons, lost and frozen cards. */
export const DEFAULT_MEMBER_PAY_SEED_FILE = fileURLToPath(
  new URL('../../seed/member_pay.json', import.meta.url),
);

/**
 * Checks for fourteen digits and nothing more, so "20269999999999" passes although it is no
 * calendar date.
 */
const stamp = z.string().regex(/^\d{14}$/);
const yuan = z.number().min(0).default(0);

/**
 * Strict objects reject unknown keys. Without that, a misspelt "mony" would be dropped and the
 * card would quietly take the default balance of 0.
 */
const seedSchema = z.strictObject({
  members: z.array(
    z.strictObject({
      id: z.string().min(1),
      name: z.string().min(1),
      phone: z.string().regex(/^\d+$/),
      cards: z.array(
        z.strictObject({
          id: z.string().min(1),
          cardNo: z.string().regex(/^\d+$/),
          levelId: z.string().default('L0101'),
          levelName: z.string().default('银卡'),
          status: z.number().int().default(10),
          money: yuan,
          give: yuan,
          points: z.number().int().min(0).default(0),
          transValidType: z.number().int(),
          password: z
            .string()
            .regex(/^\d{6}$/)
            .optional(),
          initPassword: z
            .string()
            .regex(/^\d{6}$/)
            .optional(),
          dynamicCode: z
            .string()
            .regex(/^\d{4}$/)
            .optional(),
        }),
      ),
      coupons: z
        .array(
          z.strictObject({
            couponId: z.string().min(1),
            couponNo: z.string().min(1),
            promotionId: z.string().min(1),
            promotionName: z.string().min(1),
            promotionType: z.number().int(),
            giftId: z.string(),
            giftName: z.string(),
            couponValue: yuan,
            promotionAmount: z.number().positive(),
            startTime: stamp,
            endTime: stamp,
          }),
        )
        .default([]),
    }),
  ),
});

/**
 * The type after parsing: defaulted fields such as `status` and `coupons` are present here even
 * when the JSON omits them, while passwords and `dynamicCode` can still be undefined.
 */
export type MemberPaySeed = z.output<typeof seedSchema>;

export function loadMemberPaySeed(file = DEFAULT_MEMBER_PAY_SEED_FILE): MemberPaySeed {
  return loadSeedFile(seedSchema, file, 'member payment seed');
}

/** Before the week of movements the member seed books: the cards are opened with what they hold. */
const OPENED_DAYS_AGO = 8;

/**
 * Writes the seed's members, cards, secrets and coupons into the group, the cards opened
 * `OPENED_DAYS_AGO` days before `now`. Call inside a transaction.
 */
export function seedMemberPays(
  { members, memberPays: pays }: Pick<Repositories, 'members' | 'memberPays'>,
  groupId: string,
  seed: MemberPaySeed,
  now = Date.now(),
): void {
  // 8 × 24 × 3,600,000 = 691,200,000 ms before `now`.
  const openedAt = now - OPENED_DAYS_AGO * 24 * 3_600_000;
  for (const { cards, coupons, ...member } of seed.members) {
    members.insertMember({ groupId, ...member, sex: 0, joinedAt: '20260101090000', openOrgName: '' });
    for (const card of cards) {
      // The balances reach the card through an opening row in the ledger, dated `openedAt`. A card
      // whose money, give and points are all 0 gets no such row.
      members.insertCard(
        {
          groupId,
          id: card.id,
          cardNo: card.cardNo,
          memberId: member.id,
          schemeId: 'S01',
          schemeName: '储值卡',
          levelId: card.levelId,
          levelName: card.levelName,
          status: card.status,
          moneyCents: roundedFen(card.money),
          giveCents: roundedFen(card.give),
          creditCents: 0,
          frozenCents: 0,
          pointHundredths: hundredthsOfPoints(card.points),
          pointGetRate: 1,
          customerRate: 100,
          transValidType: card.transValidType,
        },
        openedAt,
      );
      // Written for every card, even one with no password or code, because `seedMemberPaysOnce`
      // takes the presence of secrets as its sign to stop.
      pays.insertSecret({
        groupId,
        cardId: card.id,
        passwordHash: card.password === undefined ? null : hashCardPassword(card.password),
        initPasswordHash: card.initPassword === undefined ? null : hashCardPassword(card.initPassword),
        dynamicCode: card.dynamicCode ?? null,
        failedTries: 0,
      });
    }
    for (const coupon of coupons) {
      // The two yuan amounts are taken out so that `rest` can be spread as it is, and they go in
      // below converted to cents.
      const { couponValue, promotionAmount, ...rest } = coupon;
      pays.insertCoupon({
        groupId,
        memberId: member.id,
        ...rest,
        couponValueCents: roundedFen(couponValue),
        promotionAmountCents: roundedFen(promotionAmount),
        payId: null,
      });
    }
  }
}

/** Seeds the paying members into every store group once, while no card has a secret yet. */
export function seedMemberPaysOnce(
  db: Database,
  repos: Pick<Repositories, 'members' | 'memberPays'>,
  seed?: MemberPaySeed,
): void {
  const pays = repos.memberPays;
  // Checked before the file is read, so a database that already has secrets doesn't need the seed
  // file.
  if (pays.secretCount() > 0) return;
  const groups = db.prepare('SELECT id FROM store_group ORDER BY id').all() as { id: string }[];
  // With no groups nothing is written, so a later call can still seed once groups exist.
  if (groups.length === 0) return;
  // Loaded ahead of the transaction: an invalid file throws before any row is written.
  const data = seed ?? loadMemberPaySeed();
  db.transaction(() => {
    // Looks again inside the transaction, as the first check ran outside it. If an insert throws,
    // the rows of all groups roll back together and a later call starts afresh.
    if (pays.secretCount() > 0) return;
    for (const { id } of groups) seedMemberPays(repos, id, data);
  })();
}
