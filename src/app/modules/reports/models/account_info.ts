import { z } from 'zod';
import { BaseDataItem, nameOrEmpty, optionalText, textOrEmpty } from './base_data_item';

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

/** A staff account in the shape of the payments' staff record (`AccountListData`). */
export interface AccountData {
  accountCode?: string;
  accountId?: string;
  accountType?: number;
  groupId?: string;
  id?: string;
  identityCard?: string;
  loginName?: string;
  orgId?: string;
  position?: string;
  roleType?: string;
  userEmail?: string;
  userMobile?: string;
  userName?: string;
  userRemark?: string;
}

/** A cashier account; id and code are its account code, name its user name. */
export class AccountInfo extends BaseDataItem {
  static readonly schema = z
    .object({
      accountCode: textOrEmpty,
      userName: nameOrEmpty,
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

  /** The same account as the payments' staff record, field by field. */
  toAccountData(): AccountData {
    const f = this.fields;
    return {
      accountCode: this.code,
      accountId: f.accountId,
      accountType: f.accountType,
      groupId: f.groupId,
      id: this.id,
      identityCard: f.identityCard,
      loginName: f.loginName,
      orgId: f.orgId,
      position: f.position,
      roleType: f.roleType,
      userEmail: f.userEmail,
      userMobile: f.userMobile,
      userName: this.userName,
      userRemark: f.userRemark,
    };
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
