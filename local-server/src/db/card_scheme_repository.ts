import type { Database, Statement } from 'better-sqlite3';

export interface NewCardScheme {
  groupId: string;
  id: string;
  code: string;
  name: string;
}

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

  constructor(db: Database) {
    this.insertSchemeStatement = db.prepare(
      `INSERT INTO card_scheme (group_id, id, code, name) VALUES (@groupId, @id, @code, @name)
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

  /** The group's level of the id, with its scheme. */
  levelById(groupId: string, levelId: string): CardLevelRow | undefined {
    return this.levelStatement.get(groupId, levelId);
  }
}
