import type { Database, Statement } from 'better-sqlite3';

/** What a scheme says about its cards beyond its name: the opening form's rules and the fee. */
export interface CardSchemeTerms {
  bgImage: string;
  schemeType: number;
  consumptionCountLimit: number;
  depositCents: number;
  duration: number;
  durationStart: string;
  durationEnd: string;
  /** The card fee at the counter, exact decimal text ("0", "20", "12.5"). */
  offlineOpenAmount: string;
  offlineReAmountFlag: number;
  onlineOpenCents: number;
  /** 1 when an opening must carry a card number, a name, an identity number, a birthday. */
  openCardNoNeed: number;
  openCustomerNameNeed: number;
  openIdcardNeed: number;
  openSexBirthdayNeed: number;
  orgScope: number;
  protocolIds: string;
  registerValidCaptcha: number;
  vipCalrRule: number;
  /** The scheme's place among the group's schemes. */
  sort: number;
}

export interface NewCardScheme extends CardSchemeTerms {
  groupId: string;
  id: string;
  code: string;
  name: string;
}

/** A scheme with every column. */
export type CardSchemeInfoRow = Omit<NewCardScheme, 'groupId'>;

export interface NewCardLevel {
  groupId: string;
  id: string;
  schemeId: string;
  code: string;
  name: string;
  description: string;
  /** 1 active; 0 kept on its cards, taking no new ones. */
  activeStatus: number;
  levelSort: number;
}

/** A level with its scheme's name. */
export interface CardLevelRow extends Omit<NewCardLevel, 'groupId'> {
  schemeName: string;
}

const SCHEME_COLUMNS = `id, code, name, bg_image AS bgImage, scheme_type AS schemeType,
  consumption_count_limit AS consumptionCountLimit, deposit_cents AS depositCents, duration,
  duration_start AS durationStart, duration_end AS durationEnd, offline_open_amount AS offlineOpenAmount,
  offline_re_amount_flag AS offlineReAmountFlag, online_open_cents AS onlineOpenCents,
  open_card_no_need AS openCardNoNeed, open_customer_name_need AS openCustomerNameNeed,
  open_idcard_need AS openIdcardNeed, open_sex_birthday_need AS openSexBirthdayNeed, org_scope AS orgScope,
  protocol_ids AS protocolIds, register_valid_captcha AS registerValidCaptcha, vip_calr_rule AS vipCalrRule,
  sort`;

const LEVEL_COLUMNS = `l.id, l.scheme_id AS schemeId, l.code, l.name, l.description,
  l.active_status AS activeStatus, l.level_sort AS levelSort, s.name AS schemeName`;

/** The card schemes of the store groups and their levels. */
export class CardSchemeRepository {
  private readonly insertSchemeStatement: Statement<[NewCardScheme]>;
  private readonly insertLevelStatement: Statement<[NewCardLevel]>;
  private readonly schemeStatement: Statement<[string, string], { id: string; name: string }>;
  private readonly levelsStatement: Statement<
    [{ groupId: string; schemeId: string; limit: number; offset: number }],
    CardLevelRow
  >;
  private readonly levelCountStatement: Statement<[string, string], { count: number }>;
  private readonly levelStatement: Statement<[string, string], CardLevelRow>;
  private readonly schemeInfoStatement: Statement<[string, string], CardSchemeInfoRow>;
  private readonly schemesStatement: Statement<[string], CardSchemeInfoRow>;
  private readonly activeLevelsStatement: Statement<[string], CardLevelRow>;

