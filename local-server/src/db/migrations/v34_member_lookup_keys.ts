import type { Migration } from './migration';

/** Step 34: A member card's physical card number, and the keys a member lookup reads through. */
export const MEMBER_LOOKUP_KEY_STEPS: readonly Migration[] = [
  {
    // card_serial_number: the number printed in a physical card ('' when none is bound), unique in
    // its group. A lookup reads a card by number (the UNIQUE of step 6), by physical number (here)
    // or by its holder's phone (member_phone), each through its own index.
    version: 34,
    sql: `
      ALTER TABLE member_card ADD COLUMN card_serial_number TEXT NOT NULL DEFAULT '';
      CREATE UNIQUE INDEX member_card_serial ON member_card (group_id, card_serial_number)
        WHERE card_serial_number <> '';
    `,
  },
];
