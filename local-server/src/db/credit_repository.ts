import type { Database, Statement } from 'better-sqlite3';

/** Remaining credit that is not limited, as limits are kept and answered. */
export const UNLIMITED = -1;

/** An enterprise customer of a store group. `limitCents` -1: unlimited. */
export interface CreditCompanyRow {
  groupId: string;
  id: string;
  code: string;
  name: string;
  showName: string;
  companyType: number;
  limitCents: number;
  usedCents: number;
  /** 1: only named holders may charge. */
  useRule: number;
}

/** An employee who may charge to the enterprise. `limitCents` -1: unlimited. */
export interface CreditHolderRow {
  groupId: string;
  companyId: string;
  id: string;
  name: string;
  phone: string;
  departmentId: string | null;
  limitCents: number;
  usedCents: number;
  /** 1: a charge asks the SMS code sent to `phone`. */
  isPhoneVerified: number;
  needPassword: number;
}

/** What one credit payment charged, and what was given back of it. */
export interface CreditChargeRow {
  payId: string;
  groupId: string;
  companyId: string;
  holderId: string | null;
  cents: number;
  backCents: number;
}

const COMPANY_COLUMNS = `group_id AS groupId, id, code, name, show_name AS showName,
  company_type AS companyType, limit_cents AS limitCents, used_cents AS usedCents, use_rule AS useRule`;

const HOLDER_COLUMNS = `group_id AS groupId, company_id AS companyId, id, name, phone,
  department_id AS departmentId, limit_cents AS limitCents, used_cents AS usedCents,
  is_phone_verified AS isPhoneVerified, need_password AS needPassword`;

/** Enterprise credit accounts, their holders and the charges made to them. Prepared statements only. */
export class CreditRepository {
  private readonly companiesStatement: Statement<[string], CreditCompanyRow>;
  private readonly companyStatement: Statement<[string, string], CreditCompanyRow>;
  private readonly insertCompanyStatement: Statement<[CreditCompanyRow]>;
  private readonly companyCountStatement: Statement<[string], { n: number }>;
  private readonly companyUsedStatement: Statement<[number, string, string]>;
  private readonly holdersStatement: Statement<[string], CreditHolderRow>;
  private readonly holderStatement: Statement<[string, string], CreditHolderRow>;
  private readonly holdersByPhoneStatement: Statement<[string, string], CreditHolderRow>;
  private readonly insertHolderStatement: Statement<[CreditHolderRow]>;
  private readonly holderUsedStatement: Statement<[number, string, string]>;
  private readonly insertChargeStatement: Statement<[CreditChargeRow]>;
  private readonly chargeStatement: Statement<[string], CreditChargeRow>;
  private readonly giveBackStatement: Statement<[number, string]>;

  constructor(db: Database) {
    this.companiesStatement = db.prepare(
      `SELECT ${COMPANY_COLUMNS} FROM credit_company WHERE group_id = ? ORDER BY code, id`,
    );
    this.companyStatement = db.prepare(
      `SELECT ${COMPANY_COLUMNS} FROM credit_company WHERE group_id = ? AND id = ?`,
    );
    this.insertCompanyStatement = db.prepare(
      `INSERT INTO credit_company (group_id, id, code, name, show_name, company_type, limit_cents,
         used_cents, use_rule)
       VALUES (@groupId, @id, @code, @name, @showName, @companyType, @limitCents, @usedCents, @useRule)`,
    );
    this.companyCountStatement = db.prepare('SELECT COUNT(*) AS n FROM credit_company WHERE group_id = ?');
    this.companyUsedStatement = db.prepare(
      'UPDATE credit_company SET used_cents = used_cents + ? WHERE group_id = ? AND id = ?',
    );
    this.holdersStatement = db.prepare(
      `SELECT ${HOLDER_COLUMNS} FROM credit_holder WHERE group_id = ? ORDER BY company_id, id`,
    );
    this.holderStatement = db.prepare(
      `SELECT ${HOLDER_COLUMNS} FROM credit_holder WHERE group_id = ? AND id = ?`,
    );
    this.holdersByPhoneStatement = db.prepare(
      `SELECT ${HOLDER_COLUMNS} FROM credit_holder WHERE group_id = ? AND phone = ? ORDER BY id`,
    );
    this.insertHolderStatement = db.prepare(
      `INSERT INTO credit_holder (group_id, company_id, id, name, phone, department_id, limit_cents,
         used_cents, is_phone_verified, need_password)
       VALUES (@groupId, @companyId, @id, @name, @phone, @departmentId, @limitCents, @usedCents,
         @isPhoneVerified, @needPassword)`,
    );
    this.holderUsedStatement = db.prepare(
      'UPDATE credit_holder SET used_cents = used_cents + ? WHERE group_id = ? AND id = ?',
    );
    this.insertChargeStatement = db.prepare(
      `INSERT INTO credit_charge (pay_id, group_id, company_id, holder_id, cents, back_cents)
       VALUES (@payId, @groupId, @companyId, @holderId, @cents, @backCents)`,
    );
    this.chargeStatement = db.prepare(
      `SELECT pay_id AS payId, group_id AS groupId, company_id AS companyId, holder_id AS holderId, cents,
         back_cents AS backCents
       FROM credit_charge WHERE pay_id = ?`,
    );
    this.giveBackStatement = db.prepare(
      'UPDATE credit_charge SET back_cents = back_cents + ? WHERE pay_id = ?',
    );
  }

  companies(groupId: string): CreditCompanyRow[] {
    return this.companiesStatement.all(groupId);
  }

  company(groupId: string, id: string): CreditCompanyRow | undefined {
    return this.companyStatement.get(groupId, id);
  }

  hasCompanies(groupId: string): boolean {
    return (this.companyCountStatement.get(groupId)?.n ?? 0) > 0;
  }

  insertCompany(row: CreditCompanyRow): void {
    this.insertCompanyStatement.run(row);
  }

  holders(groupId: string): CreditHolderRow[] {
    return this.holdersStatement.all(groupId);
  }

  holder(groupId: string, id: string): CreditHolderRow | undefined {
    return this.holderStatement.get(groupId, id);
  }

  holdersByPhone(groupId: string, phone: string): CreditHolderRow[] {
    return this.holdersByPhoneStatement.all(groupId, phone);
  }

  insertHolder(row: CreditHolderRow): void {
    this.insertHolderStatement.run(row);
  }

  insertCharge(row: CreditChargeRow): void {
    this.insertChargeStatement.run(row);
  }

  charge(payId: string): CreditChargeRow | undefined {
    return this.chargeStatement.get(payId);
  }

  /** Charges `cents` to the enterprise and its holder (negative: gives back). */
  changeUsed(key: { groupId: string; companyId: string; holderId: string | null }, cents: number): void {
    this.companyUsedStatement.run(cents, key.groupId, key.companyId);
    if (key.holderId !== null) this.holderUsedStatement.run(cents, key.groupId, key.holderId);
  }

  addGivenBack(payId: string, cents: number): void {
    this.giveBackStatement.run(cents, payId);
  }
}
