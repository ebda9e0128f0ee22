import { EnumMember } from './enum_member';

/** The member rights that the member screen's tabs use as values; `name` is the tab's title. */
export class AuthPermission extends EnumMember {
  static readonly qvx_p_hy_qiyekehu = new AuthPermission('qvx_p_hy_qiyekehu', 0, '企业客户');
  static readonly qvx_p_hy_huiyuanchauxn = new AuthPermission('qvx_p_hy_huiyuanchauxn', 1, '会员查询');

  static readonly values: readonly AuthPermission[] = [
    AuthPermission.qvx_p_hy_qiyekehu,
    AuthPermission.qvx_p_hy_huiyuanchauxn,
  ];

  /** The right code, the same text as the member's name. */
  readonly code: string;

  private constructor(
    memberName: string,
    index: number,
    readonly name: string,
  ) {
    super('AuthPermission', memberName, index);
    this.code = memberName;
  }
}
