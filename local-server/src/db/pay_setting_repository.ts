import type { Database, Statement } from 'better-sqlite3';
import { isSystemRoundingRule, type SystemRoundingRule } from '../domain/pay/system_rounding';

/** A store's rounding settings (schema version 13). */
export interface RoundingSettings {
  systemRounding: SystemRoundingRule;
  /** The most one manual rounding takes off a bill, in fen; null: up to the unpaid amount. */
  manualRoundingLimitCents: number | null;
}

/** What a store without settings of its own rounds by (the columns' defaults). */
export const DEFAULT_ROUNDING: RoundingSettings = { systemRounding: 'fen', manualRoundingLimitCents: 1000 };

/** The rounding settings of each store, beside its other payment settings in `store_pay_setting`. */
export class PaySettingRepository {
  private readonly readStatement: Statement<
    [string],
    { systemRounding: string; manualRoundingLimitCents: number | null }
  >;
  private readonly writeStatement: Statement<[{ storeId: string } & RoundingSettings]>;
  private readonly storesStatement: Statement<[], string>;

  constructor(db: Database) {
    this.storesStatement = db.prepare<[], string>('SELECT id FROM store ORDER BY id').pluck();
    this.readStatement = db.prepare(
      `SELECT system_rounding AS systemRounding, manual_rounding_limit_cents AS manualRoundingLimitCents
       FROM store_pay_setting WHERE store_id = ?`,
    );
    this.writeStatement = db.prepare(
      `INSERT INTO store_pay_setting (store_id, system_rounding, manual_rounding_limit_cents)
       VALUES (@storeId, @systemRounding, @manualRoundingLimitCents)
       ON CONFLICT (store_id) DO UPDATE SET system_rounding = excluded.system_rounding,
         manual_rounding_limit_cents = excluded.manual_rounding_limit_cents`,
    );
  }

  rounding(storeId: string): RoundingSettings {
    const row = this.readStatement.get(storeId);
    if (!row) return DEFAULT_ROUNDING;
    return {
      systemRounding: isSystemRoundingRule(row.systemRounding) ? row.systemRounding : 'none',
      manualRoundingLimitCents: row.manualRoundingLimitCents,
    };
  }

  setRounding(storeId: string, settings: Partial<RoundingSettings>): RoundingSettings {
    const next = { ...this.rounding(storeId), ...settings };
    this.writeStatement.run({ storeId, ...next });
    return next;
  }

  /** The ids of every store, for settings given to all of them. */
  storeIds(): string[] {
    return this.storesStatement.all();
  }
}
