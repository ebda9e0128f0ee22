import type { Database, Statement } from 'better-sqlite3';

/** A store with the names of its group and itself, as enrolment and login answer them. */
export interface StoreIdentity {
  orgId: string;
  orgName: string;
  groupId: string;
  groupName: string;
  brandId: string;
}

/** Looks stores up by id or by registration code. */
export class StoreIdentityRepository {
  private readonly byIdStatement: Statement<[string], StoreIdentity>;
  private readonly byCodeStatement: Statement<[string], StoreIdentity>;
  private readonly firstStatement: Statement<[], StoreIdentity>;

  constructor(db: Database) {
    const select = `SELECT s.id AS orgId, s.name AS orgName, g.id AS groupId, g.name AS groupName,
                           s.brand_id AS brandId
                    FROM store s JOIN store_group g ON g.id = s.group_id`;
    this.byIdStatement = db.prepare(`${select} WHERE s.id = ?`);
    this.byCodeStatement = db.prepare(`${select} WHERE s.registration_code = ?`);
    this.firstStatement = db.prepare(`${select} ORDER BY s.id LIMIT 1`);
  }

  byId(orgId: string): StoreIdentity | undefined {
    return this.byIdStatement.get(orgId);
  }

  /** The store issued this registration code, compared exactly as given. */
  byRegistrationCode(code: string): StoreIdentity | undefined {
    return this.byCodeStatement.get(code);
  }

  /** The store with the smallest id: the store of a server that serves one. */
  first(): StoreIdentity | undefined {
    return this.firstStatement.get();
  }
}
