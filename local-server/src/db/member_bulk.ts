import type { Database } from 'better-sqlite3';
import type { MemberRepository } from './member_repository';

/** Id, card and phone number prefixes of the bulk members, apart from the seeds' numbers. */
const MEMBER_PREFIX = 'BK';
const CARD_PREFIX = '7';
const SERIAL_PREFIX = 'E';
const PHONE_PREFIX = '15';

/** The numbers of the `n`th bulk member (from 0) and of its cards, for benchmarks and tests. */
export function bulkMemberKeys(n: number): {
  memberId: string;
  phone: string;
  cardNos: string[];
  serials: string[];
} {
  const cards = n % 10 < 3 ? 2 : 1;
  const digits = String(n).padStart(9, '0');
  const cardNos = Array.from({ length: cards }, (_, i) => `${CARD_PREFIX}${i}${digits}`);
  return {
    memberId: `${MEMBER_PREFIX}${digits}`,
    phone: `${PHONE_PREFIX}${digits}`,
    cardNos,
    serials: cardNos.map((cardNo) => `${SERIAL_PREFIX}${cardNo}`),
  };
}

/**
 * Adds `count` members to the group, numbered after the bulk members there are: three in ten hold
 * two cards (about 1.3 each), every card with a physical number and a balance. Answers how many
 * members and cards the group then has.
 */
export function fillMembers(
  db: Database,
  members: MemberRepository,
  groupId: string,
  count: number,
): { members: number; cards: number } {
  const countOf = (table: string, where = '') =>
    db
      .prepare<[string], number>(`SELECT COUNT(*) FROM ${table} WHERE group_id = ?${where}`)
      .pluck()
      .get(groupId) ?? 0;
  db.transaction(() => {
    const base = countOf('member', ` AND id LIKE '${MEMBER_PREFIX}%'`);
    for (let n = base; n < base + count; n++) {
      const keys = bulkMemberKeys(n);
      members.insertMember({
        groupId,
        id: keys.memberId,
        name: `会员${n}`,
        phone: keys.phone,
        sex: n % 2,
        joinedAt: '20250101120000',
        openOrgName: '',
      });
      keys.cardNos.forEach((cardNo, i) => {
        members.insertCard({
          groupId,
          id: `${keys.memberId}-${i}`,
          cardNo,
          serialNumber: keys.serials[i],
          memberId: keys.memberId,
          schemeId: 'S01',
          schemeName: '储值卡',
          levelId: 'L0101',
          levelName: '银卡',
          status: 10,
          moneyCents: (n % 500) * 100,
          giveCents: (n % 7) * 100,
          creditCents: 0,
          frozenCents: 0,
          points: n % 300,
          pointGetRate: 1,
          customerRate: 100,
          transValidType: 0,
        });
      });
    }
  })();
  db.exec('ANALYZE member; ANALYZE member_card');
  return { members: countOf('member'), cards: countOf('member_card') };
}
