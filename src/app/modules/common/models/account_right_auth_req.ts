import type { BodyOf } from '../../../../../contract/endpoint';
import type { accountRightAuth } from '../../../../../contract/endpoints/account';
import { StringExtension } from '../../../../common/extension/string_extension';

/** The request of the right check: an account, the MD5 digest of its password and the right asked for. */
export class AccountRightAuthReq {
  constructor(
    readonly loginName: string,
    /** Lower-case hex MD5 of the password; the password itself never leaves the device. */
    readonly loginPwd: string,
    readonly rightCode: string,
  ) {}

  /** The request for a typed password, digested here. */
  static withPassword(loginName: string, password: string, rightCode: string): AccountRightAuthReq {
    return new AccountRightAuthReq(loginName, StringExtension.toMd5(password), rightCode);
  }

  toJson(): BodyOf<typeof accountRightAuth> {
    return { loginName: this.loginName, loginPwd: this.loginPwd, rightCode: this.rightCode };
  }

  /** Leaves the digest out, so logs never carry it. */
  toString(): string {
    return `AccountRightAuthReq{loginName: ${this.loginName}, rightCode: ${this.rightCode}}`;
  }
}
