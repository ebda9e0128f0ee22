import type { Database, Statement } from 'better-sqlite3';
import { isSystemRoundingRule, type SystemRoundingRule } from '../domain/pay/system_rounding';

/** A store's rounding settings. */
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
  private readonly invoiceQrCodeStatement: Statement<[string], number>;
  private readonly setInvoiceQrCodeStatement: Statement<[{ storeId: string; on: 0 | 1 }]>;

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
    this.invoiceQrCodeStatement = db
      .prepare<[string], number>('SELECT invoice_qr_code FROM store_pay_setting WHERE store_id = ?')
      .pluck();
    this.setInvoiceQrCodeStatement = db.prepare(
      `INSERT INTO store_pay_setting (store_id, invoice_qr_code) VALUES (@storeId, @on)
       ON CONFLICT (store_id) DO UPDATE SET invoice_qr_code = excluded.invoice_qr_code`,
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

  /** Whether the store's checkout ticket carries the invoice QR code: 1 or 0 (the default). */
  invoiceQrCode(storeId: string): 0 | 1 {
    return this.invoiceQrCodeStatement.get(storeId) === 1 ? 1 : 0;
  }

  /** Sets the store's invoice QR-code switch; answers it as stored. */
  setInvoiceQrCode(storeId: string, on: 0 | 1): 0 | 1 {
    this.setInvoiceQrCodeStatement.run({ storeId, on });
    return this.invoiceQrCode(storeId);
  }

  /** The ids of every store, for settings given to all of them. */
  storeIds(): string[] {
    return this.storesStatement.all();
  }
}
