import { CardOperateType } from '../../../../contract/endpoints/members/card_operations';
import { refusal } from '../shared/refusal';

/** The statuses of a member card. */
export const CardStatus = { normal: 10, lost: 20, frozen: 30, cancelled: 40, expired: 50 } as const;

/** A status as the refusals name it. */
const STATUS_NAMES: Readonly<Record<number, string>> = {
  [CardStatus.normal]: '正常',
  [CardStatus.lost]: '挂失中',
  [CardStatus.frozen]: '冻结',
  [CardStatus.cancelled]: '已注销',
  [CardStatus.expired]: '已过期',
};

export interface StatusChange {
  /** The operation as the terminal names it. */
  name: string;
  from: number;
  to: number;
}

/** The status changes a card takes, by operate type; any other pair is refused. */
export const STATUS_CHANGES: Readonly<Record<number, StatusChange>> = {
  [CardOperateType.lost]: { name: '挂失', from: CardStatus.normal, to: CardStatus.lost },
  [CardOperateType.found]: { name: '解除挂失', from: CardStatus.lost, to: CardStatus.normal },
  [CardOperateType.freeze]: { name: '冻结', from: CardStatus.normal, to: CardStatus.frozen },
  [CardOperateType.unfreeze]: { name: '解除冻结', from: CardStatus.frozen, to: CardStatus.normal },
  // only a card in use is cancelled: a lost or frozen one is first found or unfrozen
  [CardOperateType.cancel]: { name: '注销', from: CardStatus.normal, to: CardStatus.cancelled },
};

export const CardStatusMessage = {
  refused: (status: number, operation: string) =>
    `当前卡状态为${STATUS_NAMES[status] ?? `未知(${status})`}，无法${operation}`,
  unknownOperation: (operateType: number) => `不支持的卡状态操作: ${operateType}`,
} as const;

/** The status change of an operate type, whatever the card; refused when it is none. */
export function statusOperationOf(operateType: number): StatusChange {
  const change = STATUS_CHANGES[operateType];
  if (!change) throw refusal(CardStatusMessage.unknownOperation(operateType));
  return change;
}

/** The change an operate type makes to a card of `status`; refused with a message when it makes none. */
export function statusChangeOf(status: number, operateType: number): StatusChange {
  const change = statusOperationOf(operateType);
  if (status !== change.from) throw refusal(CardStatusMessage.refused(status, change.name));
  return change;
}

/**
 * Refuses an operation on a card that is not in use (lost, frozen, cancelled or expired), naming the
 * status and the operation.
 */
export function requireCardInUse(card: { status: number }, operation: string): void {
  if (card.status !== CardStatus.normal) throw refusal(CardStatusMessage.refused(card.status, operation));
}
