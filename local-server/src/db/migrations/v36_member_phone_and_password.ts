import type { Migration } from './migration';

/** Step 36: a member's dialling prefix, a card's initial password, SMS codes per prefix, the prefixes. */
export const MEMBER_PHONE_AND_PASSWORD_STEPS: readonly Migration[] = [
  {
    // member.country_code: the dialling prefix of the member's phone. member_card_secret
    // .init_password_hash: the salted hash of the card's initial password (NULL: none), which a reset
    // puts back. member_captcha is keyed by prefix and phone too, and remembers when its code went out
    // (one send a minute). country_code: the prefixes a phone may have, "+86" first.
    version: 36,
    sql: `
      ALTER TABLE member ADD COLUMN country_code TEXT NOT NULL DEFAULT '+86';
      ALTER TABLE member_card_secret ADD COLUMN init_password_hash TEXT;
      CREATE TABLE member_captcha_new (
        group_id      TEXT NOT NULL,
        country_code  TEXT NOT NULL,
        phone         TEXT NOT NULL,
        message_type  INTEGER NOT NULL,
        code          TEXT NOT NULL,
        sent_at       INTEGER NOT NULL,
        expires_at    INTEGER NOT NULL,
        failed_tries  INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (group_id, country_code, phone, message_type)
      );
      INSERT INTO member_captcha_new (group_id, country_code, phone, message_type, code, sent_at,
          expires_at, failed_tries)
        SELECT group_id, '+86', phone, message_type, code, 0, expires_at, failed_tries FROM member_captcha;
      DROP TABLE member_captcha;
      ALTER TABLE member_captcha_new RENAME TO member_captcha;
      CREATE TABLE country_code (
        code  TEXT NOT NULL PRIMARY KEY,
        name  TEXT NOT NULL,
        sort  INTEGER NOT NULL UNIQUE
      );
      INSERT INTO country_code (code, name, sort) VALUES
        ('+86', '中国', 1), ('+852', '中国香港', 2), ('+853', '中国澳门', 3), ('+886', '中国台湾', 4),
        ('+1', '美国/加拿大', 5), ('+44', '英国', 6), ('+81', '日本', 7), ('+82', '韩国', 8),
        ('+65', '新加坡', 9), ('+60', '马来西亚', 10), ('+61', '澳大利亚', 11);
    `,
  },
];
