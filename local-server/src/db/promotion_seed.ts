import type { Database } from 'better-sqlite3';
import type { NewOffer, PromotionRepository } from './promotion_repository';

/** The manager of the demo store, who may authorise the promotions that need it. */
const DEMO_MANAGER_ID = '30001';

/**
 * The demo store's promotions, on goods of `seed/menu.json`: a full give from 200 yuan (two portions
 * of the cold dishes or a cola free), a markup purchase from 100 yuan (beer and orange juice at a
 * lower price), and a group-buying voucher from 100 yuan, 50 yuan a use (at most 3 uses, 150 yuan),
 * that the manager must authorise.
 */
export const DEMO_PROMOTIONS: readonly NewOffer[] = [
  {
    promotionId: '20001',
    name: '满额赠菜',
    promotionType: 1006,
    thresholdCents: 20_000,
    unitCents: 0,
    maxCents: null,
    giveCount: 2,
    noAuth: 0,
    accountType: null,
    accountIds: null,
    gives: [
      { skuId: 'S10013', promotionPriceCents: 0, limitCount: 2 },
      { skuId: 'S10014', promotionPriceCents: 0, limitCount: 1 },
      { skuId: 'S10001', promotionPriceCents: 0, limitCount: 2 },
    ],
  },
  {
    promotionId: '20002',
    name: '满100元加价购',
    promotionType: 1008,
    thresholdCents: 10_000,
    unitCents: 0,
    maxCents: null,
    giveCount: 3,
    noAuth: 0,
    accountType: null,
    accountIds: null,
    gives: [
      { skuId: 'S10017', promotionPriceCents: 500, limitCount: 3 },
      { skuId: 'S100191', promotionPriceCents: 990, limitCount: 1 },
    ],
  },
  {
    promotionId: '20003',
    name: '50元团购代金券',
    promotionType: 1010,
    thresholdCents: 10_000,
    unitCents: 5_000,
    maxCents: 15_000,
    giveCount: 3,
    noAuth: 1,
    accountType: 1,
    accountIds: JSON.stringify([DEMO_MANAGER_ID]),
    gives: [],
  },
];

/** Gives every store with a menu and no promotions the demo ones, each store in its own transaction. */
export function seedPromotionsOnce(
  db: Database,
  repo: PromotionRepository,
  offers: readonly NewOffer[] = DEMO_PROMOTIONS,
): string[] {
  const seeded: string[] = [];
  for (const storeId of repo.storesWithoutOffers()) {
    const done = db.transaction(() => {
      if (!repo.storesWithoutOffers().includes(storeId)) return false;
      offers.forEach((offer, index) => {
        repo.insertOffer(storeId, offer, index + 1);
      });
      return true;
    })();
    if (done) seeded.push(storeId);
  }
  return seeded;
}
