import type { CardLevelRow } from '../../db/card_scheme_repository';
import type { MemberCardRow } from '../../db/member_repository';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import { requireCardInUse } from './card_status';

/** The most levels one page lists. */
export const MOST_LEVELS_PER_PAGE = 100;

export const CardLevelMessage = {
  unknownScheme: '会员卡方案不存在',
  badPage: `分页参数不合法：页码从1开始，每页1至${MOST_LEVELS_PER_PAGE}条`,
  otherScheme: '所选等级不属于本卡方案',
  inactive: '所选等级已停用',
  same: '变更等级与当前等级相同',
} as const;

/** Refuses a page that is not page 1 on or larger than a page may be. */
export function requirePage(pageNo: number, pageSize: number): void {
  if (pageNo < 1 || pageSize < 1 || pageSize > MOST_LEVELS_PER_PAGE) throw refusal(CardLevelMessage.badPage);
}

/**
 * Moves a card in use to another active level of its own scheme and logs it; the new level is read
 * from the store's levels, whatever the terminal says of it. Runs in the caller's transaction.
 */
export function changeLevel(
  work: Work,
  card: MemberCardRow,
  newLevelId: string,
  remark: string,
): CardLevelRow {
  const { repos, caller, now } = work;
  requireCardInUse(card, '变更等级');
  const level = repos.cardSchemes.levelById(caller.groupId, newLevelId);
  if (!level || level.schemeId !== card.schemeId) throw refusal(CardLevelMessage.otherScheme);
  if (level.id === card.levelId) throw refusal(CardLevelMessage.same);
  if (level.activeStatus !== 1) throw refusal(CardLevelMessage.inactive);
  repos.cardIdentities.setLevel(caller.groupId, card.id, level);
  repos.cardOperations.log({
    groupId: caller.groupId,
    cardId: card.id,
    kind: 'level',
    valueBefore: card.levelName,
    valueAfter: level.name,
    operator: caller.userName,
    remark,
    createdAt: now,
  });
  return level;
}
