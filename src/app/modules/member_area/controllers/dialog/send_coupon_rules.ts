import { formatDate } from '../../../../../common/util/date_format';

/** The inputs the send dialog's keypad types into; '' for none. */
export type CouponInput = 'validDays' | 'realAmount' | 'couponCount';
export type FocusedCouponInput = CouponInput | '';

/** Validity kind: 1 a number of days, 2 a fixed range of days. */
export type CouponEffectType = 1 | 2;
/** Unit of the delay before the coupons take effect: 1 days, 2 hours. */
export type CouponUsableType = 1 | 2;

export const SendCouponText = {
  noTemplate: '请选择卡券',
  noMember: '获取会员信息失败',
  noDays: '请输入有效期天数',
  daysTooFew: '有效期天数必须大于0',
  daysTooMany: '有效期天数不能超过1000天',
  noRange: '请选择有效期',
  sent: '发券成功',
  failed: '发券失败',
} as const;

/** The longest relative validity in days. */
export const MAX_VALID_DAYS = 1000;

export const CouponKey = { delete: '删除', clear: '清空', dot: '.' } as const;

/** An integer as typed: digits alone, or nothing ("", "1.", "1.5" read as none). */
export function typedInt(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** What a key makes of an input: the new text, and the warning shown when the key was refused. */
export interface CouponKeyResult {
  text: string;
  warning?: string;
}

/**
 * One keypad key on an input. With `replace` (the first key after the input was tapped) the text is
 * emptied first, unless the key is "清空". "删除" takes the last character off, "清空" empties, "." goes
 * in once; a digit that would make a relative validity longer than 1000 days is refused with a warning.
 */
export function applyCouponKey(
  input: CouponInput,
  text: string,
  key: string,
  { replace, effectType }: { replace: boolean; effectType: CouponEffectType },
): CouponKeyResult {
  const current = replace && key !== CouponKey.clear ? '' : text;
  if (key === CouponKey.delete) return { text: current.slice(0, -1) };
  if (key === CouponKey.clear) return { text: '' };
  if (key === CouponKey.dot) return { text: current.includes('.') ? current : `${current}.` };
  const next = `${current}${key}`;
  if (input === 'validDays' && effectType === 1 && (typedInt(next) ?? 0) > MAX_VALID_DAYS) {
    return { text: current, warning: SendCouponText.daysTooMany };
  }
  return { text: next };
}

/** What the send reads of the dialog. */
export interface SendCouponForm {
  hasTemplate: boolean;
  cardId: string | undefined;
  effectType: CouponEffectType;
  validDaysText: string;
  fixedStartDate: Date | undefined;
  fixedEndDate: Date | undefined;
  effectTimeId: string;
}

/** The validity the send carries, by kind. */
export type CouponValidity =
  { effectType: 1; days: number } | { effectType: 2; effectTime: string; validUntilDate: string };

/** The form checked in the send's order: the first failing check's text, or what the send carries. */
export type SendCouponCheck =
  { ok: false; warning: string } | { ok: true; delay: number; validity: CouponValidity };

export function checkSendCoupon(form: SendCouponForm): SendCouponCheck {
  if (!form.hasTemplate) return { ok: false, warning: SendCouponText.noTemplate };
  if (!form.cardId) return { ok: false, warning: SendCouponText.noMember };
  const delay = typedInt(form.effectTimeId) ?? 0;
  if (form.effectType === 1) {
    if (form.validDaysText === '') return { ok: false, warning: SendCouponText.noDays };
    const days = typedInt(form.validDaysText);
    if (days === undefined || days < 1) return { ok: false, warning: SendCouponText.daysTooFew };
    if (days > MAX_VALID_DAYS) return { ok: false, warning: SendCouponText.daysTooMany };
    return { ok: true, delay, validity: { effectType: 1, days } };
  }
  if (!form.fixedStartDate || !form.fixedEndDate) return { ok: false, warning: SendCouponText.noRange };
  return {
    ok: true,
    delay,
    validity: {
      effectType: 2,
      effectTime: `${formatDate(form.fixedStartDate, 'yyyyMMdd')}000000`,
      validUntilDate: `${formatDate(form.fixedEndDate, 'yyyyMMdd')}235959`,
    },
  };
}

export interface EffectTimeOption {
  id: string;
  name: string;
}

export const EFFECT_NOW: EffectTimeOption = { id: '0', name: '立即生效' };

const DAY_OPTIONS: readonly EffectTimeOption[] = [
  EFFECT_NOW,
  ...[1, 2, 3].map((n) => ({ id: String(n), name: `${n}天后` })),
];
const HOUR_OPTIONS: readonly EffectTimeOption[] = [
  EFFECT_NOW,
  ...[1, 2, 3, 6, 8, 12].map((n) => ({ id: String(n), name: `${n}小时后` })),
];

/** The delays offered for the unit: days for 1, hours for any other. */
export function effectTimeOptionsOf(usableType: number): readonly EffectTimeOption[] {
  return usableType === 1 ? DAY_OPTIONS : HOUR_OPTIONS;
}
