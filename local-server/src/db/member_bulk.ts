import type { Database } from 'better-sqlite3';
import { type CardLedgerRepository, CardTradeType } from './card_ledger_repository';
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

const DAY = 24 * 60 * 60 * 1000;

/**
 * Adds `count` members to the group, numbered after the bulk members there are: three in ten hold
 * two cards (about 1.3 each), every card with a physical number, an opening balance, a recharge and
 * a payment over the last 30 days, and every member a points row (about 5 ledger rows a member).
 * Answers how many members, cards and ledger rows the group then has.
 */
export function fillMembers(
  db: Database,
  { members, cardLedger }: { members: MemberRepository; cardLedger: CardLedgerRepository },
  groupId: string,
  count: number,
  now = Date.now(),
): { members: number; cards: number; ledgerRows: number } {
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
        const cardId = `${keys.memberId}-${i}`;
        const at = now - ((n * 7 + i) % 30) * DAY;
        members.insertCard(
          {
            groupId,
            id: cardId,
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
            pointHundredths: (n % 300) * 100,
            pointGetRate: 1,
            customerRate: 100,
            transValidType: 0,
          },
          at - DAY,
        );
        const card = { groupId, cardId, operator: '王店长' };
        cardLedger.move({
          ...card,
          tradeType: CardTradeType.recharge,
          moneyCents: 10_000,
          giveCents: 1_000,
          pointHundredths: 0,
          paySubjectCode: '10010001',
          orderNo: `R${cardId}`,
          createdAt: at,
        });
        cardLedger.move({
          ...card,
          tradeType: CardTradeType.consumption,
          moneyCents: -((n % 50) * 100 + 88),
          giveCents: 0,
          pointHundredths: 0,
          orderNo: `P${cardId}`,
          createdAt: at + 3_600_000,
        });
      });
      cardLedger.move({
        groupId,
        cardId: `${keys.memberId}-0`,
        tradeType: CardTradeType.consumptionGiftPoints,
        moneyCents: 0,
        giveCents: 0,
        pointHundredths: 1_250,
        createdAt: now - (n % 30) * DAY,
      });
    }
  })();
  db.exec('ANALYZE member; ANALYZE member_card; ANALYZE member_card_ledger');
  return {
    members: countOf('member'),
    cards: countOf('member_card'),
    ledgerRows: countOf('member_card_ledger'),
  };
}
