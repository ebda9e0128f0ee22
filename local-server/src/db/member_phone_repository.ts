import type { Database, Statement } from 'better-sqlite3';

export interface CountryCodeRow {
  code: string;
  name: string;
}

type CardKey = { groupId: string; cardId: string };

/** The dialling prefixes, members' phones and card transaction passwords, as the card dialogs change them. */
export class MemberPhoneRepository {
  private readonly countryCodesStatement: Statement<[], CountryCodeRow>;
  private readonly countryCodeStatement: Statement<[string], CountryCodeRow>;
  private readonly phoneHoldersStatement: Statement<[string, string], { id: string }>;
  private readonly setPhoneStatement: Statement<[string, string, string, string]>;
  private readonly setPasswordStatement: Statement<[CardKey & { hash: string }]>;
  private readonly resetPasswordStatement: Statement<[string, string]>;
  private readonly setInitPasswordStatement: Statement<[string, string, string]>;

  constructor(db: Database) {
    this.countryCodesStatement = db.prepare('SELECT code, name FROM country_code ORDER BY sort');
    this.countryCodeStatement = db.prepare('SELECT code, name FROM country_code WHERE code = ?');
    this.phoneHoldersStatement = db.prepare(
      // by the phone's index: ordering by the key would have the planner walk the group instead
      'SELECT id FROM member INDEXED BY member_phone WHERE group_id = ? AND phone = ? ORDER BY id',
    );
    this.setPhoneStatement = db.prepare(
      'UPDATE member SET country_code = ?, phone = ? WHERE group_id = ? AND id = ?',
    );
    // a card without a secret row yet gets one; a new password starts with no wrong tries
    this.setPasswordStatement = db.prepare(
      `INSERT INTO member_card_secret (group_id, card_id, password_hash, failed_tries)
       VALUES (@groupId, @cardId, @hash, 0)
       ON CONFLICT (group_id, card_id) DO UPDATE SET password_hash = @hash, failed_tries = 0`,
    );
    this.resetPasswordStatement = db.prepare(
      `UPDATE member_card_secret SET password_hash = init_password_hash, failed_tries = 0
       WHERE group_id = ? AND card_id = ? AND init_password_hash IS NOT NULL`,
    );
    this.setInitPasswordStatement = db.prepare(
      'UPDATE member_card_secret SET init_password_hash = ? WHERE group_id = ? AND card_id = ?',
    );
  }

  /** The prefixes in their order, "+86" first. */
  countryCodes(): CountryCodeRow[] {
    return this.countryCodesStatement.all();
  }

  countryCode(code: string): CountryCodeRow | undefined {
    return this.countryCodeStatement.get(code);
  }

  /** The ids of the group's members whose phone is exactly `phone`. */
  phoneHolders(groupId: string, phone: string): string[] {
    return this.phoneHoldersStatement.all(groupId, phone).map((row) => row.id);
  }

  /** Gives the member a phone under its prefix; log it on the card it was changed through. */
  setPhone(groupId: string, memberId: string, countryCode: string, phone: string): void {
    this.setPhoneStatement.run(countryCode, phone, groupId, memberId);
  }

  /** Sets the card's transaction password to a salted hash; its wrong tries start again. */
  setPassword(card: CardKey, passwordHash: string): void {
    this.setPasswordStatement.run({ groupId: card.groupId, cardId: card.cardId, hash: passwordHash });
  }

  /** Puts the card's initial password back; false when it has none. */
  resetPassword(card: CardKey): boolean {
    return this.resetPasswordStatement.run(card.groupId, card.cardId).changes === 1;
  }

  /** Sets the salted hash of a card's initial password (the card's secret row must exist). */
  setInitPassword(card: CardKey, passwordHash: string): void {
    this.setInitPasswordStatement.run(passwordHash, card.groupId, card.cardId);
  }
}
