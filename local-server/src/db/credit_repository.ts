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
  contactPhone: string;
  /** Percent of a charge that is receivable: 100 none, 0 free. */
  discount: number;
  /** 1: refuses charges; its open bills are still collected. */
  closed: number;
}

/** An enterprise as the seed writes it; the contact phone, discount and state have their defaults. */
export type NewCreditCompany = Omit<CreditCompanyRow, 'contactPhone' | 'discount' | 'closed'> &
  Partial<Pick<CreditCompanyRow, 'contactPhone' | 'discount' | 'closed'>>;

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

/** A credit transaction as it is written: what one credit payment charged, where and when. */
export interface NewCreditCharge {
  payId: string;
  groupId: string;
  companyId: string;
  holderId: string | null;
  cents: number;
  storeId: string;
  chargedAt: number;
  /** "yyyyMMdd", the local day of `chargedAt`. */
  transDate: string;
  /** The business day, "yyyyMMdd". */
  workDate: string;
  transType: number;
  discount: number;
  receivableCents: number;
}

/**
 * A credit transaction with what was given back of it (charged and receivable) and collected. Open:
 * receivable − back receivable − collected; `status` follows from the amounts.
 */
export interface CreditChargeRow extends NewCreditCharge {
  backCents: number;
  backReceivableCents: number;
  collectedCents: number;
  status: number;
  /** "yyyyMMdd" of the collection that cleared it, '' until then. */
  finalPaymentDate: string;
}

/** One collection of an enterprise's credit bills. Amounts in fen. */
export interface CreditCollectionRow {
  settledId: string;
  settledNo: string;
  groupId: string;
  storeId: string;
  storeName: string;
  companyId: string;
  settledAt: number;
  /** "yyyyMMdd", local day of `settledAt`. */
  settledDate: string;
  workDate: string;
  billCount: number;
  /** Σ receivable of the bills (less what was refunded of it). */
  totalHoldCents: number;
  /** Σ what the discount took off the bills. */
  totalDiscountCents: number;
  /** Σ open amounts of the bills before. */
  totalUnsettledCents: number;
  paymentCents: number;
  /** The lines but the zero-out: money received. */
  actualCents: number;
  /** The zero-out: written off. */
  allowanceCents: number;
  createBy: string;
  accountId: string;
  /** JSON of the terminal's query range, or null. */
  settleQuery: string | null;
}

/** One payment line of a collection. */
export interface CreditCollectionLineRow {
  settledId: string;
  lineNo: number;
  paySubjectCode: string;
  paySubjectKey: string;
  paySubjectName: string;
  paySubjectGroupName: string | null;
  amountCents: number;
}

/** What a collection took of one charge. */
export interface CreditCollectionItemRow {
  settledId: string;
  payId: string;
  cents: number;
}

const COMPANY_COLUMNS = `group_id AS groupId, id, code, name, show_name AS showName,
  company_type AS companyType, limit_cents AS limitCents, used_cents AS usedCents, use_rule AS useRule,
  contact_phone AS contactPhone, discount, closed`;

const CHARGE_COLUMNS = `pay_id AS payId, group_id AS groupId, company_id AS companyId, holder_id AS holderId,
  cents, back_cents AS backCents, store_id AS storeId, charged_at AS chargedAt, trans_date AS transDate,
  work_date AS workDate, trans_type AS transType, discount, receivable_cents AS receivableCents,
  back_receivable_cents AS backReceivableCents, collected_cents AS collectedCents, status,
  final_payment_date AS finalPaymentDate`;

const COLLECTION_COLUMNS = `settled_id AS settledId, settled_no AS settledNo, group_id AS groupId,
  store_id AS storeId, store_name AS storeName, company_id AS companyId, settled_at AS settledAt,
  settled_date AS settledDate, work_date AS workDate, bill_count AS billCount,
  total_hold_cents AS totalHoldCents, total_discount_cents AS totalDiscountCents,
  total_unsettled_cents AS totalUnsettledCents, payment_cents AS paymentCents, actual_cents AS actualCents,
  allowance_cents AS allowanceCents, create_by AS createBy, account_id AS accountId,
  settle_query AS settleQuery`;

