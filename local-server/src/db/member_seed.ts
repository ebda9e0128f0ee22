import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { hundredthsOfPoints, roundedFen, yuanAmount } from '../domain/shared/money';
import type { CardSchemeRepository } from './card_scheme_repository';
import { giveRechargeCoupons } from './recharge_seed';
import type { Repositories } from './repositories';

/** The demo members with their cards and benefit cards. */
export const DEFAULT_MEMBER_SEED_FILE = fileURLToPath(new URL('../../seed/members.json', import.meta.url));

const stamp = z.string().regex(/^(\d{14})?$/);
const amount = z.number().min(0).default(0);
/** A signed movement: at most two decimals. */
const movement = z
  .number()
  .refine((v) => Math.abs(v * 100 - Math.round(v * 100)) < 1e-6, 'at most two decimals')
  .default(0);

/**
 * A booked movement of a card, `hoursAgo` hours before the seed is written. The card's `money`,
 * `give` and `points` are what it holds after its rows: its opening row holds the rest.
 */
const ledgerEntry = z.strictObject({
  hoursAgo: z.number().int().min(0),
  tradeType: z.number().int(),
  status: z.number().int().default(1),
  money: movement,
  give: movement,
  points: movement,
  paySubjectCode: z.string().default(''),
  operator: z.string().default(''),
  orderNo: z.string().default(''),
  remark: z.string().default(''),
  /** A cancellation's: the serial number of the card's earlier row it reverses. */
  linkedOrderNo: z.string().optional(),
  /** A recharge's: the coupons its package gave. */
  coupons: z
    .array(
      z.strictObject({
        couponId: z.string().min(1),
        couponNo: z.string().min(1),
        giftId: z.string().min(1),
        giftName: z.string().min(1),
        giftType: z.number().int(),
        faceValue: z.number().min(0),
        startTime: stamp,
        endTime: stamp,
      }),
    )
    .optional(),
});

const flag = z.union([z.literal(0), z.literal(1)]).default(0);

const schemeSeedSchema = z.strictObject({
  id: z.string().min(1),
  code: z.string().default(''),
  name: z.string().min(1),
  bgImage: z.string().default(''),
  schemeType: z.int().default(1),
  consumptionCountLimit: z.number().min(0).default(0),
  /** Yuan. */
  deposit: yuanAmount.default(0),
  duration: z.int().min(0).default(0),
  durationStart: z.string().default(''),
  durationEnd: z.string().default(''),
  /** The card fee at the counter as the terminal shows it: yuan of at most two decimals, as text. */
  offlineOpenAmount: z
    .string()
    .regex(/^\d+(\.\d{1,2})?$/)
    .default('0'),
  offlineReAmountFlag: z.int().default(0),
  /** Yuan. */
  onlineOpenAmount: yuanAmount.default(0),
  openCardNoNeed: flag,
  openCustomerNameNeed: flag,
  openIdcardNeed: flag,
  openSexBirthdayNeed: flag,
  orgScope: z.int().default(1),
  protocolIds: z.string().default(''),
  registerValidCaptcha: z.int().default(0),
  vipCalrRule: z.int().default(0),
  levels: z.array(
    z.strictObject({
      id: z.string().min(1),
      code: z.string().default(''),
      name: z.string().min(1),
      description: z.string().default(''),
      activeStatus: z.union([z.literal(0), z.literal(1)]).default(1),
      levelSort: z.number().int().default(1),
    }),
  ),
});

