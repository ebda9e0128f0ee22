import type { MemberCardRow } from '../../db/member_repository';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { requireCardInUse } from './card_status';

/** A card number or physical card number: letters and digits, at most this many. */
const NUMBER = /^[0-9A-Za-z]{1,32}$/;

export const CardIdentityMessage = {
  missing: (label: string) => `请输入${label}`,
  malformed: (label: string) => `${label}只能由字母和数字组成，最多32位`,
  sameCardNo: '新卡号与原卡号相同',
  cardNoInUse: '新卡号已被使用',
  serialInUse: '物理卡号已被使用',
  serialBound: '该物理卡号已绑定本卡',
} as const;

/** A number as typed, trimmed; refused when empty or not made of letters and digits. */
export function numberOf(label: string, typed: string | null | undefined): string {
  const number = text(typed);
  if (number === '') throw refusal(CardIdentityMessage.missing(label));
  if (!NUMBER.test(number)) throw refusal(CardIdentityMessage.malformed(label));
  return number;
}

/**
 * Whether `number` already names another card of the group, by its number or its physical number: a
 * lookup by it would then find two cards.
 */
function namesAnotherCard(work: Work, card: MemberCardRow, number: string): boolean {
  return work.repos.cardIdentities.cardsNamedBy(work.caller.groupId, number).some((id) => id !== card.id);
}

/** Binds the physical number to the card and logs it; a number another card goes by is refused. */
function bindSerial(work: Work, card: MemberCardRow, serialNumber: string, remark: string): void {
  const { repos, caller, now } = work;
  if (namesAnotherCard(work, card, serialNumber)) throw refusal(CardIdentityMessage.serialInUse);
  repos.cardIdentities.setSerialNumber(caller.groupId, card.id, serialNumber);
  repos.cardOperations.log({
    groupId: caller.groupId,
    cardId: card.id,
    kind: 'serial',
    valueBefore: card.serialNumber,
    valueAfter: serialNumber,
    operator: caller.userName,
    remark,
    createdAt: now,
  });
}

export interface Replacement {
  newCardNo: string;
  /** The physical number of the new card; '' keeps the one the card has. */
  cardSerialNumber: string;
  remark: string;
}

/**
 * Gives a card in use a new number, unique in the group, and, when one is given, a new physical
 * number: the card keeps its id and with it its balances and ledger. Runs in the caller's transaction.
 */
export function replaceCard(work: Work, card: MemberCardRow, replacement: Replacement): void {
  const { repos, caller, now } = work;
  requireCardInUse(card, '换卡');
  const newCardNo = numberOf('新卡号', replacement.newCardNo);
  if (newCardNo === card.cardNo) throw refusal(CardIdentityMessage.sameCardNo);
  if (namesAnotherCard(work, card, newCardNo)) throw refusal(CardIdentityMessage.cardNoInUse);
  const serialNumber =
    text(replacement.cardSerialNumber) === '' ? '' : numberOf('物理卡号', replacement.cardSerialNumber);
  repos.cardIdentities.setCardNo(caller.groupId, card.id, newCardNo);
  repos.cardOperations.log({
    groupId: caller.groupId,
    cardId: card.id,
    kind: 'number',
    valueBefore: card.cardNo,
    valueAfter: newCardNo,
    operator: caller.userName,
    remark: replacement.remark,
    createdAt: now,
  });
  if (serialNumber !== '' && serialNumber !== card.serialNumber)
    bindSerial(work, card, serialNumber, replacement.remark);
}

/** Binds a physical number, unique in the group, to a card in use. Runs in the caller's transaction. */
export function bindSerialNumber(work: Work, card: MemberCardRow, typed: string, remark: string): void {
  requireCardInUse(card, '绑定实体卡');
  const serialNumber = numberOf('物理卡号', typed);
  if (serialNumber === card.serialNumber) throw refusal(CardIdentityMessage.serialBound);
  bindSerial(work, card, serialNumber, remark);
}
