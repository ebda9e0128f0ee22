/*
 * Runs the rounding and invoice QR-code settings against a freshly migrated in-memory database for
 * each test. Both kinds of setting share one row per store with the switch that
 * `PaymentRepository` writes, so the tests interleave the writers and check that none resets
 * another's columns.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { migrate } from './migrations';
import { DEFAULT_ROUNDING, PaySettingRepository } from './pay_setting_repository';
import { PaymentRepository } from './payment_repository';

let db: Database.Database;
let settings: PaySettingRepository;

beforeEach(() => {
  db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db);
  // Store '12' is never given settings, so it shows that writes for '11' stay with '11'.
  db.exec(`INSERT INTO store_group VALUES ('1', '集团');
    INSERT INTO store VALUES ('11', '1', '2', '门店', 'CODE'), ('12', '1', '2', '二店', 'CODE2')`);
  settings = new PaySettingRepository(db);
});
afterEach(() => db.close());

test('a store rounds by the defaults until it has settings, which keep its other payment settings', () => {
  const payments = new PaymentRepository(db);
  expect(settings.rounding('11')).toEqual(DEFAULT_ROUNDING);
  // Creates the row without naming the rounding columns, so the next check compares the schema's
  // column defaults with `DEFAULT_ROUNDING`.
  payments.setAutoFinishCheckout('11', true);
  expect(settings.rounding('11')).toEqual(DEFAULT_ROUNDING);

  settings.setRounding('11', { systemRounding: 'jiao', manualRoundingLimitCents: null });
  // Only the limit is passed; `setRounding` merges it over the stored settings, so 'jiao' survives
  // while null becomes 500.
  settings.setRounding('11', { manualRoundingLimitCents: 500 });

  expect(settings.rounding('11')).toEqual({ systemRounding: 'jiao', manualRoundingLimitCents: 500 });
  expect(payments.autoFinishCheckout('11')).toBe(true);
  expect(settings.rounding('12')).toEqual(DEFAULT_ROUNDING);
});

test('the schema refuses an unknown rule and a negative limit', () => {
  expect(() => settings.setRounding('11', { systemRounding: 'yuan' as never })).toThrow(/CHECK/);
  expect(() => settings.setRounding('11', { manualRoundingLimitCents: -1 })).toThrow(/CHECK/);
});

test('the invoice QR-code switch is kept per store beside its other settings, also when read anew', () => {
  settings.setRounding('11', { systemRounding: 'jiao' });
  expect(settings.setInvoiceQrCode('11', 1)).toBe(1);

  const reopened = new PaySettingRepository(db);
  expect([reopened.invoiceQrCode('11'), reopened.invoiceQrCode('12')]).toEqual([1, 0]);
  expect(reopened.rounding('11').systemRounding).toBe('jiao');
  settings.setRounding('11', { systemRounding: 'fen' });
  // Written through the other instance: neither repository caches, so 'fen' must survive this.
  expect(reopened.setInvoiceQrCode('11', 0)).toBe(0);
  expect(reopened.rounding('11').systemRounding).toBe('fen');
});