  constructor(db: Database) {
    this.insertSchemeStatement = db.prepare(
      `INSERT INTO card_scheme (group_id, id, code, name, bg_image, scheme_type, consumption_count_limit,
         deposit_cents, duration, duration_start, duration_end, offline_open_amount, offline_re_amount_flag,
         online_open_cents, open_card_no_need, open_customer_name_need, open_idcard_need,
         open_sex_birthday_need, org_scope, protocol_ids, register_valid_captcha, vip_calr_rule, sort)
       VALUES (@groupId, @id, @code, @name, @bgImage, @schemeType, @consumptionCountLimit, @depositCents,
         @duration, @durationStart, @durationEnd, @offlineOpenAmount, @offlineReAmountFlag, @onlineOpenCents,
         @openCardNoNeed, @openCustomerNameNeed, @openIdcardNeed, @openSexBirthdayNeed, @orgScope,
         @protocolIds, @registerValidCaptcha, @vipCalrRule, @sort)
       ON CONFLICT DO NOTHING`,
    );
    this.insertLevelStatement = db.prepare(
      `INSERT INTO card_level (group_id, id, scheme_id, code, name, description, active_status, level_sort)
       VALUES (@groupId, @id, @schemeId, @code, @name, @description, @activeStatus, @levelSort)
       ON CONFLICT DO NOTHING`,
    );
    this.schemeStatement = db.prepare('SELECT id, name FROM card_scheme WHERE group_id = ? AND id = ?');
    this.levelsStatement = db.prepare(
      `SELECT ${LEVEL_COLUMNS}
       FROM card_level l JOIN card_scheme s ON s.group_id = l.group_id AND s.id = l.scheme_id
       WHERE l.group_id = @groupId AND l.scheme_id = @schemeId
       ORDER BY l.level_sort, l.id LIMIT @limit OFFSET @offset`,
    );
    this.levelCountStatement = db.prepare(
      'SELECT COUNT(*) AS count FROM card_level WHERE group_id = ? AND scheme_id = ?',
    );
    this.levelStatement = db.prepare(
      `SELECT ${LEVEL_COLUMNS}
       FROM card_level l JOIN card_scheme s ON s.group_id = l.group_id AND s.id = l.scheme_id
       WHERE l.group_id = ? AND l.id = ?`,
    );
    this.schemeInfoStatement = db.prepare(
      `SELECT ${SCHEME_COLUMNS} FROM card_scheme WHERE group_id = ? AND id = ?`,
    );
    this.schemesStatement = db.prepare(
      `SELECT ${SCHEME_COLUMNS} FROM card_scheme WHERE group_id = ? ORDER BY sort, id`,
    );
    this.activeLevelsStatement = db.prepare(
      `SELECT ${LEVEL_COLUMNS}
       FROM card_level l JOIN card_scheme s ON s.group_id = l.group_id AND s.id = l.scheme_id
       WHERE l.group_id = ? AND l.active_status = 1
       ORDER BY l.scheme_id, l.level_sort, l.id`,
    );
  }

  /** Adds a scheme; one the group has already is left as it is. */
  insertScheme(scheme: NewCardScheme): void {
    this.insertSchemeStatement.run(scheme);
  }

  /** Adds a level to its scheme; one the group has already is left as it is. */
  insertLevel(level: NewCardLevel): void {
    this.insertLevelStatement.run(level);
  }

  /** The group's scheme of the id. */
  schemeById(groupId: string, schemeId: string): { id: string; name: string } | undefined {
    return this.schemeStatement.get(groupId, schemeId);
  }

  /** One page (from 1) of the scheme's levels in their order, with how many it has. */
  levelsOf(
    groupId: string,
    schemeId: string,
    page: { pageNo: number; pageSize: number },
  ): { levels: CardLevelRow[]; total: number } {
    const levels = this.levelsStatement.all({
      groupId,
      schemeId,
      limit: page.pageSize,
      offset: (page.pageNo - 1) * page.pageSize,
    });
    return { levels, total: this.levelCountStatement.get(groupId, schemeId)?.count ?? 0 };
  }

  /** The group's scheme of the id with every column. */
  schemeInfo(groupId: string, schemeId: string): CardSchemeInfoRow | undefined {
    return this.schemeInfoStatement.get(groupId, schemeId);
  }

  /** The group's schemes in their order, each with the active levels it takes new cards on. */
  schemesWithLevels(groupId: string): Array<CardSchemeInfoRow & { levels: CardLevelRow[] }> {
    const levels = new Map<string, CardLevelRow[]>();
    for (const level of this.activeLevelsStatement.all(groupId)) {
      levels.set(level.schemeId, [...(levels.get(level.schemeId) ?? []), level]);
    }
    return this.schemesStatement
      .all(groupId)
      .map((scheme) => ({ ...scheme, levels: levels.get(scheme.id) ?? [] }));
  }

  /** The group's level of the id, with its scheme. */
  levelById(groupId: string, levelId: string): CardLevelRow | undefined {
    return this.levelStatement.get(groupId, levelId);
  }
}
