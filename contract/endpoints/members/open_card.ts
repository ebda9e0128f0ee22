import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { cardLevelRecord } from './card_operations';
import { amountText, common, strictExtra, text } from './fields';
import { rechargeBscRecord } from './recharge';

/** Opening a member card at the terminal ("注册开卡"). */
export const OPEN_CARD_RIGHT = 'qvx_p_hy_zhucekaika';

/** `memberOrderType` of a card fee paid by payment code. */
export const OPEN_CARD_ORDER_TYPE = 4;

/**
 * A card scheme the store can issue, every key present with its kind: the terminal decodes the whole
 * answer strictly. `offlineOpenAmount` is the card fee as an exact decimal text ("0", "20"); the four
 * `open…Need` flags are 1 when the opening must carry that field.
 */
export const cardSchemeRecord = z.strictObject({
  bgImage: text,
  cardSchemeCode: text,
  cardSchemeId: text,
  cardSchemeName: text,
  cardSchemeType: z.int(),
  consumptionCountLimitValue: z.number(),
  deposit: z.number(),
  duration: z.int(),
  durationEnd: text,
  durationStart: text,
  offlineOpenAmount: z.string().regex(/^\d+(\.\d{1,2})?$/),
  offlineReAmountFlag: z.int(),
  onlineOpenAmount: z.number(),
  openCardNoNeed: z.int(),
  openCustomerNameNeed: z.int(),
  openIdcardNeed: z.int(),
  openSexBirthdayNeed: z.int(),
  orgScope: z.int(),
  protocolIds: text,
  records: z.array(cardLevelRecord),
  registerValidCaptcha: z.int(),
  vipCalrRule: z.int(),
});
export type CardSchemeRecord = z.input<typeof cardSchemeRecord>;

/** The store's card schemes with their levels; answered whole with cost and traceId, a refusal too. */
export const querySchemeAndLevel = defineEndpoint({
  path: '/dovex/member/querySchemeAndLevel',
  body: terminalBody({ ...common }),
  answer: z.array(cardSchemeRecord),
  extra: strictExtra,
  failureExtra: { ...strictExtra, data: z.array(cardSchemeRecord) },
});

/** Whether a card of this number, scheme and level may be opened, before its fee is taken. */
export const openCardPreValid = defineEndpoint({
  path: '/dovex/member/openCardPreValid',
  body: terminalBody({ ...common, cardLevelId: text, cardNo: text, cardSchemeId: text }),
  answer: z.null(),
});

/** The fee as taken by a method other than a payment code (one entry). */
export const cardFeePayment = z.strictObject({
  payAmount: z.number(),
  subjectCode: text,
  subjectName: text.nullish(),
  paySubjectGroupCode: text,
  paySubjectGroupName: text.nullish(),
});

/** The order an opening gives: `transOrderNo` is the card-fee order a payment code then pays. */
export const openCardRecord = z.strictObject({
  bizId: text,
  code: text,
  message: text,
  success: z.boolean(),
  transOrderNo: text,
  transQueueId: text,
});
export type OpenCardRecord = z.input<typeof openCardRecord>;

/**
 * Opens a card, once per `traceId`. `birthday` "yyyyMMdd" or ""; `customerSex` 1 or 0; `idCardType`
 * "1"–"5"; `operator` the salesperson's user name or ""; `captcha` only when the store asks for the
 * phone's code; `transPayAmount` and `paymentInfos` only for a fee taken otherwise than by payment
 * code. An opening by payment code carries the method's `paySubjectGroupCode` and the account's
 * `operatorId` instead, and stays pending until its fee is paid.
 */
export const openCard = defineEndpoint({
  path: '/dovex/member/openCard',
  body: terminalBody({
    ...common,
    birthday: z.union([z.literal(''), z.string().regex(/^\d{8}$/)]),
    cardFee: z.number(),
    cardLevelId: text,
    cardNo: text,
    cardPwd: text,
    cardSchemeId: text,
    cardSerialNumber: text,
    countryCode: text,
    customerName: text,
    customerPhone: text,
    customerSex: z.literal([0, 1]),
    idCard: text,
    idCardType: z.enum(['1', '2', '3', '4', '5']),
    operator: text,
    passwordAgain: text,
    cardRemark: text,
    captcha: text.optional(),
    transPayAmount: z.number().optional(),
    paymentInfos: z.array(cardFeePayment).length(1).optional(),
    paySubjectGroupCode: text.optional(),
    operatorId: text.nullish(),
  }),
  answer: openCardRecord,
  idempotent: true,
});

/** Pays the card fee of a pending opening (`orderNo` its `transOrderNo`) by the customer's payment code. */
export const openCardBscPay = defineEndpoint({
  path: '/dovex/openCard/bscPay',
  body: terminalBody({
    ...common,
    cardNo: text,
    cardSchemeId: text,
    orderNo: text,
    payCode: text,
    paySubjectGroupCode: text,
    /** The fee in its shortest decimal text ("20.0"). */
    totalAmount: amountText,
    memberOrderType: z.literal(OPEN_CARD_ORDER_TYPE),
  }),
  answer: rechargeBscRecord,
  idempotent: true,
});