const memberSeedSchema = z.strictObject({
  /** The card schemes with their levels; every card names a level of its scheme. */
  schemes: z.array(schemeSeedSchema).default([]),
  members: z.array(
    z.strictObject({
      id: z.string().min(1),
      name: z.string().min(1),
      // a member may have no phone yet
      phone: z.string().regex(/^\d*$/),
      sex: z.union([z.literal(0), z.literal(1)]),
      joinedAt: stamp,
      openOrgName: z.string().default(''),
      cards: z.array(
        z.strictObject({
          id: z.string().min(1),
          cardNo: z.string().regex(/^\d+$/),
          serialNumber: z.string().default(''),
          schemeId: z.string().min(1),
          schemeName: z.string().min(1),
          levelId: z.string().min(1),
          levelName: z.string().min(1),
          status: z.number().int().default(10),
          money: amount,
          give: amount,
          credit: amount,
          frozen: amount,
          points: amount,
          pointGetRate: amount,
          customerRate: z.number().min(0).max(100).default(100),
          transValidType: z.number().int().default(0),
          ledger: z.array(ledgerEntry).default([]),
        }),
      ),
      benefits: z
        .array(
          z.strictObject({
            id: z.string().min(1),
            cardNo: z.string().min(1),
            schemeId: z.string().min(1),
            schemeName: z.string().min(1),
            status: z.number().int().default(10),
            startTime: stamp,
            endTime: stamp,
            benefitTypes: z.array(z.string()),
            params: z.string().default(''),
          }),
        )
        .default([]),
      /** Coupons the member holds, as if sent from a gift template. */
      coupons: z
        .array(
          z.strictObject({
            couponId: z.string().min(1),
            couponNo: z.string().min(1),
            giftId: z.string().min(1),
            giftName: z.string().min(1),
            giftType: z.number().int(),
            faceValue: amount,
            effectTime: stamp,
            validUntil: stamp,
          }),
        )
        .default([]),
    }),
  ),
});

export type MemberSeed = z.output<typeof memberSeedSchema>;

/** The cards whose level is not one of their scheme's in the seed's schemes (none when it lists none). */
function cardsOffScheme(seed: MemberSeed): string[] {
  if (seed.schemes.length === 0) return [];
  const levels = new Map(
    seed.schemes.flatMap((scheme) => scheme.levels.map((level) => [level.id, { scheme, level }] as const)),
  );
  return seed.members.flatMap((member) =>
    member.cards
      .filter((card) => {
        const known = levels.get(card.levelId);
        return (
          known?.scheme.id !== card.schemeId ||
          known.scheme.name !== card.schemeName ||
          known.level.name !== card.levelName
        );
      })
      .map((card) => card.id),
  );
}

/** Reads and checks the member seed; a mismatch throws naming the file and the path. */
export function loadMemberSeed(file = DEFAULT_MEMBER_SEED_FILE): MemberSeed {
  const result = memberSeedSchema.safeParse(JSON.parse(readFileSync(file, 'utf8')));
  if (!result.success) throw new Error(`member seed ${file} is invalid:\n${z.prettifyError(result.error)}`);
  const off = cardsOffScheme(result.data);
  if (off.length > 0)
    throw new Error(`member seed ${file}: cards off their scheme's levels: ${off.join(', ')}`);
  return result.data;
}

/** Writes the seed's card schemes and their levels into the group. Call inside a transaction. */
export function seedCardSchemes(
  schemes: CardSchemeRepository,
  groupId: string,
  seed = loadMemberSeed(),
): void {
  for (const [sort, { levels, deposit, onlineOpenAmount, ...scheme }] of seed.schemes.entries()) {
    schemes.insertScheme({
      groupId,
      ...scheme,
      depositCents: deposit,
      onlineOpenCents: onlineOpenAmount,
      sort,
    });
    for (const level of levels) schemes.insertLevel({ groupId, schemeId: scheme.id, ...level });
  }
}

const HOUR = 60 * 60 * 1000;
/** The opening rows stand a week before the seed, or before the card's oldest row. */
const OPENING_HOURS_AGO = 7 * 24;

type SeedCard = MemberSeed['members'][number]['cards'][number];
type SeedRepos = Pick<Repositories, 'members' | 'cardLedger' | 'memberPays' | 'cardFollowUps'>;

/**
 * Writes a card: its opening row of what it held before its ledger rows, then those rows oldest
 * first, so that it ends with the seed's balances and every row's balances chain.
 */
