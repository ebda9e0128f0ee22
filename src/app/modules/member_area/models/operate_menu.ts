import { RightCode } from '../../../../common/enum/right_code';
import { MenuButton } from '../../common';

/** The codes of the card operations menu, in its order. */
export const OperateCode = {
  guashi: 'guashi',
  dongjie: 'dongjie',
  changePhone: 'change_phone',
  changePassword: 'change_password',
  balanceTransfer: 'balance_transfer',
  bindPhone: 'bind_phone',
  vipLevelChange: 'vip_level_change',
  vipCancel: 'vip_cancel',
  vipRefund: 'vip_refund',
  cardTransfer: 'card_transfer',
  cardReplace: 'card_replace',
  cardReapply: 'card_reapply',
  vipCoupon: 'vip_coupon',
} as const;
export type OperateCode = (typeof OperateCode)[keyof typeof OperateCode];

/** The right an operation needs, with the title its temporary authorisation shows. */
export interface OperateRight {
  readonly code: string;
  readonly title: string;
}

/** What a tap on one menu entry checks before its dialog opens. */
export interface OperateRule {
  readonly code: OperateCode;
  readonly label: string;
  readonly iconPath: string;
  /**
   * The name the status rule gives in its warning; unset for the two status entries, whose own loss
   * rule runs after the right instead.
   */
  readonly statusName?: string;
  /** Unset: no right is asked. */
  readonly right?: OperateRight;
}

function rule(
  code: OperateCode,
  label: string,
  icon: string,
  right: OperateRight | undefined,
  statusName: string | null = label,
): OperateRule {
  return {
    code,
    label,
    iconPath: `assets/images/member/${icon}.svg`,
    statusName: statusName ?? undefined,
    right,
  };
}

/** The thirteen card operations in menu order. */
export const OPERATE_RULES: readonly OperateRule[] = [
  rule('guashi', '挂失/解挂', 'guashi', { code: RightCode.qvx_p_hy_kaguashi, title: '挂失/解挂' }, null),
  rule('dongjie', '冻结/解冻', 'dongjie', { code: RightCode.qvx_p_hy_kadongjie, title: '冻结/解冻' }, null),
  rule('change_phone', '修改手机号', 'changePhone', {
    code: RightCode.qvx_p_hy_shoujibiangeng,
    title: '修改手机号',
  }),
  rule('change_password', '密码修改', 'passwordReset', {
    code: RightCode.qvx_p_hy_xiugaimima,
    title: '修改密码',
  }),
  rule('balance_transfer', '卡余额转让', 'zhuanrang', {
    code: RightCode.qvx_p_hy_yuezhuanzhang,
    title: '卡余额转让',
  }),
  rule('bind_phone', '绑定手机号', 'bindPhone', {
    code: RightCode.qvx_p_hy_bangdingshoujihao,
    title: '绑定手机号',
  }),
  rule('vip_level_change', '会员等级变更', 'vipLevel', {
    code: RightCode.qvx_p_hy_kadengjibiangeng,
    title: '会员等级变更',
  }),
  rule('vip_cancel', '会员卡注销', 'vipCancel', {
    code: RightCode.qvx_p_hy_huiyuankazhuxiao,
    title: '会员卡注销',
  }),
  rule('vip_refund', '会员卡退款', 'vipRefund', {
    code: RightCode.qvx_p_hy_huiyuantuikuan,
    title: '会员卡退款',
  }),
  rule('card_transfer', '会员卡转让', 'cardTransfer', {
    code: RightCode.qvx_p_hy_kazhuanrang,
    title: '会员卡转让',
  }),
  rule('card_replace', '会员卡换卡', 'cardReplace', {
    code: RightCode.qvx_p_hy_kahuanka,
    title: '会员卡换卡',
  }),
  rule('card_reapply', '实体卡绑定', 'reapplyCard', undefined),
  rule('vip_coupon', '会员发券', 'icon_gift_coupon', {
    code: RightCode.qvx_p_hy_huiyuanfaquan,
    title: '会员发券',
  }),
];

const RULES_BY_CODE: ReadonlyMap<string, OperateRule> = new Map(OPERATE_RULES.map((r) => [r.code, r]));

/** The rule of a menu code; unset for a code the menu does not know. */
export function operateRuleOf(code: string): OperateRule | undefined {
  return RULES_BY_CODE.get(code);
}

/** The menu's entries; the rights are the dispatcher's, so every entry's own right is empty. */
export function defaultOperateMenu(): MenuButton[] {
  return OPERATE_RULES.map(
    (r) =>
      new MenuButton({
        label: r.label,
        value: r.code,
        sort: 0,
        iconPath: r.iconPath,
        rightCode: '',
        disabled: false,
      }),
  );
}
