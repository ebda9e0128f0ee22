import { type CardLedgerRow, CardTradeType } from '../../db/card_ledger_repository';
import type { MemberCardRow, MemberRow } from '../../db/member_repository';
import { readAmount } from '../shared/money';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import { CardStatus, CardStatusMessage, requireCardInUse } from './card_status';

export const TransferMessage = {
  noCardFrom: '转出卡不存在',
  noCardTo: '转入卡不存在',
  cardIdsDiffer: '参数 cardId 与 cardIdFrom 不一致',
  sameCard: '不能转让给同一张卡',
  badAmount: '转出卡值格式不正确',
  badPoints: '转出积分格式不正确',
  nothing: '请输入转让金额或积分',
  overBalance: '转让金额不能大于卡余额',
  overPoints: '转让积分不能大于卡积分',
  targetNotNormal: (status: number) => `转入卡：${CardStatusMessage.refused(status, '接收转让')}`,
  targetOfAnother: '转入卡与转入会员不符',
  noMember: '未找到转入会员',
  phoneOfAnother: '转入手机号与转入会员不符',
  sameHolder: '不能转让给当前持卡会员',
} as const;

/** What a balance transfer asks for, as the terminal sends it. */
export interface BalanceTransferAsked {
  cardIdFrom: string;
  cardId: string;
  cardNoFrom: string;
  cardIdTo: string;
  cardNoTo: string;
  transferCustomerId: string;
  transTotalBalance: string;
  transPoint: string;
  cardRemark: string;
}

/** What a card transfer asks for, as the terminal sends it. */
export interface CardTransferAsked {
  cardIdFrom: string;
  cardId: string;
  cardNo: string;
  cardIdTo: string;
  transferCustomerId: string;
  transferCustomerPhone: string;
  cardRemark: string;
}

/** A transferred amount as it leaves the giving card. */
export interface TransferParts {
  moneyCents: number;
  giveCents: number;
  pointHundredths: number;
}

/** A typed amount in hundredths: "" is none; more than two decimals, a sign or other text are refused. */
function hundredthsOf(text: string, message: string): number {
  const reading = readAmount(text);
  if (reading === 'empty') return 0;
  if (reading === 'invalid') throw refusal(message);
  return reading.cents;
}

/**
 * How a transferred amount divides: the giving card's principal first, then its gift money; the
 * receiving card gets each part as what it was (principal stays principal).
 */
export function splitTransfer(
  cents: number,
  from: Pick<MemberCardRow, 'moneyCents' | 'giveCents'>,
): Pick<TransferParts, 'moneyCents' | 'giveCents'> {
  const moneyCents = Math.min(cents, from.moneyCents);
  return { moneyCents, giveCents: cents - moneyCents };
}

function cardOf(work: Work, cardId: string, cardNo: string, missing: string): MemberCardRow {
  const card = work.repos.members.cardById(work.caller.groupId, cardId);
  if (!card || card.cardNo !== cardNo) throw refusal(missing);
  return card;
}

/**
 * Moves principal, gift money and points from one normal card to another: amounts read strictly and
 * checked against the balances as they stand in this transaction, then one transfer row on each card,
 * the two rows naming each other. Call inside the request's transaction, after its right.
 */
export function transferBalance(
  work: Work,
  asked: BalanceTransferAsked,
  orderNo: string,
): { out: CardLedgerRow; in: CardLedgerRow } {
  const { repos, caller, now } = work;
  if (asked.cardId !== asked.cardIdFrom) throw refusal(TransferMessage.cardIdsDiffer);
  if (asked.cardIdFrom === asked.cardIdTo) throw refusal(TransferMessage.sameCard);
  const from = cardOf(work, asked.cardIdFrom, asked.cardNoFrom, TransferMessage.noCardFrom);
  const to = cardOf(work, asked.cardIdTo, asked.cardNoTo, TransferMessage.noCardTo);
  requireCardInUse(from, '操作卡余额转让');
  if (to.status !== CardStatus.normal) throw refusal(TransferMessage.targetNotNormal(to.status));
  if (to.memberId !== asked.transferCustomerId) throw refusal(TransferMessage.targetOfAnother);

  const cents = hundredthsOf(asked.transTotalBalance, TransferMessage.badAmount);
  const pointHundredths = hundredthsOf(asked.transPoint, TransferMessage.badPoints);
  if (cents === 0 && pointHundredths === 0) throw refusal(TransferMessage.nothing);
  if (cents > from.moneyCents + from.giveCents) throw refusal(TransferMessage.overBalance);
  if (pointHundredths > from.pointHundredths) throw refusal(TransferMessage.overPoints);

  const parts = splitTransfer(cents, from);
  const booked = {
    groupId: caller.groupId,
    tradeType: CardTradeType.transfer,
    operator: caller.userName,
    orderNo,
    remark: asked.cardRemark,
    createdAt: now,
  };
  const out = repos.cardLedger.move({
    ...booked,
    cardId: from.id,
    moneyCents: -parts.moneyCents,
    giveCents: -parts.giveCents,
    pointHundredths: -pointHundredths,
  });
  const into = repos.cardLedger.move({
    ...booked,
    cardId: to.id,
    moneyCents: parts.moneyCents,
    giveCents: parts.giveCents,
    pointHundredths,
    linkedId: out.id,
  });
  repos.cardLedger.link(caller.groupId, out.id, into.id);
  return { out: { ...out, linkedId: into.id }, in: into };
}

/**
 * Hands a normal card to another customer: the one whose phone was queried, named with one of their
 * cards, and not the card's holder; logged as a change of holder. Call inside the request's
 * transaction, after its right.
 */
export function transferCard(work: Work, asked: CardTransferAsked): { card: MemberCardRow; to: MemberRow } {
  const { repos, caller, now } = work;
  if (asked.cardId !== asked.cardIdFrom) throw refusal(TransferMessage.cardIdsDiffer);
  const card = cardOf(work, asked.cardIdFrom, asked.cardNo, TransferMessage.noCardFrom);
  requireCardInUse(card, '操作会员卡转让');
  const to = repos.members.memberById(caller.groupId, asked.transferCustomerId);
  if (!to) throw refusal(TransferMessage.noMember);
  if (to.phone === '' || to.phone !== asked.transferCustomerPhone.trim())
    throw refusal(TransferMessage.phoneOfAnother);
  if (to.id === card.memberId) throw refusal(TransferMessage.sameHolder);
  const named = repos.members.cardById(caller.groupId, asked.cardIdTo);
  if (!named || named.memberId !== to.id) throw refusal(TransferMessage.targetOfAnother);

  repos.members.setCardHolder(caller.groupId, card.id, to.id);
  repos.cardOperations.log({
    groupId: caller.groupId,
    cardId: card.id,
    kind: 'holder',
    valueBefore: card.memberId,
    valueAfter: to.id,
    operator: caller.userName,
    remark: asked.cardRemark,
    createdAt: now,
  });
  return { card, to };
}
