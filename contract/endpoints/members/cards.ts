import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { common, strictExtra, text } from './fields';

/** A card as the terminal reads it: texts as strings, amounts in yuan as numbers. */
export const memberCard = z.strictObject({
  cardSchemeName: z.string(),
  cardLevelName: z.string(),
  cardNo: z.string(),
  cardId: z.string(),
  cardSchemeId: z.string(),
  cardLevelId: z.string(),
  totalBalance: z.number(),
  moneyBalance: z.number(),
  giveBalance: z.number(),
  creditAmount: z.number(),
  frozenMoneyBalance: z.number(),
  maxBalance: z.number(),
  pointBalance: z.number(),
  pointGetRate: z.number(),
  customerPhone: z.string(),
  customerName: z.string(),
  customerId: z.string(),
  cardStatus: z.int(),
  customerRate: z.number(),
  transValidTypeDetail: z.int(),
  createTime: z.string(),
  openOrgName: z.string(),
  customerSex: z.int(),
  /** "1" when the card has an initial password, else ""; never the password. */
  validInitPwd: z.string(),
});

export const benefitCard = z.strictObject({
  benefitTypeDescList: z.array(z.string()),
  cardId: z.string(),
  cardNo: z.string(),
  cardSchemeId: z.string(),
  cardSchemeName: z.string(),
  cardStatus: z.int(),
  customerId: z.string(),
  endTime: z.string(),
  params: z.string(),
  startTime: z.string(),
});

/** Coupons a member holds, one entry per kind with its `count`; times "yyyyMMddHHmmss". */
export const memberCoupon = z.strictObject({
  count: z.int().min(1),
  couponId: z.string(),
  couponNo: z.string(),
  effectTime: z.string(),
  giftFaceValue: z.number(),
  giftId: z.string(),
  giftName: z.string(),
  giftType: z.int(),
  giftTypeName: z.string(),
  sendOrgId: z.string(),
  sendOrgName: z.string(),
  validUntilDate: z.string(),
});

const memberFound = z.strictObject({
  list: z.array(memberCard),
  customerGiftList: z.array(memberCoupon),
  benefits: z.array(benefitCard),
});

/** The cards of the caller's store group whose number, physical number or holder's phone is the key. */
export const availableCards = defineEndpoint({
  path: '/dovex/member/availableCards',
  body: terminalBody({
    ...common,
    searchKey: z.string().nullish(),
    /** 1: card number or phone; 2: phone only. */
    searchType: z.literal([1, 2]),
    isNeedCoupon: z.int().nullish(),
  }),
  answer: memberFound,
});

/**
 * Every card of the member (lost and frozen ones too): `customerPhone` is the lookup's typed key
 * (a phone, card number or physical card number), or a phone with its `countryCode`; `cardNo` one
 * card exactly.
 */
export const getCardList = defineEndpoint({
  path: '/dovex/member/getCardList',
  body: terminalBody({
    ...common,
    customerPhone: text.optional(),
    countryCode: text.optional(),
    cardNo: text.optional(),
  }),
  answer: memberFound,
});

const customerLabel = z.strictObject({
  memberLabelCode: text,
  customerPhone: text,
  memberLabelId: text,
  groupId: text,
  cardId: text,
  customerId: text,
  isCustomerLabel: z.int(),
  memberLabelName: text,
  memberLabelType: z.int(),
  customerName: text,
  status: z.int(),
});

/** The customer's labels ("客户标签") and practice preferences ("服务偏好"). */
export const getPreferenceAndLabel = defineEndpoint({
  path: '/dovex/member/getPreferenceAndLabel',
  body: terminalBody({ ...common, customerId: text }),
  answer: z.strictObject({
    customerLabelList: z.array(customerLabel),
    goodsVoList: z.array(
      z.strictObject({ goodsId: text, goodsCode: text, goodsName: text, goodsNum: z.number() }),
    ),
    orgVoList: z.array(z.unknown()),
    practiceVoList: z.array(z.strictObject({ practice: text, practiceNum: z.number() })),
  }),
});

/** One card as it is now (its number and balances), by its id. */
export const getCardInfo = defineEndpoint({
  path: '/dovex/member/getCardInfo',
  body: terminalBody({ ...common, cardId: text }),
  answer: memberCard,
});

/**
 * Sends an SMS code for a phone under its country code: the phone dialog's two buttons send the
 * three keys alone with `messageType` "2"; the card opening sends the common fields without it.
 */
export const sendMemberCaptcha = defineEndpoint({
  path: '/dovex/member/message/sendCaptcha',
  body: terminalBody({
    ...common,
    countryCode: text,
    customerPhone: text,
    messageType: z.literal('2').optional(),
  }),
  answer: z.null(),
});

/** The dialling prefixes, "+86" first (the first is the default); answered whole with cost and traceId. */
export const queryCountryCodes = defineEndpoint({
  path: '/dovex/member/dictionary/queryCountryCodes',
  body: terminalBody({ ...common }),
  answer: z.array(z.strictObject({ code: text, name: text })),
  extra: strictExtra,
});
