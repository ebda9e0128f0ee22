import type { Database, Statement } from 'better-sqlite3';
import { CardLedgerRepository, CardTradeType } from './card_ledger_repository';

export interface NewMember {
  groupId: string;
  id: string;
  name: string;
  phone: string;
  sex: number;
  joinedAt: string;
  openOrgName: string;
}

export interface NewMemberCard {
  groupId: string;
  id: string;
  cardNo: string;
  /** The physical card's number; '' when none is bound. */
  serialNumber?: string;
  memberId: string;
  schemeId: string;
  schemeName: string;
  levelId: string;
  levelName: string;
  status: number;
  moneyCents: number;
  giveCents: number;
  creditCents: number;
  frozenCents: number;
  /** Points in whole hundredths. */
  pointHundredths: number;
  pointGetRate: number;
  customerRate: number;
  transValidType: number;
}

export interface NewBenefitCard {
  groupId: string;
  id: string;
  cardNo: string;
  memberId: string;
  schemeId: string;
  schemeName: string;
  status: number;
  startTime: string;
  endTime: string;
  benefitTypes: readonly string[];
  params: string;
}

/** A member card joined with its holder. */
export interface MemberCardRow extends Omit<NewMemberCard, 'groupId' | 'serialNumber'> {
  serialNumber: string;
  memberName: string;
  memberPhone: string;
  memberSex: number;
  joinedAt: string;
  openOrgName: string;
  /** 1 when the card has an initial transaction password to reset to, else 0. */
  hasInitPassword: number;
}

export type BenefitCardRow = Omit<NewBenefitCard, 'groupId'>;

/** A member as the card operations read one. */
export interface MemberRow {
  id: string;
  name: string;
  phone: string;
}

const CARD_COLUMNS = `c.id, c.card_no AS cardNo, c.card_serial_number AS serialNumber, c.member_id AS memberId, c.scheme_id AS schemeId,
  c.scheme_name AS schemeName, c.level_id AS levelId, c.level_name AS levelName, c.status,
  c.money_cents AS moneyCents, c.give_cents AS giveCents, c.credit_cents AS creditCents,
  c.frozen_cents AS frozenCents, c.point_hundredths AS pointHundredths, c.point_get_rate AS pointGetRate,
  c.customer_rate AS customerRate, c.trans_valid_type AS transValidType,
  m.name AS memberName, m.phone AS memberPhone, m.sex AS memberSex, m.joined_at AS joinedAt,
  m.open_org_name AS openOrgName,
  EXISTS (SELECT 1 FROM member_card_secret s
          WHERE s.group_id = c.group_id AND s.card_id = c.id AND s.init_password_hash IS NOT NULL)
    AS hasInitPassword`;

/**
 * The group's cards whose number, physical number or holder's phone is exactly the key: three
 * lookups, each through its own index, joined by UNION; the cards and holders are read after.
 */
export const CARDS_BY_KEY_SQL = `
  WITH hit (id) AS (
    SELECT id FROM member_card WHERE group_id = @groupId AND card_no = @key
    UNION
    SELECT id FROM member_card
      WHERE group_id = @groupId AND card_serial_number = @key AND card_serial_number <> ''
    UNION
    SELECT c.id FROM member m
      JOIN member_card c ON c.group_id = m.group_id AND c.member_id = m.id
      WHERE m.group_id = @groupId AND m.phone = @key AND m.phone <> ''
  )
  SELECT ${CARD_COLUMNS}
  FROM hit
    JOIN member_card c ON c.group_id = @groupId AND c.id = hit.id
    JOIN member m ON m.group_id = c.group_id AND m.id = c.member_id
  ORDER BY m.id, c.id`;

/** Members of the store groups, their cards and their benefit cards. */
export class MemberRepository {
  private readonly insertMemberStatement: Statement<[NewMember]>;
  private readonly insertCardStatement: Statement<[NewMemberCard]>;
  private readonly insertBenefitStatement: Statement<
    [Omit<NewBenefitCard, 'benefitTypes'> & { types: string }]
  >;
  private readonly countStatement: Statement<[], { count: number }>;
  private readonly emptyGroupsStatement: Statement<[], { id: string }>;
  private readonly cardsByKeyStatement: Statement<[{ groupId: string; key: string }], MemberCardRow>;
  private readonly cardByIdStatement: Statement<[string, string], MemberCardRow>;
  private readonly setStatusStatement: Statement<[number, string, string]>;
  private readonly memberByIdStatement: Statement<[string, string], MemberRow>;
  private readonly setHolderStatement: Statement<[string, string, string]>;
  private readonly benefitsStatement: Statement<[string, string], BenefitCardRow & { types: string }>;

