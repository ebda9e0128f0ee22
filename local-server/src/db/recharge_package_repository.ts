import type { Database, Statement } from 'better-sqlite3';

/** A coupon a package gives: the gift template's name, type and value, how many and for how long. */
export interface RechargePackageGift {
  giftId: string;
  giftName: string;
  /** The template's type code (2001 discount … 2006). */
  giftType: number;
  /** The template's face value in hundredths: a cash coupon's fen. */
  valueCents: number;
  count: number;
  /** Days the given coupons hold from the recharge. */
  validDays: number;
}

/** A recharge package of one level of a scheme: amounts in fen and hundredths of points. */
export interface RechargePackage {
  id: string;
  name: string;
  key: string;
  schemeId: string;
  levelId: string;
  moneyCents: number;
  giveCents: number;
  pointHundredths: number;
  /** Percent of the amount usable on the day of the recharge. */
  todayPercent: number;
  stalls: number;
  gifts: RechargePackageGift[];
}

export type NewRechargePackage = Omit<RechargePackage, 'gifts'> & { groupId: string; sort: number };

export interface NewRechargePackageGift {
  groupId: string;
  packageId: string;
  giftId: string;
  count: number;
  validDays: number;
  sort: number;
}

type PackageRow = Omit<RechargePackage, 'gifts'>;
type GiftRow = RechargePackageGift & { packageId: string };

const PACKAGE_COLUMNS = `id, name, package_key AS key, scheme_id AS schemeId, level_id AS levelId,
  money_cents AS moneyCents, give_cents AS giveCents, point_hundredths AS pointHundredths,
  today_percent AS todayPercent, stalls`;

const GIFT_COLUMNS = `g.package_id AS packageId, g.gift_id AS giftId, t.gift_name AS giftName,
  t.gift_type AS giftType, t.face_value_hundredths AS valueCents, g.count, g.valid_days AS validDays`;

/** The store group's recharge packages per scheme and level, with the coupons each gives. */
export class RechargePackageRepository {
  private readonly insertStatement: Statement<[NewRechargePackage]>;
  private readonly insertGiftStatement: Statement<[NewRechargePackageGift]>;
  private readonly ofLevelStatement: Statement<[string, string, string], PackageRow>;
  private readonly giftsOfLevelStatement: Statement<[string, string, string], GiftRow>;
  private readonly oneStatement: Statement<[string, string], PackageRow>;
  private readonly giftsOfStatement: Statement<[string, string], GiftRow>;
  private readonly countStatement: Statement<[string], { count: number }>;

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO member_recharge_package (group_id, id, package_key, name, scheme_id, level_id,
         money_cents, give_cents, point_hundredths, today_percent, stalls, sort)
       VALUES (@groupId, @id, @key, @name, @schemeId, @levelId, @moneyCents, @giveCents, @pointHundredths,
         @todayPercent, @stalls, @sort)`,
    );
    this.insertGiftStatement = db.prepare(
      `INSERT INTO member_recharge_package_gift (group_id, package_id, gift_id, count, valid_days, sort)
       VALUES (@groupId, @packageId, @giftId, @count, @validDays, @sort)`,
    );
    this.ofLevelStatement = db.prepare(
      `SELECT ${PACKAGE_COLUMNS} FROM member_recharge_package
       WHERE group_id = ? AND scheme_id = ? AND level_id = ? ORDER BY sort, id`,
    );
    this.giftsOfLevelStatement = db.prepare(
      `SELECT ${GIFT_COLUMNS}
       FROM member_recharge_package p
       JOIN member_recharge_package_gift g ON g.group_id = p.group_id AND g.package_id = p.id
       JOIN gift_template t ON t.group_id = g.group_id AND t.gift_id = g.gift_id
       WHERE p.group_id = ? AND p.scheme_id = ? AND p.level_id = ? ORDER BY g.sort, g.gift_id`,
    );
    this.oneStatement = db.prepare(
      `SELECT ${PACKAGE_COLUMNS} FROM member_recharge_package WHERE group_id = ? AND id = ?`,
    );
    this.giftsOfStatement = db.prepare(
      `SELECT ${GIFT_COLUMNS}
       FROM member_recharge_package_gift g
       JOIN gift_template t ON t.group_id = g.group_id AND t.gift_id = g.gift_id
       WHERE g.group_id = ? AND g.package_id = ? ORDER BY g.sort, g.gift_id`,
    );
    this.countStatement = db.prepare(
      'SELECT COUNT(*) AS count FROM member_recharge_package WHERE group_id = ?',
    );
  }

  insert(recharge: NewRechargePackage): void {
    this.insertStatement.run(recharge);
  }

  insertGift(gift: NewRechargePackageGift): void {
    this.insertGiftStatement.run(gift);
  }

  /** The packages of a level of a scheme, in their order, each with its gifts. */
  packagesOf(groupId: string, schemeId: string, levelId: string): RechargePackage[] {
    const gifts = new Map<string, RechargePackageGift[]>();
    for (const { packageId, ...gift } of this.giftsOfLevelStatement.all(groupId, schemeId, levelId)) {
      gifts.set(packageId, [...(gifts.get(packageId) ?? []), gift]);
    }
    return this.ofLevelStatement
      .all(groupId, schemeId, levelId)
      .map((row) => ({ ...row, gifts: gifts.get(row.id) ?? [] }));
  }

  /** The group's package of the id with its gifts. */
  packageOf(groupId: string, packageId: string): RechargePackage | undefined {
    const row = this.oneStatement.get(groupId, packageId);
    if (!row) return undefined;
    const gifts = this.giftsOfStatement.all(groupId, packageId).map(({ packageId: _, ...gift }) => gift);
    return { ...row, gifts };
  }

  countOf(groupId: string): number {
    return this.countStatement.get(groupId)?.count ?? 0;
  }
}
