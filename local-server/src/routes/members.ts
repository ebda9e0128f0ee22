import type { FastifyInstance } from 'fastify';
import type { z } from 'zod';
import {
  availableCards,
  type benefitCard,
  getCardList,
  type memberCard,
} from '../../../contract/endpoints/members';
import type { BenefitCardRow, MemberCardRow } from '../db/member_repository';
import { seedMembersOnce } from '../db/member_seed';
import { seedRechargeCatalogueOnce } from '../db/recharge_catalogue_seed';
import { heldCouponRecordOf } from '../domain/member_card/coupon_records';
import { pointsOfHundredths, yuanOf } from '../domain/shared/money';
import { compactTime } from '../domain/table/table_record';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { callerOf } from './table_common';

export const NO_SEARCH_KEY_MESSAGE = '请输入会员卡号或手机号';

/** The status of a usable card; a card in any other status has nothing to spend. */
const NORMAL_STATUS = 10;

/** A card as the terminal's `CardInfoModel` reads it: all 24 keys, texts as strings, amounts as numbers. */
export function cardRecordOf(row: MemberCardRow): z.input<typeof memberCard> {
  const total = row.moneyCents + row.giveCents;
  const spendable = row.status === NORMAL_STATUS ? Math.max(0, total + row.creditCents - row.frozenCents) : 0;
  return {
    cardSchemeName: row.schemeName,
    cardLevelName: row.levelName,
    cardNo: row.cardNo,
    cardId: row.id,
    cardSchemeId: row.schemeId,
    cardLevelId: row.levelId,
    totalBalance: yuanOf(total),
    moneyBalance: yuanOf(row.moneyCents),
    giveBalance: yuanOf(row.giveCents),
    creditAmount: yuanOf(row.creditCents),
    frozenMoneyBalance: yuanOf(row.frozenCents),
    maxBalance: yuanOf(spendable),
    pointBalance: pointsOfHundredths(row.pointHundredths),
    pointGetRate: row.pointGetRate,
    customerPhone: row.memberPhone,
    customerName: row.memberName,
    customerId: row.memberId,
    cardStatus: row.status,
    customerRate: row.customerRate,
    transValidTypeDetail: row.transValidType,
    createTime: row.joinedAt,
    openOrgName: row.openOrgName,
    customerSex: row.memberSex,
    // whether there is an initial password to reset to; never the password
    validInitPwd: row.hasInitPassword === 1 ? '1' : '',
  };
}

export function benefitRecordOf(row: BenefitCardRow): z.input<typeof benefitCard> {
  return {
    benefitTypeDescList: [...row.benefitTypes],
    cardId: row.id,
    cardNo: row.cardNo,
    cardSchemeId: row.schemeId,
    cardSchemeName: row.schemeName,
    cardStatus: row.status,
    customerId: row.memberId,
    endTime: row.endTime,
    params: row.params,
    startTime: row.startTime,
  };
}

/**
 * Members: "/dovex/member/availableCards" and "/dovex/member/getCardList" find the cards of the caller's store group whose number,
 * or whose holder's phone, is exactly the key, with the benefit cards and the unused coupons (one
 * entry per kind, with its count) of their holders.
 */
export async function memberRoutes(app: FastifyInstance, options: { now?: () => Date } = {}): Promise<void> {
  const clock = options.now ?? (() => new Date());
  seedMembersOnce(app.db, app.repos);
  seedRechargeCatalogueOnce(app.db, app.repos);
  const { members, memberCoupons } = app.repos;

  postEndpoint(app, availableCards, {}, async (request) => {
    const caller = callerOf(request);
    const key = (request.body.searchKey ?? '').trim();
    if (key === '') throw ApiFailure.badRequest(NO_SEARCH_KEY_MESSAGE, 200);
    return ok(found(caller.groupId, members.cardsByKey(caller.groupId, key)));
  });

  // Every status is answered: lost and frozen cards are undone from the card operations.
  postEndpoint(app, getCardList, {}, async (request) => {
    const caller = callerOf(request);
    const { customerPhone, countryCode, cardNo } = request.body;
    const byCard = (cardNo ?? '').trim();
    const byPhone = (customerPhone ?? '').trim();
    if (byCard !== '') {
      const cards = members.cardsByKey(caller.groupId, byCard).filter((card) => card.cardNo === byCard);
      return ok(found(caller.groupId, cards));
    }
    if (byPhone === '') throw ApiFailure.badRequest(NO_SEARCH_KEY_MESSAGE, 200);
    const cards = members.cardsByKey(caller.groupId, byPhone);
    // a phone with its dialling prefix names a holder, never a card number
    const held = countryCode === undefined ? cards : cards.filter((card) => card.memberPhone === byPhone);
    return ok(found(caller.groupId, held));
  });

  function found(groupId: string, cards: MemberCardRow[]) {
    const holders = [...new Set(cards.map((card) => card.memberId))];
    return {
      list: cards.map(cardRecordOf),
      customerGiftList: memberCoupons
        .heldBy(groupId, holders, compactTime(clock().getTime()))
        .map(heldCouponRecordOf),
      benefits: members.benefitsOf(groupId, holders).map(benefitRecordOf),
    };
  }
}
