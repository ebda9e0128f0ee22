import type { CardLevelRow, CardSchemeInfoRow } from '../../db/card_scheme_repository';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { CardIdentityMessage, numberOf } from './card_identity';
import { CardLevelMessage } from './card_level';

export const CardOpeningText = {
  noScheme: '请选择卡方案',
  noLevel: '请选择卡等级',
  noCardNo: '请输入卡号',
  cardNoInUse: '卡号已被使用',
  serialInUse: CardIdentityMessage.serialInUse,
} as const;

/** What a new card is opened on: a scheme of the group and one of its active levels, or none when it has none. */
export interface OpeningTarget {
  scheme: CardSchemeInfoRow;
  level: CardLevelRow | null;
}

/**
 * The scheme and level a new card is to take, read from the group's own: a scheme with levels takes
 * one of its active levels, a scheme without levels takes none.
 */
export function openingTarget(
  work: Work,
  request: { cardSchemeId?: string | null; cardLevelId?: string | null },
): OpeningTarget {
  const { repos, caller } = work;
  const schemeId = text(request.cardSchemeId);
  if (schemeId === '') throw refusal(CardOpeningText.noScheme);
  const scheme = repos.cardSchemes.schemeInfo(caller.groupId, schemeId);
  if (!scheme) throw refusal(CardLevelMessage.unknownScheme);
  const levelId = text(request.cardLevelId);
  const hasLevels =
    repos.cardSchemes.levelsOf(caller.groupId, scheme.id, { pageNo: 1, pageSize: 1 }).total > 0;
  if (levelId === '') {
    if (hasLevels) throw refusal(CardOpeningText.noLevel);
    return { scheme, level: null };
  }
  const level = repos.cardSchemes.levelById(caller.groupId, levelId);
  if (!level || level.schemeId !== scheme.id) throw refusal(CardLevelMessage.otherScheme);
  if (level.activeStatus !== 1) throw refusal(CardLevelMessage.inactive);
  return { scheme, level };
}

/**
 * A typed card number or physical number that no card of the group goes by either way ('' when none
 * was typed); a number of another card is refused with `inUse`.
 */
export function freeCardNumber(
  work: Work,
  label: '卡号' | '物理卡号',
  typed: string | null | undefined,
  inUse: string,
): string {
  if (text(typed) === '') return '';
  const number = numberOf(label, typed);
  if (work.repos.cardIdentities.cardsNamedBy(work.caller.groupId, number).length > 0) throw refusal(inUse);
  return number;
}

/**
 * "/dovex/member/openCardPreValid": before a card fee is taken, whether a card of this number, scheme
 * and level may be opened: the number free (or none, when the scheme lets the server give one), the
 * scheme the group's, the level one of its active ones.
 */
export function preValidateOpening(
  work: Work,
  request: { cardSchemeId: string; cardLevelId: string; cardNo: string },
): OpeningTarget {
  const target = openingTarget(work, request);
  const cardNo = freeCardNumber(work, '卡号', request.cardNo, CardOpeningText.cardNoInUse);
  if (cardNo === '' && target.scheme.openCardNoNeed === 1) throw refusal(CardOpeningText.noCardNo);
  return target;
}
