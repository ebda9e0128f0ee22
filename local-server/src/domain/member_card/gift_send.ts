import { randomInt } from 'node:crypto';
import { v4 as uuidv4 } from 'uuid';
import type { z } from 'zod';
import type { sendGiftToCustomer } from '../../../../contract/endpoints/members/coupons_and_transactions';
import type { GiftTemplateRow } from '../../db/gift_template_repository';
import type { SentCoupon } from '../../db/member_coupon_repository';
import { readAmount } from '../shared/money';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import { compactTime } from '../table/table_record';
import { requireCardInUse } from './card_status';

type SendBody = z.output<typeof sendGiftToCustomer.body>;
type GiftToSend = SendBody['giftList'][number];

/** The most coupons of one template a send gives. */
export const MAX_GIFT_COUNT = 999;
/** The longest relative validity, in days. */
export const MAX_VALID_DAYS = 1000;
/** The longest delay before coupons take effect, in days or hours. */
const MAX_EFFECT_DELAY = 1000;

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const STAMP = /^\d{14}$/;

export const GiftSendMessage = {
  unknownCard: (cardId: string) => `会员卡不存在: ${cardId}`,
  notHolder: '会员与会员卡不符',
  unknownGift: (giftId: string) => `礼品不存在或已停用: ${giftId}`,
  countTooSmall: '发券数量不能小于1',
  countTooLarge: `发券数量不能超过${MAX_GIFT_COUNT}张`,
  realValueUnreadable: (text: string) => `核销计入实收金额格式错误: ${text}`,
  effectDelay: '生效时间不合法',
  noDays: '请输入有效期天数',
  daysTooFew: '有效期天数必须大于0',
  daysTooMany: `有效期天数不能超过${MAX_VALID_DAYS}天`,
  noRange: '请选择有效期',
  rangeReversed: '有效期开始日期不能晚于结束日期',
  rangeOver: '有效期已过，请重新选择',
} as const;

/** When a kind of coupon takes effect and until when it is valid, "yyyyMMddHHmmss" local. */
export interface GiftValidity {
  effectTime: string;
  validUntil: string;
}

/**
 * The validity of one gift of a send at `now`: a relative validity starts after the delay (days or
 * hours by `usableType`) and lasts its days; a fixed one is the range sent, which must not be over.
 */
export function giftValidityOf(gift: GiftToSend, now: number): GiftValidity {
  if (gift.effectType === 2) {
    const { effectTime, validUntilDate } = gift;
    if (!effectTime || !validUntilDate || !STAMP.test(effectTime) || !STAMP.test(validUntilDate))
      throw refusal(GiftSendMessage.noRange);
    if (effectTime > validUntilDate) throw refusal(GiftSendMessage.rangeReversed);
    if (validUntilDate < compactTime(now)) throw refusal(GiftSendMessage.rangeOver);
    return { effectTime, validUntil: validUntilDate };
  }
  const delay = gift.giftEffectTimeHours;
  if (delay < 0 || delay > MAX_EFFECT_DELAY) throw refusal(GiftSendMessage.effectDelay);
  const days = gift.giftValidUntilDayCount;
  if (days === undefined) throw refusal(GiftSendMessage.noDays);
  if (days < 1) throw refusal(GiftSendMessage.daysTooFew);
  if (days > MAX_VALID_DAYS) throw refusal(GiftSendMessage.daysTooMany);
  const effect = now + delay * (gift.usableType === 2 ? HOUR_MS : DAY_MS);
  return { effectTime: compactTime(effect), validUntil: compactTime(effect + days * DAY_MS) };
}

/** The gift's count, refused below one and above the most a send gives. */
export function giftCountOf(gift: GiftToSend): number {
  if (gift.giftCount < 1) throw refusal(GiftSendMessage.countTooSmall);
  if (gift.giftCount > MAX_GIFT_COUNT) throw refusal(GiftSendMessage.countTooLarge);
  return gift.giftCount;
}

/**
 * What a redemption counts into the receipts, in fen: the amount typed ("12." is 12.00), else a cash
 * coupon's face value, else nothing.
 */
export function realValueCentsOf(gift: GiftToSend, template: GiftTemplateRow): number {
  const reading = readAmount(gift.giftRealValue);
  if (reading === 'invalid') throw refusal(GiftSendMessage.realValueUnreadable(gift.giftRealValue ?? ''));
  if (reading !== 'empty') return reading.cents;
  return template.giftType === 2002 ? template.faceValueHundredths : 0;
}

const couponNo = (): string => `${randomInt(1e8, 1e9)}${randomInt(1e7, 1e8)}`;

/**
 * Gives the card's holder the coupons of every gift of the send: the card must be the holder's and
 * normal, each template active, each gift's count, validity and real value readable. Everything is
 * checked before the first coupon is written; answers the coupons written.
 */
export function sendGifts(work: Work, body: SendBody): SentCoupon[] {
  const { repos, caller, now } = work;
  const card = repos.members.cardById(caller.groupId, body.cardId);
  if (!card) throw refusal(GiftSendMessage.unknownCard(body.cardId));
  if (card.memberId !== body.customerId) throw refusal(GiftSendMessage.notHolder);
  requireCardInUse(card, '会员发券');
  const store = repos.storeIdentities.byId(caller.storeId);
  const kinds = body.giftList.map((gift) => {
    const template = repos.giftTemplates.template(caller.groupId, gift.giftId);
    if (template?.giftStatus !== 1) throw refusal(GiftSendMessage.unknownGift(gift.giftId));
    return {
      template,
      count: giftCountOf(gift),
      realValueCents: realValueCentsOf(gift, template),
      ...giftValidityOf(gift, now),
    };
  });
  const sent = kinds.flatMap(({ template, count, realValueCents, effectTime, validUntil }) =>
    Array.from(
      { length: count },
      (): SentCoupon => ({
        groupId: caller.groupId,
        couponId: uuidv4(),
        couponNo: couponNo(),
        memberId: card.memberId,
        giftId: template.giftId,
        giftName: template.giftName,
        giftType: template.giftType,
        faceValueHundredths: template.faceValueHundredths,
        realValueCents,
        effectTime,
        validUntil,
        sendOrgId: caller.storeId,
        sendOrgName: store?.orgName ?? '',
      }),
    ),
  );
  for (const coupon of sent) repos.memberCoupons.insert(coupon);
  return sent;
}
