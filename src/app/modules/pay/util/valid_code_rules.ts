import { isDigitKey, KeypadKey } from '../../../../common/view/keypads/keypad_key';
import { MemberValidType } from '../../member';

export const ValidText = {
  title: '支付校验',
  password: '固定密码',
  smsCode: '验证码',
  dynamic: '动态码',
  phonePrefix: '请输入手机号',
  phoneSuffix: '验证码',
  send: '获取',
  countdownSuffix: 's后重置',
  confirm: '确定',
} as const;

/** The one way in use: the card's own, or on a three-way card the chosen segment (0, 1, 2). */
export function wayInUse(way: MemberValidType, validTypeIndex: number): MemberValidType {
  if (way !== MemberValidType.all) return way;
  if (validTypeIndex === 1) return MemberValidType.smsCode;
  if (validTypeIndex === 2) return MemberValidType.dynamic;
  return MemberValidType.password;
}

/** The segments the member dialog offers for the card's way. */
export function memberValidTitles(way: MemberValidType): string[] {
  switch (way) {
    case MemberValidType.password:
      return [ValidText.password];
    case MemberValidType.smsCode:
      return [ValidText.smsCode];
    case MemberValidType.dynamic:
      return [ValidText.dynamic];
    default:
      return [ValidText.password, ValidText.smsCode, ValidText.dynamic];
  }
}

/** The dynamic code has 4 digits, the SMS code and the password 6; a dynamic-only card gets 4 cells too. */
export function memberCodeLength(way: MemberValidType, validTypeIndex: number): number {
  return wayInUse(way, validTypeIndex) === MemberValidType.dynamic ? 4 : 6;
}

export function memberCodeObscure(way: MemberValidType, validTypeIndex: number): boolean {
  return wayInUse(way, validTypeIndex) === MemberValidType.password;
}

export function memberSmsRowShown(way: MemberValidType, validTypeIndex: number): boolean {
  return wayInUse(way, validTypeIndex) === MemberValidType.smsCode;
}

export type ValidKeyAction = { kind: 'delete' } | { kind: 'clear' } | { kind: 'digit'; digit: string } | null;

/** The verification keypad: "删除" removes the last digit, "清空" empties, a digit is appended. */
export function validKeyAction(key: string): ValidKeyAction {
  if (key === KeypadKey.delete) return { kind: 'delete' };
  if (key === KeypadKey.clear) return { kind: 'clear' };
  if (isDigitKey(key)) return { kind: 'digit', digit: key };
  return null;
}

/** "获取" while the countdown is below 1, else the seconds left with "s后重置". */
export function smsLinkText(countdown: number): string {
  return countdown < 1 ? ValidText.send : `${countdown}${ValidText.countdownSuffix}`;
}