const HOLDER_COLUMNS = `group_id AS groupId, company_id AS companyId, id, name, phone,
  department_id AS departmentId, limit_cents AS limitCents, used_cents AS usedCents,
  is_phone_verified AS isPhoneVerified, need_password AS needPassword`;

/**
 * Enterprise credit accounts, their holders, the charges made to them and their collections. Prepared
 * statements only; the writes belong in the transaction of the charge, refund or collection.
 */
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
  private readonly insertChargeStatement: Statement<[NewCreditCharge]>;
  private readonly chargeStatement: Statement<[string], CreditChargeRow>;
  private readonly giveBackStatement: Statement<[number, number, string]>;
  private readonly collectStatement: Statement<{ payId: string; cents: number; day: string }>;
  private readonly insertCollectionStatement: Statement<[CreditCollectionRow]>;
  private readonly insertLineStatement: Statement<[CreditCollectionLineRow]>;
  private readonly insertItemStatement: Statement<[CreditCollectionItemRow]>;
  private readonly collectionStatement: Statement<[string], CreditCollectionRow>;
  private readonly linesStatement: Statement<[string], CreditCollectionLineRow>;
  private readonly itemsStatement: Statement<[string], CreditCollectionItemRow>;
  private readonly receiptCountStatement: Statement<[string, string], { n: number }>;

  constructor(db: Database) {
    this.companiesStatement = db.prepare(
      `SELECT ${COMPANY_COLUMNS} FROM credit_company WHERE group_id = ? ORDER BY code, id`,
    );
    this.companyStatement = db.prepare(
      `SELECT ${COMPANY_COLUMNS} FROM credit_company WHERE group_id = ? AND id = ?`,
    );
    this.insertCompanyStatement = db.prepare(
      `INSERT INTO credit_company (group_id, id, code, name, show_name, company_type, limit_cents,
         used_cents, use_rule, contact_phone, discount, closed)
       VALUES (@groupId, @id, @code, @name, @showName, @companyType, @limitCents, @usedCents, @useRule,
         @contactPhone, @discount, @closed)`,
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
      `INSERT INTO credit_charge (pay_id, group_id, company_id, holder_id, cents, store_id, charged_at,
         trans_date, work_date, trans_type, discount, receivable_cents)
       VALUES (@payId, @groupId, @companyId, @holderId, @cents, @storeId, @chargedAt, @transDate,
         @workDate, @transType, @discount, @receivableCents)`,
    );
    this.chargeStatement = db.prepare(`SELECT ${CHARGE_COLUMNS} FROM credit_charge WHERE pay_id = ?`);
    this.giveBackStatement = db.prepare(
      `UPDATE credit_charge SET back_cents = back_cents + ?, back_receivable_cents = back_receivable_cents + ?
       WHERE pay_id = ?`,
    );
    this.collectStatement = db.prepare(
      `UPDATE credit_charge SET collected_cents = collected_cents + @cents,
         final_payment_date = CASE
           WHEN receivable_cents - back_receivable_cents - collected_cents - @cents = 0 THEN @day
           ELSE final_payment_date END
       WHERE pay_id = @payId`,
    );
    this.insertCollectionStatement = db.prepare(
      `INSERT INTO credit_collection (settled_id, settled_no, group_id, store_id, store_name, company_id,
         settled_at, settled_date, work_date, bill_count, total_hold_cents, total_discount_cents,
         total_unsettled_cents, payment_cents, actual_cents, allowance_cents, create_by, account_id,
         settle_query)
       VALUES (@settledId, @settledNo, @groupId, @storeId, @storeName, @companyId, @settledAt, @settledDate,
         @workDate, @billCount, @totalHoldCents, @totalDiscountCents, @totalUnsettledCents, @paymentCents,
         @actualCents, @allowanceCents, @createBy, @accountId, @settleQuery)`,
    );
    this.insertLineStatement = db.prepare(
      `INSERT INTO credit_collection_line (settled_id, line_no, pay_subject_code, pay_subject_key,
         pay_subject_name, pay_subject_group_name, amount_cents)
       VALUES (@settledId, @lineNo, @paySubjectCode, @paySubjectKey, @paySubjectName, @paySubjectGroupName,
         @amountCents)`,
    );
    this.insertItemStatement = db.prepare(
      'INSERT INTO credit_collection_item (settled_id, pay_id, cents) VALUES (@settledId, @payId, @cents)',
    );
    this.collectionStatement = db.prepare(
      `SELECT ${COLLECTION_COLUMNS} FROM credit_collection WHERE settled_id = ?`,
    );
    this.linesStatement = db.prepare(
      `SELECT settled_id AS settledId, line_no AS lineNo, pay_subject_code AS paySubjectCode,
         pay_subject_key AS paySubjectKey, pay_subject_name AS paySubjectName,
         pay_subject_group_name AS paySubjectGroupName, amount_cents AS amountCents
       FROM credit_collection_line WHERE settled_id = ? ORDER BY line_no`,
    );
    this.itemsStatement = db.prepare(
      `SELECT settled_id AS settledId, pay_id AS payId, cents FROM credit_collection_item
       WHERE settled_id = ? ORDER BY rowid`,
    );
    this.receiptCountStatement = db.prepare(
      'SELECT COUNT(*) AS n FROM credit_collection WHERE settled_no >= ? AND settled_no < ?',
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

  insertCompany(row: NewCreditCompany): void {
    this.insertCompanyStatement.run({ contactPhone: '', discount: 100, closed: 0, ...row });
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

  insertCharge(row: NewCreditCharge): void {
    this.insertChargeStatement.run(row);
  }

  charge(payId: string): CreditChargeRow | undefined {
    return this.chargeStatement.get(payId);
  }

  /** Charges `cents` of receivable to the enterprise and its holder (negative: gives back). */
  changeUsed(key: { groupId: string; companyId: string; holderId: string | null }, cents: number): void {
    this.companyUsedStatement.run(cents, key.groupId, key.companyId);
    if (key.holderId !== null) this.holderUsedStatement.run(cents, key.groupId, key.holderId);
  }

  /** Gives back `cents` charged, and `receivableCents` of its receivable, of one charge. */
  addGivenBack(payId: string, cents: number, receivableCents: number): void {
    this.giveBackStatement.run(cents, receivableCents, payId);
  }

  /** Collects `cents` of one charge's open amount; clearing it dates it `day` ("yyyyMMdd"). */
  addCollected(payId: string, cents: number, day: string): void {
    this.collectStatement.run({ payId, cents, day });
  }

  insertCollection(
    row: CreditCollectionRow,
    lines: readonly CreditCollectionLineRow[],
    items: readonly CreditCollectionItemRow[],
  ): void {
    this.insertCollectionStatement.run(row);
    for (const line of lines) this.insertLineStatement.run(line);
    for (const item of items) this.insertItemStatement.run(item);
  }

  collection(settledId: string): CreditCollectionRow | undefined {
    return this.collectionStatement.get(settledId);
  }

  collectionLines(settledId: string): CreditCollectionLineRow[] {
    return this.linesStatement.all(settledId);
  }

  collectionItems(settledId: string): CreditCollectionItemRow[] {
    return this.itemsStatement.all(settledId);
  }

  /** How many receipt numbers are `prefix` followed by digits. */
  receiptsStartingWith(prefix: string): number {
    return this.receiptCountStatement.get(prefix, `${prefix}:`)?.n ?? 0;
  }
}
