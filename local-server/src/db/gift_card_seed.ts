/*
 * Loads demo gift cards from a JSON file and inserts them for store groups that have none. The
 * file passes through a strict schema, and the checked cards go to seedGroupsOnce, which gets
 * callbacks for testing a group, supplying the data and inserting it.
 */
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { hashCardPassword } from '../domain/pay/gift_card';
import { yuanAmount as yuan } from '../domain/shared/money';
import type { Repositories } from './repositories';
import { loadSeedFile, seedGroupsOnce } from './seed_file';

/** The demo gift cards. */
export const DEFAULT_GIFT_CARD_SEED_FILE = fileURLToPath(
  new URL('../../seed/gift_cards.json', import.meta.url),
);

/**
 * Unknown keys are rejected. An empty validUntil is accepted, otherwise it takes exactly 14
 * digits.
 */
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

/**
 * The type after parsing, so money and give are present even where the file omits them.
 */
export type GiftCardSeed = z.output<typeof giftCardSeedSchema>;

/** Reads and checks the gift-card seed; a mismatch throws naming the file and the path. */
export function loadGiftCardSeed(file = DEFAULT_GIFT_CARD_SEED_FILE): GiftCardSeed {
  return loadSeedFile(giftCardSeedSchema, file, 'gift card seed');
}

/** Gives every store group without gift cards the seeded ones, in one transaction. */
export function seedGiftCardsOnce(
  db: Database,
  { vouchers }: Pick<Repositories, 'vouchers'>,
  seed?: GiftCardSeed,
): void {
  // A seed passed in replaces the file and is not checked against the schema here.
  seedGroupsOnce(
    db,
    (groupId) => vouchers.hasGiftCards(groupId),
    () => seed ?? loadGiftCardSeed(),
    (groupId, data) => {
      // Only a hash of the password is stored, null for a card without one.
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
    },
  );
}
