// The member endpoints, by area: the card lookups and dictionaries, the card operations, and the
// coupons and card movements.
export * from './members/card_operations';
export * from './members/cards';
export * from './members/coupons_and_transactions';
