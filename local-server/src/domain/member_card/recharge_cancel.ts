import { type CardBalances, type CardLedgerRow, CardTradeType } from '../../db/card_ledger_repository';
import { fenText } from '../shared/money';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import { requireCardInUse } from './card_status';

/** The statuses of a recharge row: 1, 2 and 5 may still be cancelled; 3 is cancelled. */
export const RechargeStatus = { cancelled: 3, cancellable: [1, 2, 5] } as const;

export const RechargeCancelMessage = {
  notFound: '未找到对应的交易记录',
  notCancellable: '该笔交易不可取消充值',
  notCovered: (label: string, wanted: number, held: number) =>
    `${label}不足，无法取消充值：需退${fenText(wanted)}，卡内${fenText(held)}`,
  couponUsed: '该笔储值赠送的优惠券已使用，无法取消充值',
} as const;

/** The parts of a card's balance a recharge added, each with its name on the refusal. */
const PARTS = [
  { balance: 'moneyCents', label: '本金余额' },
  { balance: 'giveCents', label: '赠金余额' },
  { balance: 'pointHundredths', label: '积分' },
] as const satisfies ReadonlyArray<{ balance: keyof CardBalances; label: string }>;

/** What a cancellation names: the recharge's card, id and serial number. */
export interface RechargeCancel {
  cardId: string;
  transId: string;
  transOrderNo: string;
}

/** The serial number of the row that cancels the recharge `orderNo`. */
export const reversalOrderNo = (orderNo: string): string => `CX${orderNo}`;

/**
 * Cancels a recharge: its principal, gift money and points leave the card on one reversal row (21)
 * linked to it, booked at the request's time by its caller and refunded the way it was paid; the
 * recharge's status becomes cancelled and the coupons it gave are voided. Refused unless the row is a
 * recharge that may still be cancelled, of a card in use that still holds every part it added, whose
 * coupons are all unused. Runs in the caller's transaction, on balances read there.
 */
export function cancelRecharge(work: Work, request: RechargeCancel): CardLedgerRow {
  const { repos, caller, now } = work;
  const { groupId } = caller;
  const recharge = repos.cardFollowUps.find(groupId, request.transOrderNo, request.transId);
  if (!recharge || recharge.cardId !== request.cardId) throw refusal(RechargeCancelMessage.notFound);
  const cancellable: readonly number[] = RechargeStatus.cancellable;
  if (recharge.tradeType !== CardTradeType.recharge || !cancellable.includes(recharge.status))
    throw refusal(RechargeCancelMessage.notCancellable);
  const card = repos.members.cardById(groupId, recharge.cardId);
  if (!card) throw refusal(RechargeCancelMessage.notFound);
  requireCardInUse(card, '取消充值');
  for (const part of PARTS) {
    const wanted = recharge[part.balance];
    if (wanted > card[part.balance])
      throw refusal(RechargeCancelMessage.notCovered(part.label, wanted, card[part.balance]));
  }
  if (repos.cardFollowUps.couponsOf(groupId, recharge.id).some((coupon) => coupon.payId !== null))
    throw refusal(RechargeCancelMessage.couponUsed);

  repos.cardLedger.setStatus(groupId, recharge.id, RechargeStatus.cancelled);
  repos.cardFollowUps.voidCouponsOf(groupId, recharge.id, now);
  return repos.cardLedger.move({
    groupId,
    cardId: recharge.cardId,
    tradeType: CardTradeType.rechargeRefund,
    moneyCents: 0 - recharge.moneyCents,
    giveCents: 0 - recharge.giveCents,
    pointHundredths: 0 - recharge.pointHundredths,
    paySubjectCode: recharge.paySubjectCode,
    operator: caller.userName,
    orderNo: reversalOrderNo(recharge.orderNo),
    linkedId: recharge.id,
    remark: '取消充值',
    createdAt: now,
  });
}
