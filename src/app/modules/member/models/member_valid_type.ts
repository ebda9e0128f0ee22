/** How a member card's payments are verified. */
export enum MemberValidType {
  all = 'all',
  dynamic = 'dynamic',
  password = 'password',
  smsCode = 'smsCode',
}

/** The card's `transValidTypeDetail`: 1 password, 2 SMS code, 4 dynamic code, anything else all three. */
export function memberValidTypeOf(transValidTypeDetail: number | null | undefined): MemberValidType {
  switch (transValidTypeDetail) {
    case 1:
      return MemberValidType.password;
    case 2:
      return MemberValidType.smsCode;
    case 4:
      return MemberValidType.dynamic;
    default:
      return MemberValidType.all;
  }
}
