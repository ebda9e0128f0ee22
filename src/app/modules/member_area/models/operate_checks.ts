import { CardStatus } from '../../member';
import { OperateCode } from './operate_menu';

export const OperateText = {
  lost: '当前卡状态为挂失中，无法操作',
  frozen: '当前卡状态为冻结，无法操作',
  phoneBound: '会员已绑定手机号',
} as const;

/** The status rule of an operation: the warning that refuses it on this card status, else unset. */
export function statusRefusal(cardStatus: number | undefined, name: string): string | undefined {
  if (cardStatus === CardStatus.lost) return `${OperateText.lost}${name}`;
  if (cardStatus === CardStatus.frozen) return `${OperateText.frozen}${name}`;
  // cancelled and expired cards pass here: the server refuses what they cannot do
  return undefined;
}

/**
 * The loss rule of the two status entries: a lost card cannot be frozen and a frozen card cannot be
 * reported lost; everything else opens the status dialog, which picks the operation or its undo.
 */
export function lossRefusal(cardStatus: number | undefined, code: string): string | undefined {
  if (cardStatus === CardStatus.lost && code === OperateCode.dongjie) return `${OperateText.lost}冻结/解冻`;
  if (cardStatus === CardStatus.frozen && code === OperateCode.guashi)
    return `${OperateText.frozen}挂失/解挂`;
  return undefined;
}

/** The phone rule of "绑定手机号": a card whose member has a phone is refused. */
export function phoneRefusal(customerPhone: string | undefined): string | undefined {
  return (customerPhone ?? '') !== '' ? OperateText.phoneBound : undefined;
}
