import { formatAmountText } from '../../../../common/view/layout/amount_text_format';
import type { RechargePlanModel } from '../../member';

export const RechargeText = {
  anyAmount: '任意金额',
  plan: '储值套餐',
  noMethod: '请确认门店参数【POS端会员储值方式】是否开启',
  emptyAmounts: '储值本金/储值赠金/赠送积分不能为零或空',
  noPlan: '暂无储值方案',
  notSupported: '该支付方式暂不支持',
  payLog: '选择支付方式==> ',
} as const;

/** The store-value methods: 0 any amount, 1 package. */
export const RechargeMethod = { anyAmount: 0, plan: 1 } as const;

/** The rights of the two methods, with the names the temporary authorisation shows. */
export const RechargeRight = {
  plan: { code: 'qvx_p_hy_huiyuantaocanchuzhi', name: '会员套餐储值' },
  anyAmount: { code: 'qvx_p_hy_huiyuanrenyichuzhi', name: '会员任意储值' },
} as const;

/** Group keys of the pay subjects a recharge may be paid with. */
export const RECHARGE_GROUP_KEYS: ReadonlySet<string> = new Set([
  'cash',
  'bankCard',
  'scanCardPay',
  'otherway',
  'voucher',
]);

export interface RechargeMethods {
  titles: string[];
  types: number[];
  /** The method shown at start, and again after the lookup is cleared. */
  index: number;
  /** The store parameter is set but empty: the cashier is told to check it. */
  warn: boolean;
}

/**
 * The methods the store parameter `posRechargeMethods` offers: absent, both with the package shown;
 * "1" any amount, "2" package, any amount always first; other pieces are ignored.
 */
export function rechargeMethodsOf(param: string | undefined): RechargeMethods {
  if (param === undefined) {
    return { titles: [RechargeText.anyAmount, RechargeText.plan], types: [0, 1], index: 1, warn: false };
  }
  if (param === '') return { titles: [], types: [], index: 0, warn: true };
  const pieces = param.split(',');
  const titles: string[] = [];
  const types: number[] = [];
  if (pieces.includes('1')) {
    titles.push(RechargeText.anyAmount);
    types.push(RechargeMethod.anyAmount);
  }
  if (pieces.includes('2')) {
    titles.push(RechargeText.plan);
    types.push(RechargeMethod.plan);
  }
  return { titles, types, index: types.length === 2 ? 1 : 0, warn: false };
}

/** The amounts of one recharge. */
export interface RechargeAmounts {
  moneyAmount: number;
  giveAmount: number;
  returnPoint: number;
}

/** A typed amount: 0 when empty or not a number. */
export function typedAmount(text: string): number {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

/**
 * The recharge's amounts and whether they may be paid: a package's own amounts (a package must be
 * chosen), else the three typed ones, of which one at least is not zero.
 */
export function checkRechargeAmounts(
  isPlan: boolean,
  plan: RechargePlanModel | undefined,
  texts: { money: string; give: string; point: string },
): { amounts: RechargeAmounts; refusal?: string } {
  if (isPlan) {
    const amounts = {
      moneyAmount: plan?.rechargePackageAmount ?? 0,
      giveAmount: plan?.rechargePackageReturnAmount ?? 0,
      returnPoint: plan?.rechargePackageReturnPoint ?? 0,
    };
    return plan?.rechargePackageAmount === undefined
      ? { amounts, refusal: RechargeText.noPlan }
      : { amounts };
  }
  const amounts = {
    moneyAmount: typedAmount(texts.money),
    giveAmount: typedAmount(texts.give),
    returnPoint: typedAmount(texts.point),
  };
  const allZero = amounts.moneyAmount === 0 && amounts.giveAmount === 0 && amounts.returnPoint === 0;
  return allZero ? { amounts, refusal: RechargeText.emptyAmounts } : { amounts };
}

/** The amount to collect, with two decimals (100 → "100.00"). */
export function collectText(moneyAmount: number): string {
  return formatAmountText(moneyAmount) ?? '0.00';
}
