import { type CardBalances, CardTradeType } from '../../db/card_ledger_repository';
import type { MemberCardRow } from '../../db/member_repository';
import { fenText, readAmount } from '../shared/money';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import { requireCardInUse } from './card_status';

export const CardRefundMessage = {
  invalid: (label: string, text: string) => `${label}格式不正确: ${text}`,
  above: (label: string, most: number) => `${label}最多可退${fenText(most)}`,
  nothing: '请输入退款金额',
  noPaySubject: '请选择退款方式',
} as const;

/** The amounts of a refund as the terminal types them: principal, gift money and points. */
export interface RefundTexts {
  refundMoneyAmount: string;
  refundGiveAmount: string;
  refundPointAmount: string;
}

/** The parts of a card's balance a refund takes, with the names the refund dialog gives them. */
const PARTS = [
  { key: 'refundMoneyAmount', balance: 'moneyCents', label: '本金余额' },
  { key: 'refundGiveAmount', balance: 'giveCents', label: '赠金余额' },
  { key: 'refundPointAmount', balance: 'pointHundredths', label: '积分' },
] as const satisfies ReadonlyArray<{ key: keyof RefundTexts; balance: keyof CardBalances; label: string }>;

/**
 * What a refund takes off the card, read strictly from its texts ("" is none; at most two decimals,
 * never negative) and never more than the card holds: pass the balances read in the write transaction.
 */
export function refundOf(texts: RefundTexts, balances: CardBalances): CardBalances {
  const taken: CardBalances = { moneyCents: 0, giveCents: 0, pointHundredths: 0 };
  for (const part of PARTS) {
    const text = texts[part.key];
    const reading = readAmount(text);
    if (reading === 'invalid') throw refusal(CardRefundMessage.invalid(part.label, text));
    const units = reading === 'empty' ? 0 : reading.cents;
    if (units > balances[part.balance])
      throw refusal(CardRefundMessage.above(part.label, balances[part.balance]));
    taken[part.balance] = units;
  }
  if (taken.moneyCents === 0 && taken.giveCents === 0 && taken.pointHundredths === 0)
    throw refusal(CardRefundMessage.nothing);
  return taken;
}

/** How money goes back to the member, and why. */
export interface Payback {
  paySubjectCode: string;
  remark: string;
}

/** Refuses a refund from a card that is not in use. */
export function requireRefundable(card: MemberCardRow): void {
  requireCardInUse(card, '退款');
}

/** Pays `taken` back from the card: one balance refund row in the ledger. Runs in the caller's transaction. */
export function payBack(work: Work, card: MemberCardRow, taken: CardBalances, payback: Payback): void {
  const { repos, caller, now } = work;
  repos.cardLedger.move({
    groupId: caller.groupId,
    cardId: card.id,
    tradeType: CardTradeType.balanceRefund,
    moneyCents: 0 - taken.moneyCents,
    giveCents: 0 - taken.giveCents,
    pointHundredths: 0 - taken.pointHundredths,
    paySubjectCode: payback.paySubjectCode,
    operator: caller.userName,
    remark: payback.remark,
    createdAt: now,
  });
}

/**
 * Empties a card that is being cancelled: what it holds is paid back on one balance refund row
 * (none when it holds nothing). Runs in the caller's transaction, on the card as read there.
 */
export function emptyCard(work: Work, card: MemberCardRow, payback: Partial<Payback>): void {
  if (!payback.paySubjectCode) throw refusal(CardRefundMessage.noPaySubject);
  const held: CardBalances = {
    moneyCents: card.moneyCents,
    giveCents: card.giveCents,
    pointHundredths: card.pointHundredths,
  };
  if (held.moneyCents === 0 && held.giveCents === 0 && held.pointHundredths === 0) return;
  payBack(work, card, held, { paySubjectCode: payback.paySubjectCode, remark: payback.remark ?? '' });
}
