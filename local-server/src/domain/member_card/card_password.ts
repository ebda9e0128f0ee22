import { changeCardPwd, resetCardPwd } from '../../../../contract/endpoints/members/card_operations';
import type { MemberCardRow } from '../../db/member_repository';
import { requireEndpointRight } from '../bill/right_grants';
import { passwordMatches } from '../pay/gift_card';
import { countWrongCardCode, MemberPayText, wrongPasswordText } from '../pay/member_card';
import { WrongTry } from '../pay/wrong_try';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import { requireCardInUse } from './card_status';
import { MAX_CODE_TRIES } from './sms_code';

export const CardPasswordText = {
  unknownCard: (cardNo: string) => `会员卡不存在: ${cardNo}`,
  sixDigits: '只支持6位密码格式',
  noOldPassword: '请输入原密码',
  samePassword: '新密码和原密码相同，请重新输入！',
  noInitPassword: '未设置初始密码',
} as const;

const SIX_DIGITS = /^\d{6}$/;

/** Whether a new password has the form a card's takes: its hash is then made before the change. */
export const isCardPassword = (password: string): boolean => SIX_DIGITS.test(password);

/** The group's card of the id under its number, in a status that lets `operation` through. */
export function operableCard(work: Work, cardId: string, cardNo: string, operation: string): MemberCardRow {
  const card = work.repos.members.cardById(work.caller.groupId, cardId);
  if (!card || card.cardNo !== cardNo) throw refusal(CardPasswordText.unknownCard(cardNo));
  requireCardInUse(card, operation);
  return card;
}

function logPassword(work: Work, card: MemberCardRow, remark: string): void {
  work.repos.cardOperations.log({
    groupId: work.caller.groupId,
    cardId: card.id,
    kind: 'password',
    valueBefore: '',
    valueAfter: '',
    operator: work.caller.userName,
    remark,
    createdAt: work.now,
  });
}

/**
 * "/dovex/member/changeCardPwd": a new password of six digits; the card's password, when it has one,
 * must be given as the old one (a wrong one counts towards the card's lock). Only a salted hash is kept.
 */
export function changeCardPassword(
  work: Work,
  request: { cardId: string; cardNo: string; oldPwd: string; newPwd: string },
  newPasswordHash: string,
): void {
  requireEndpointRight(work, changeCardPwd.path);
  const card = operableCard(work, request.cardId, request.cardNo, '修改密码');
  if (!isCardPassword(request.newPwd)) throw refusal(CardPasswordText.sixDigits);
  const key = { groupId: work.caller.groupId, cardId: card.id };
  const secret = work.repos.memberPays.secret(key.groupId, key.cardId);
  const current = secret?.passwordHash ?? null;
  if (current !== null) {
    if ((secret?.failedTries ?? 0) >= MAX_CODE_TRIES) throw refusal(MemberPayText.locked);
    if (request.oldPwd === '') throw refusal(CardPasswordText.noOldPassword);
    if (!passwordMatches(current, request.oldPwd)) {
      throw new WrongTry((repos) => countWrongCardCode(repos, key, wrongPasswordText));
    }
    if (request.newPwd === request.oldPwd) throw refusal(CardPasswordText.samePassword);
  }
  work.repos.memberPhones.setPassword(key, newPasswordHash);
  logPassword(work, card, '修改密码');
}

/** "/dovex/member/resetCardPwd": the card's password becomes its initial one again. */
export function resetCardPassword(work: Work, request: { cardId: string; cardNo: string }): void {
  requireEndpointRight(work, resetCardPwd.path);
  const card = operableCard(work, request.cardId, request.cardNo, '重置密码');
  const key = { groupId: work.caller.groupId, cardId: card.id };
  if (!work.repos.memberPhones.resetPassword(key)) throw refusal(CardPasswordText.noInitPassword);
  logPassword(work, card, '密码重置');
}