function seedCard(
  repos: SeedRepos,
  groupId: string,
  memberId: string,
  { money, give, credit, frozen, points, ledger, ...card }: SeedCard,
  now: number,
): void {
  const rows = [...ledger].sort((a, b) => b.hoursAgo - a.hoursAgo);
  const sum = (pick: (row: (typeof rows)[number]) => number) =>
    rows.reduce((total, row) => total + pick(row), 0);
  const opening = {
    moneyCents: roundedFen(money) - sum((row) => roundedFen(row.money)),
    giveCents: roundedFen(give) - sum((row) => roundedFen(row.give)),
    pointHundredths: hundredthsOfPoints(points) - sum((row) => hundredthsOfPoints(row.points)),
  };
  if (opening.moneyCents < 0 || opening.giveCents < 0 || opening.pointHundredths < 0) {
    throw new Error(`member seed: the ledger rows of card ${card.id} take more than it held`);
  }
  const openingHoursAgo = Math.max(OPENING_HOURS_AGO, (rows[0]?.hoursAgo ?? 0) + 1);
  repos.members.insertCard(
    {
      groupId,
      memberId,
      ...card,
      ...opening,
      creditCents: roundedFen(credit),
      frozenCents: roundedFen(frozen),
    },
    now - openingHoursAgo * HOUR,
  );
  const booked = new Map<string, number>();
  for (const { hoursAgo, money: rowMoney, give: rowGive, points: rowPoints, ...entry } of rows) {
    const { linkedOrderNo, coupons = [], ...row } = entry;
    const linkedId = linkedOrderNo === undefined ? null : booked.get(linkedOrderNo);
    if (linkedId === undefined)
      throw new Error(`member seed: card ${card.id} has no row ${linkedOrderNo} before the one reversing it`);
    const written = repos.cardLedger.move({
      groupId,
      cardId: card.id,
      ...row,
      moneyCents: roundedFen(rowMoney),
      giveCents: roundedFen(rowGive),
      pointHundredths: hundredthsOfPoints(rowPoints),
      linkedId,
      createdAt: now - hoursAgo * HOUR,
    });
    if (row.orderNo !== '' && !booked.has(row.orderNo)) booked.set(row.orderNo, written.id);
    giveRechargeCoupons(
      repos,
      { groupId, memberId, ledgerId: written.id },
      coupons.map(({ faceValue, ...coupon }) => ({ ...coupon, valueCents: roundedFen(faceValue) })),
    );
  }
}

/**
 * Writes the seed's members into the group, their ledger rows relative to `now` (and their coupons
 * where the coupon repository is given). Call inside a transaction.
 */
export function seedMembers(
  repos: SeedRepos & Partial<Pick<Repositories, 'memberCoupons'>>,
  groupId: string,
  seed = loadMemberSeed(),
  now = Date.now(),
): void {
  for (const { cards, benefits, coupons, ...member } of seed.members) {
    repos.members.insertMember({ groupId, ...member });
    for (const card of cards) seedCard(repos, groupId, member.id, card, now);
    for (const benefit of benefits) {
      repos.members.insertBenefit({ groupId, memberId: member.id, ...benefit });
    }
    for (const { faceValue, ...coupon } of coupons) {
      repos.memberCoupons?.insert({
        groupId,
        memberId: member.id,
        ...coupon,
        faceValueHundredths: roundedFen(faceValue),
        realValueCents: 0,
        sendOrgId: '',
        sendOrgName: member.openOrgName,
      });
    }
  }
}

/**
 * Seeds the demo members into every store group once, while no group has any member (a new
 * database, or one from before members existed).
 */
export function seedMembersOnce(
  db: Database,
  repos: SeedRepos & Pick<Repositories, 'cardSchemes' | 'memberCoupons'>,
  seed?: MemberSeed,
): void {
  const { members } = repos;
  if (members.count() > 0) return;
  const groups = members.groupsWithoutMembers();
  if (groups.length === 0) return;
  const data = seed ?? loadMemberSeed();
  db.transaction(() => {
    if (members.count() > 0) return;
    for (const groupId of groups) {
      seedCardSchemes(repos.cardSchemes, groupId, data);
      seedMembers(repos, groupId, data);
    }
  })();
}
