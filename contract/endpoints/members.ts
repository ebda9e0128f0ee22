// The member endpoints, by area: the card lookups and dictionaries, the card operations, the coupons
// and card movements, the card opening, the recharges and enterprise credit.
export * from './members/card_operations';
export * from './members/cards';
export * from './members/coupons_and_transactions';
export * from './members/enterprise_credit';
export * from './members/open_card';
export * from './members/recharge';
