import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';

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

/** The cards of the caller's store group whose number, or whose holder's phone, is the key. */
export const availableCards = defineEndpoint({
  path: '/dovex/member/availableCards',
  body: terminalBody({
    groupId: z.string().nullish(),
    orgId: z.string().nullish(),
    actionBy: z.string().nullish(),
    searchKey: z.string().nullish(),
    /** 1: card number or phone; 2: phone only. */
    searchType: z.literal([1, 2]),
    isNeedCoupon: z.int().nullish(),
  }),
  answer: z.strictObject({
    list: z.array(memberCard),
    customerGiftList: z.array(z.never()),
    benefits: z.array(benefitCard),
  }),
});
