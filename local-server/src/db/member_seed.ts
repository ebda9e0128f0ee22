import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { hundredthsOfPoints, roundedFen } from '../domain/shared/money';
import type { CardSchemeRepository } from './card_scheme_repository';
import type { MemberRepository } from './member_repository';
import type { Repositories } from './repositories';

/** The demo members with their cards and benefit cards. */
export const DEFAULT_MEMBER_SEED_FILE = fileURLToPath(new URL('../../seed/members.json', import.meta.url));

const stamp = z.string().regex(/^(\d{14})?$/);
const amount = z.number().min(0).default(0);

const schemeSeedSchema = z.strictObject({
  id: z.string().min(1),
  code: z.string().default(''),
  name: z.string().min(1),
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
  for (const { levels, ...scheme } of seed.schemes) {
    schemes.insertScheme({ groupId, ...scheme });
    for (const level of levels) schemes.insertLevel({ groupId, schemeId: scheme.id, ...level });
  }
}

/** Writes the seed's members into the group. Call inside a transaction. */
export function seedMembers(members: MemberRepository, groupId: string, seed = loadMemberSeed()): void {
  for (const { cards, benefits, ...member } of seed.members) {
    members.insertMember({ groupId, ...member });
    for (const { money, give, credit, frozen, points, ...card } of cards) {
      members.insertCard({
        groupId,
        memberId: member.id,
        ...card,
        pointHundredths: hundredthsOfPoints(points),
        moneyCents: roundedFen(money),
        giveCents: roundedFen(give),
        creditCents: roundedFen(credit),
        frozenCents: roundedFen(frozen),
      });
    }
    for (const benefit of benefits) members.insertBenefit({ groupId, memberId: member.id, ...benefit });
  }
}

/**
 * Seeds the demo members into every store group once, while no group has any member (a new
 * database, or one from before members existed).
 */
export function seedMembersOnce(
  db: Database,
  { members, cardSchemes }: Pick<Repositories, 'members' | 'cardSchemes'>,
  seed?: MemberSeed,
): void {
  if (members.count() > 0) return;
  const groups = members.groupsWithoutMembers();
  if (groups.length === 0) return;
  const data = seed ?? loadMemberSeed();
  db.transaction(() => {
    if (members.count() > 0) return;
    for (const groupId of groups) {
      seedCardSchemes(cardSchemes, groupId, data);
      seedMembers(members, groupId, data);
    }
  })();
}
