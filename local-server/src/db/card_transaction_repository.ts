import type { Database, Statement } from 'better-sqlite3';

/** What the transaction query asks for: one group's rows of one kind in a time range. */
export interface CardTransactionFilter {
  groupId: string;
  /** 1 money moved, 2 points alone. */
  changeType: 1 | 2;
  /** Epoch milliseconds, both ends included. */
  from: number;
  to: number;
  /** null for every trade type. */
  tradeType: number | null;
  /** '' for every pay subject. */
  paySubjectCode: string;
  /** A card number or a holder's phone, matched exactly; '' for every card. */
  key: string;
  limit: number;
  offset: number;
}

/** One ledger row with its card and holder, as the query lists it. */
export interface CardTransactionRow {
  id: number;
  cardId: string;
  cardNo: string;
  schemeId: string;
  memberId: string;
  memberName: string;
  memberPhone: string;
  tradeType: number;
  status: number;
  moneyCents: number;
  giveCents: number;
  pointHundredths: number;
  moneyBeforeCents: number;
  giveBeforeCents: number;
  pointBeforeHundredths: number;
  moneyAfterCents: number;
  giveAfterCents: number;
  pointAfterHundredths: number;
  paySubjectCode: string;
  operator: string;
  orderNo: string;
  linkedId: number | null;
  remark: string;
  createdAt: number;
}

const ROW_COLUMNS = `l.id, l.card_id AS cardId, c.card_no AS cardNo, c.scheme_id AS schemeId,
  m.id AS memberId, m.name AS memberName, m.phone AS memberPhone, l.trade_type AS tradeType, l.status,
  l.money_cents AS moneyCents, l.give_cents AS giveCents, l.point_hundredths AS pointHundredths,
  l.money_before_cents AS moneyBeforeCents, l.give_before_cents AS giveBeforeCents,
  l.point_before_hundredths AS pointBeforeHundredths, l.money_after_cents AS moneyAfterCents,
  l.give_after_cents AS giveAfterCents, l.point_after_hundredths AS pointAfterHundredths,
  l.pay_subject_code AS paySubjectCode, l.operator, l.order_no AS orderNo, l.linked_id AS linkedId,
  l.remark, l.created_at AS createdAt`;

const JOINS = `JOIN member_card c ON c.group_id = l.group_id AND c.id = l.card_id
  JOIN member m ON m.group_id = c.group_id AND m.id = c.member_id`;

// Trade type and pay subject are in the index, after the time: the rows are read in the index's
// order (no sort) and counted without reading the table.
const FILTERS = `l.group_id = @groupId AND l.change_type = @changeType
  AND (@tradeType IS NULL OR l.trade_type = @tradeType)
  AND (@paySubjectCode = '' OR l.pay_subject_code = @paySubjectCode)`;
const NEWEST_FIRST = 'l.created_at DESC, l.trade_type DESC, l.pay_subject_code DESC, l.id DESC';

// The cards of a key: by number (the card's UNIQUE) or by its holder's phone (member_phone).
const KEY_CARDS = `SELECT id FROM member_card WHERE group_id = @groupId AND card_no = @key
  UNION SELECT c.id FROM member m JOIN member_card c ON c.group_id = m.group_id AND c.member_id = m.id
    WHERE m.group_id = @groupId AND m.phone = @key`;

const HOUR = 60 * 60 * 1000;

/** The hours wholly inside [from, to], and the cut parts before and after them. */
function hoursOf(from: number, to: number) {
  const fullFrom = Math.ceil(from / HOUR);
  const fullTo = Math.floor((to + 1) / HOUR) - 1;
  if (fullFrom > fullTo) return { fullFrom: 1, fullTo: 0, headTo: to, tailFrom: to + 1 };
  return { fullFrom, fullTo, headTo: fullFrom * HOUR - 1, tailFrom: (fullTo + 1) * HOUR };
}

type Where = Omit<CardTransactionFilter, 'key' | 'limit' | 'offset'>;
type PageParams = Where & { key?: string; limit: number; offset: number };
type CountParams = Where & ReturnType<typeof hoursOf>;
type KeyCountParams = Where & { key: string };

/**
 * The card ledger as the transaction query reads it: a group's rows of one kind of movement in a
 * time range, newest first, through the index on (group, change type, time); with a key, only the
 * rows of the cards it names, through the ledger's index by card.
 */
export class CardTransactionRepository {
  private readonly pageStatement: Statement<[PageParams], CardTransactionRow>;
  private readonly countStatement: Statement<[CountParams], number>;
  private readonly keyPageStatement: Statement<[PageParams], CardTransactionRow>;
  private readonly keyCountStatement: Statement<[KeyCountParams], number>;

  constructor(db: Database) {
    // the page's ids from the index alone, then their rows: an offset skips index entries only
    this.pageStatement = db.prepare<[PageParams], CardTransactionRow>(
      `WITH page AS (
         SELECT l.id FROM member_card_ledger l INDEXED BY member_card_ledger_query
         WHERE ${FILTERS} AND l.created_at BETWEEN @from AND @to
         ORDER BY ${NEWEST_FIRST} LIMIT @limit OFFSET @offset)
       SELECT ${ROW_COLUMNS} FROM page JOIN member_card_ledger l ON l.id = page.id ${JOINS}
       ORDER BY ${NEWEST_FIRST}`,
    );
    const cut = (from: string, to: string) =>
      `SELECT COUNT(*) FROM member_card_ledger l INDEXED BY member_card_ledger_query
       WHERE ${FILTERS} AND l.created_at BETWEEN ${from} AND ${to}`;
    this.countStatement = db
      .prepare<[CountParams], number>(
        `SELECT (SELECT COALESCE(SUM(h.count), 0) FROM member_card_ledger_hour h
                 WHERE h.group_id = @groupId AND h.change_type = @changeType
                   AND h.hour BETWEEN @fullFrom AND @fullTo
                   AND (@tradeType IS NULL OR h.trade_type = @tradeType)
                   AND (@paySubjectCode = '' OR h.pay_subject_code = @paySubjectCode))
              + (${cut('@from', '@headTo')}) + (${cut('@tailFrom', '@to')})`,
      )
      .pluck();
    this.keyPageStatement = db.prepare<[PageParams], CardTransactionRow>(
      `SELECT ${ROW_COLUMNS} FROM member_card_ledger l INDEXED BY member_card_ledger_card ${JOINS}
       WHERE l.card_id IN (${KEY_CARDS}) AND ${FILTERS} AND l.created_at BETWEEN @from AND @to
       ORDER BY ${NEWEST_FIRST} LIMIT @limit OFFSET @offset`,
    );
    this.keyCountStatement = db
      .prepare<[KeyCountParams], number>(
        `SELECT COUNT(*) FROM member_card_ledger l INDEXED BY member_card_ledger_card
         WHERE l.card_id IN (${KEY_CARDS}) AND ${FILTERS} AND l.created_at BETWEEN @from AND @to`,
      )
      .pluck();
  }

  /** One page of the rows and how many rows there are in all. */
  page(filter: CardTransactionFilter): { rows: CardTransactionRow[]; total: number } {
    const { key, limit, offset, ...where } = filter;
    if (key === '') {
      return {
        rows: this.pageStatement.all({ ...where, limit, offset }),
        total: this.countStatement.get({ ...where, ...hoursOf(where.from, where.to) }) ?? 0,
      };
    }
    return {
      rows: this.keyPageStatement.all({ ...where, key, limit, offset }),
      total: this.keyCountStatement.get({ ...where, key }) ?? 0,
    };
  }
}
