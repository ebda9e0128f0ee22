import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { amountText, common, text } from './fields';

/** 20 report lost, 21 undo it, 30 freeze, 31 unfreeze, 40 cancel the card (paying its balance back). */
export const CardOperateType = { lost: 20, found: 21, freeze: 30, unfreeze: 31, cancel: 40 } as const;

/** The pay subjects a cancellation or balance refund pays back through: cash, WeChat or Alipay entered by hand. */
export const REFUND_PAY_SUBJECTS = ['10010001', '70010001', '70010002'] as const;

const card = { cardId: text, cardNo: text };

/** Changes a card's status; a cancellation also names the pay subject its balance goes back through. */
export const updateCardStatus = defineEndpoint({
  path: '/dovex/member/updateCardStatus',
  body: terminalBody({
    ...common,
    ...card,
    operateType: z.literal(Object.values(CardOperateType)),
    remark: text.optional(),
    paySubjectCode: z.enum(REFUND_PAY_SUBJECTS).optional(),
  }),
  answer: z.null(),
  idempotent: true,
});

/** Changes the card's transaction password; the old one may be "" when none is set. */
export const changeCardPwd = defineEndpoint({
  path: '/dovex/member/changeCardPwd',
  body: terminalBody({ ...common, ...card, oldPwd: text, newPwd: text }),
  answer: z.null(),
  idempotent: true,
});

/** Resets the transaction password to the card's initial one. */
export const resetCardPwd = defineEndpoint({
  path: '/dovex/member/resetCardPwd',
  body: terminalBody({ ...common, ...card, cardLevelId: text, cardSchemeId: text }),
  answer: z.null(),
});

const phoneOfCard = {
  ...common,
  ...card,
  customerId: text,
  countryCode: text,
  customerPhone: text,
  captcha: text,
  remark: text,
};

/** Binds a phone to a member without one, or moves the member to a new phone (both codes checked). */
export const changeCustomerPhone = defineEndpoint({
  path: '/dovex/member/changeCustomerPhone',
  body: z.union([
    terminalBody({
      ...phoneOfCard,
      channel: z.literal(1),
      changeType: z.literal(0),
      oldCustomerPhone: text,
      oldCaptcha: text,
    }),
    terminalBody(phoneOfCard),
  ]),
  answer: z.null(),
});

const transferFrom = {
  cardIdFrom: text,
  assetType: z.literal(1),
  cardSchemeId: text,
  cardLevelId: text,
  cardType: z.literal(2),
  cardId: text,
  transferCustomerId: text,
  transferCustomerName: text,
  transferCustomerPhone: text,
  cardIdTo: text,
  operator: text.nullable(),
  cardRemark: text,
};

/** Moves balance and points to another normal card: a card transfer row on each card. */
export const transBalance = defineEndpoint({
  path: '/dovex/member/transBalance',
  body: terminalBody({
    ...common,
    ...transferFrom,
    transTotalBalance: amountText,
    transPoint: amountText,
    sourceWay: z.literal(0),
    cardNoFrom: text,
    cardNoTo: text,
  }),
  answer: z.null(),
  idempotent: true,
});

/** Gives the card to another customer, the one whose phone was queried. */
export const memberCardTransfer = defineEndpoint({
  path: '/dovex/member/memberCardTransfer',
  body: terminalBody({ ...common, ...transferFrom, cardNo: text, countryCode: text }),
  answer: z.null(),
  idempotent: true,
});

/** Gives the card a new number (and physical number, "" for none), keeping its id and balances. */
export const changeNewCard = defineEndpoint({
  path: '/dovex/member/changeNewCard',
  body: terminalBody({
    ...common,
    ...card,
    customerId: text,
    cardLevelId: text,
    cardSchemeId: text,
    newCardNo: text,
    cardSerialNumber: text,
    remark: text,
  }),
  answer: z.null(),
});

/** Binds a physical card number, unique in the group, to the card. */
export const cardBindSerialNumber = defineEndpoint({
  path: '/dovex/member/cardBindSerialNumber',
  body: terminalBody({ ...common, ...card, cardSerialNumber: text, remark: text }),
  answer: z.null(),
});

/** One level of a card scheme; `activeStatus` 0 marks one no card may move to or open with. */
export const cardLevelRecord = z.strictObject({
  activeStatus: z.int(),
  cardLevelCode: text,
  cardLevelId: text,
  cardSchemeId: text,
  cardSchemeName: text,
  cardLevelName: text,
  description: text,
  groupId: text,
  levelSort: z.int(),
});

/** The levels of a card scheme, the card's own included, one page. */
export const getCardSchemeLevels = defineEndpoint({
  path: '/dovex/member/getCardSchemeLevels',
  body: terminalBody({ ...common, cardSchemeId: text, pageNo: z.int(), pageSize: z.int() }),
  answer: z.strictObject({
    records: z.array(cardLevelRecord),
    total: z.int(),
    size: z.int(),
    current: z.int(),
  }),
});

/** Moves the card to another active level of its scheme. */
export const cardLevelUpdate = defineEndpoint({
  path: '/dovex/member/cardLevelUpdate',
  body: terminalBody({
    ...common,
    ...card,
    customerId: text,
    cardSchemeId: text,
    oldCardLevelId: text,
    oldCardLevelName: text,
    remark: text,
    newCardLevelId: text,
    newCardLevelName: text,
  }),
  answer: z.null(),
});

/** Pays principal, gift money and points back from the card ("" is none of it): a balance refund row. */
export const balanceRefund = defineEndpoint({
  path: '/dovex/member/balanceRefund',
  body: terminalBody({
    ...common,
    ...card,
    customerId: text,
    refundMoneyAmount: amountText,
    refundGiveAmount: amountText,
    refundPointAmount: amountText,
    paySubjectCode: z.enum(REFUND_PAY_SUBJECTS),
    operator: text.nullable(),
    remark: text,
  }),
  answer: z.null(),
  idempotent: true,
});
