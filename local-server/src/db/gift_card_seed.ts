import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { hashCardPassword } from '../domain/pay/gift_card';
import { VoucherRepository } from './voucher_repository';

/** The demo gift cards. */
export const DEFAULT_GIFT_CARD_SEED_FILE = fileURLToPath(
  new URL('../../seed/gift_cards.json', import.meta.url),
);

const yuan = z
  .number()
  .min(0)
  .refine((v) => Math.abs(v * 100 - Math.round(v * 100)) < 1e-6, 'at most two decimals')
  .transform((v) => Math.round(v * 100));

const giftCardSeedSchema = z.strictObject({
  giftCards: z.array(
    z.strictObject({
      couponNo: z.string().regex(/^\d+$/),
      giftName: z.string().min(1),
      money: yuan.default(0),
      give: yuan.default(0),
      validUntil: z.string().regex(/^(\d{14})?$/),
      password: z.string().regex(/^\d+$/).optional(),
    }),
  ),
});

export type GiftCardSeed = z.output<typeof giftCardSeedSchema>;

/** Reads and checks the gift-card seed; a mismatch throws naming the file and the path. */
export function loadGiftCardSeed(file = DEFAULT_GIFT_CARD_SEED_FILE): GiftCardSeed {
  const result = giftCardSeedSchema.safeParse(JSON.parse(readFileSync(file, 'utf8')));
  if (result.success) return result.data;
  throw new Error(`gift card seed ${file} is invalid:\n${z.prettifyError(result.error)}`);
}

/** Gives every store group without gift cards the seeded ones, in one transaction. */
export function seedGiftCardsOnce(db: Database, seed?: GiftCardSeed): void {
  const vouchers = new VoucherRepository(db);
  const groups = db
    .prepare<[], { id: string }>('SELECT id FROM store_group ORDER BY id')
    .all()
    .map((row) => row.id)
    .filter((id) => !vouchers.hasGiftCards(id));
  if (groups.length === 0) return;
  const data = seed ?? loadGiftCardSeed();
  db.transaction(() => {
    for (const groupId of groups) {
      if (vouchers.hasGiftCards(groupId)) continue;
      for (const card of data.giftCards) {
        vouchers.insertGiftCard({
          groupId,
          couponNo: card.couponNo,
          giftName: card.giftName,
          moneyCents: card.money,
          giveCents: card.give,
          validUntil: card.validUntil,
          passwordHash: card.password === undefined ? null : hashCardPassword(card.password),
          failedTries: 0,
        });
      }
    }
  })();
}