  constructor(
    db: Database,
    private readonly ledger = new CardLedgerRepository(db),
  ) {
    this.insertMemberStatement = db.prepare(
      `INSERT INTO member (group_id, id, name, phone, sex, joined_at, open_org_name)
       VALUES (@groupId, @id, @name, @phone, @sex, @joinedAt, @openOrgName)`,
    );
    this.insertCardStatement = db.prepare(
      `INSERT INTO member_card (group_id, id, card_no, member_id, scheme_id, scheme_name, level_id,
         level_name, status, money_cents, give_cents, credit_cents, frozen_cents, point_hundredths,
         point_get_rate, customer_rate, trans_valid_type, card_serial_number)
       VALUES (@groupId, @id, @cardNo, @memberId, @schemeId, @schemeName, @levelId, @levelName,
         @status, 0, 0, @creditCents, @frozenCents, 0, @pointGetRate,
         @customerRate, @transValidType, @serialNumber)`,
    );
    this.insertBenefitStatement = db.prepare(
      `INSERT INTO member_benefit_card (group_id, id, card_no, member_id, scheme_id, scheme_name,
         status, start_time, end_time, benefit_types, params)
       VALUES (@groupId, @id, @cardNo, @memberId, @schemeId, @schemeName, @status, @startTime,
         @endTime, @types, @params)`,
    );
    this.countStatement = db.prepare('SELECT COUNT(*) AS count FROM member');
    this.emptyGroupsStatement = db.prepare(
      `SELECT g.id FROM store_group g
       WHERE NOT EXISTS (SELECT 1 FROM member m WHERE m.group_id = g.id) ORDER BY g.id`,
    );
    this.cardsByKeyStatement = db.prepare(CARDS_BY_KEY_SQL);
    this.cardByIdStatement = db.prepare(
      `SELECT ${CARD_COLUMNS}
       FROM member_card c JOIN member m ON m.group_id = c.group_id AND m.id = c.member_id
       WHERE c.group_id = ? AND c.id = ?`,
    );
    this.setStatusStatement = db.prepare('UPDATE member_card SET status = ? WHERE group_id = ? AND id = ?');
    this.memberByIdStatement = db.prepare('SELECT id, name, phone FROM member WHERE group_id = ? AND id = ?');
    this.setHolderStatement = db.prepare(
      'UPDATE member_card SET member_id = ? WHERE group_id = ? AND id = ?',
    );
    this.benefitsStatement = db.prepare(
      `SELECT id, card_no AS cardNo, member_id AS memberId, scheme_id AS schemeId,
              scheme_name AS schemeName, status, start_time AS startTime, end_time AS endTime,
              benefit_types AS types, params
       FROM member_benefit_card
       WHERE group_id = ? AND member_id IN (SELECT value FROM json_each(?))
       ORDER BY member_id, id`,
    );
  }

  insertMember(member: NewMember): void {
    this.insertMemberStatement.run(member);
  }

  /** Adds a card; what it holds is booked as its opening row in the card ledger. */
  insertCard(card: NewMemberCard, openedAt = Date.now()): void {
    this.insertCardStatement.run({ ...card, serialNumber: card.serialNumber ?? '' });
    if (card.moneyCents === 0 && card.giveCents === 0 && card.pointHundredths === 0) return;
    this.ledger.move({
      groupId: card.groupId,
      cardId: card.id,
      tradeType: CardTradeType.opening,
      moneyCents: card.moneyCents,
      giveCents: card.giveCents,
      pointHundredths: card.pointHundredths,
      createdAt: openedAt,
    });
  }

  insertBenefit({ benefitTypes, ...card }: NewBenefitCard): void {
    this.insertBenefitStatement.run({ ...card, types: JSON.stringify(benefitTypes) });
  }

  /** How many members there are in all groups. */
  count(): number {
    return this.countStatement.get()?.count ?? 0;
  }

  /** The store groups that have no member. */
  groupsWithoutMembers(): string[] {
    return this.emptyGroupsStatement.all().map((row) => row.id);
  }

  /** The group's cards whose number, physical number or holder's phone is exactly `key`. */
  cardsByKey(groupId: string, key: string): MemberCardRow[] {
    return this.cardsByKeyStatement.all({ groupId, key });
  }

  /** The group's card of the id. */
  cardById(groupId: string, cardId: string): MemberCardRow | undefined {
    return this.cardByIdStatement.get(groupId, cardId);
  }

  /** Sets the card's status; log the change with it. */
  setCardStatus(groupId: string, cardId: string, status: number): void {
    this.setStatusStatement.run(status, groupId, cardId);
  }

  /** The group's member of the id. */
  memberById(groupId: string, memberId: string): MemberRow | undefined {
    return this.memberByIdStatement.get(groupId, memberId);
  }

  /** Hands the card to another member of the group; log the change with it. */
  setCardHolder(groupId: string, cardId: string, memberId: string): void {
    this.setHolderStatement.run(memberId, groupId, cardId);
  }

  /** The benefit cards of the given members. */
  benefitsOf(groupId: string, memberIds: readonly string[]): BenefitCardRow[] {
    if (memberIds.length === 0) return [];
    return this.benefitsStatement
      .all(groupId, JSON.stringify(memberIds))
      .map(({ types, ...row }) => ({ ...row, benefitTypes: JSON.parse(types) as string[] }));
  }
}
