import { z } from 'zod';
import { BaseDataItem, optionalText, textOrEmpty } from './base_data_item';

/** The staff's personal data: kept in memory, never in the stored copy of the list. */
export const ACCOUNT_PERSONAL_KEYS = ['identityCard', 'userMobile', 'userEmail'] as const;

interface AccountFields {
  accountId: string;
  accountType?: number;
  groupId?: string;
  identityCard?: string;
  loginName?: string;
  orgId?: string;
  position?: string;
  roleType?: string;
  userEmail?: string;
  userMobile?: string;
  userRemark?: string;
}

/** A cashier account; id and code are its account code, name its user name. */
export class AccountInfo extends BaseDataItem {
  static readonly schema = z
    .object({
      accountCode: textOrEmpty,
      userName: textOrEmpty,
      accountId: textOrEmpty,
      accountType: z.number().int().nullish(),
      groupId: optionalText,
      identityCard: optionalText,
      loginName: optionalText,
      orgId: optionalText,
      position: optionalText,
      roleType: optionalText,
      userEmail: optionalText,
      userMobile: optionalText,
      userRemark: optionalText,
    })
    .transform(({ accountCode, userName, accountType, ...rest }) => {
      return new AccountInfo(accountCode, userName, { ...rest, accountType: accountType ?? undefined });
    });

  constructor(
    accountCode: string,
    readonly userName: string,
    readonly fields: Readonly<AccountFields>,
  ) {
    super(accountCode, userName, accountCode);
  }

  get accountId(): string {
    return this.fields.accountId;
  }

  get accountCode(): string {
    return this.code;
  }

  /** Every key, personal data included. */
  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      accountId: f.accountId,
      userName: this.userName,
      accountCode: this.code,
      accountType: f.accountType ?? null,
      groupId: f.groupId ?? null,
      identityCard: f.identityCard ?? null,
      loginName: f.loginName ?? null,
      orgId: f.orgId ?? null,
      position: f.position ?? null,
      roleType: f.roleType ?? null,
      userEmail: f.userEmail ?? null,
      userMobile: f.userMobile ?? null,
      userRemark: f.userRemark ?? null,
    };
  }

  /** The stored form: without identity card, mobile number and e-mail address. */
  toStoredJson(): Record<string, unknown> {
    const json = this.toJson();
    for (const key of ACCOUNT_PERSONAL_KEYS) delete json[key];
    return json;
  }
}
