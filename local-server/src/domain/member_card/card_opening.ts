import { randomInt } from 'node:crypto';
import type { CardSchemeInfoRow } from '../../db/card_scheme_repository';
import type { MemberOrderRow } from '../../db/member_order_repository';
import { orgParamsOf } from '../../db/org_param_store';
import { PayEntryStatus } from '../../db/payment_repository';
import { requireEndpointRight } from '../bill/right_grants';
import { fenText, readAmount } from '../shared/money';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { compactTime } from '../table/table_record';
import { CardOpeningText, freeCardNumber, openingTarget } from './card_opening_check';
import { isCardPassword } from './card_password';
import { CardStatus } from './card_status';
import {
  bookOrderPayment,
  cashWayOf,
  closeOrder,
  nextOrderNo,
  onlyPayment,
  type PaymentInfo,
  requirePaid,
  SCAN_GROUP,
} from './member_orders';
import { checkOpeningCaptcha, openingPhoneOf } from './opening_captcha';
import { HOME_COUNTRY_CODE } from './sms_code';

export const OpeningText = {
  noIdentity: '手机号、卡号、物理卡号请至少填一项',
  noName: '请输入姓名',
  noIdCard: '请输入证件号码',
  noBirthday: '请选择生日',
  badBirthday: '生日格式不正确',
  sixDigits: '只支持6位密码格式',
  passwordsDiffer: '两次输入的密码不一致',
  feeDiffers: (fee: string) => `开卡工本费应为${fee}元`,
  feeUnpaid: (fee: string) => `请先支付开卡工本费${fee}元`,
} as const;

/** The opening body as the form and the scan engine send it. */
export interface OpeningRequest {
  birthday?: string | null;
  cardFee?: number | null;
  cardLevelId?: string | null;
  cardNo?: string | null;
  cardPwd?: string | null;
  cardSchemeId?: string | null;
  cardSerialNumber?: string | null;
  countryCode?: string | null;
  customerName?: string | null;
  customerPhone?: string | null;
  customerSex?: number | null;
  idCard?: string | null;
  idCardType?: string | null;
  operator?: string | null;
  passwordAgain?: string | null;
  cardRemark?: string | null;
  captcha?: string | null;
  transPayAmount?: number | null;
  paymentInfos?: readonly PaymentInfo[] | null;
  paySubjectGroupCode?: string | null;
  operatorId?: string | null;
}

/** What makes the card of an opening, kept with a pending opening until its fee is paid. */
export interface CardToOpen {
  memberName: string;
  phone: string;
  countryCode: string;
  sex: number;
  cardNo: string;
  serialNumber: string;
  schemeId: string;
  schemeName: string;
  levelId: string;
  levelName: string;
  /** The salted hash of the transaction password; null without one. */
  passwordHash: string | null;
  birthday: string;
  idCardType: string;
  idCard: string;
  remark: string;
  salespersonName: string;
  feeCents: number;
}

const BIRTHDAY = /^(\d{4})(\d{2})(\d{2})$/;

/**
 * The password an opening sets, checked as the form checks it: none when both fields are empty, else
 * six digits twice. Pure: run before hashing, outside the transaction.
 */
export function openingPassword(request: OpeningRequest): string | null {
  const password = request.cardPwd ?? '';
  const again = request.passwordAgain ?? '';
  if (password === '' && again === '') return null;
  if (!isCardPassword(password)) throw refusal(OpeningText.sixDigits);
  if (password !== again) throw refusal(OpeningText.passwordsDiffer);
  return password;
}

function validBirthday(birthday: string): boolean {
  const match = BIRTHDAY.exec(birthday);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** The scheme's fee at the counter in fen; a text that is not an amount charges nothing. */
function feeCentsOf(scheme: CardSchemeInfoRow): number {
  const fee = readAmount(scheme.offlineOpenAmount);
  return typeof fee === 'object' ? fee.cents : 0;
}

/** A card number no card and no waiting opening of the group holds: "8" and nine digits. */
function freeCardNo(work: Work): string {
  const { repos, caller } = work;
  for (;;) {
    const cardNo = `8${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
    if (repos.cardIdentities.cardsNamedBy(caller.groupId, cardNo).length > 0) continue;
    if (!repos.memberOrders.cardNoPending(caller.groupId, cardNo)) return cardNo;
  }
}

/**
 * Checks an opening against the store's rules and answers the card it makes: a card, physical card
 * or phone number, the phone's format for its area code, the scheme and one of its active levels, the
 * fields the scheme requires, free numbers, and the phone's code when the store asks for one. Run
 * inside the transaction, after the right.
 */
function cardToOpen(work: Work, request: OpeningRequest, passwordHash: string | null): CardToOpen {
  const typedPhone = text(request.customerPhone);
  const name = text(request.customerName);
  const idCard = text(request.idCard);
  const birthday = text(request.birthday);
  if (typedPhone === '' && text(request.cardNo) === '' && text(request.cardSerialNumber) === '')
    throw refusal(OpeningText.noIdentity);
  const { countryCode, phone } =
    typedPhone === '' && orgParamsOf(work.repos).current().openCardVerifyMobile !== 1
      ? { countryCode: text(request.countryCode) || HOME_COUNTRY_CODE, phone: '' }
      : openingPhoneOf(work, request);
  const { scheme, level } = openingTarget(work, request);
  if (scheme.openCustomerNameNeed === 1 && name === '') throw refusal(OpeningText.noName);
  if (scheme.openIdcardNeed === 1 && idCard === '') throw refusal(OpeningText.noIdCard);
  if (scheme.openCardNoNeed === 1 && text(request.cardNo) === '') throw refusal(CardOpeningText.noCardNo);
  if (scheme.openSexBirthdayNeed === 1 && birthday === '') throw refusal(OpeningText.noBirthday);
  if (birthday !== '' && !validBirthday(birthday)) throw refusal(OpeningText.badBirthday);
  const cardNo = freeCardNumber(work, '卡号', request.cardNo, CardOpeningText.cardNoInUse);
  const serialNumber = freeCardNumber(
    work,
    '物理卡号',
    request.cardSerialNumber,
    CardOpeningText.serialInUse,
  );
  // last: a code is tried only for an opening that is otherwise let through
  if (orgParamsOf(work.repos).current().openCardVerifyMobile === 1) {
    checkOpeningCaptcha(work, { countryCode, phone }, request.captcha);
  }
  return {
    memberName: name,
    phone,
    countryCode,
    sex: request.customerSex === 1 ? 1 : 0,
    cardNo,
    serialNumber,
    schemeId: scheme.id,
    schemeName: scheme.name,
    levelId: level?.id ?? '',
    levelName: level?.name ?? '',
    passwordHash,
    birthday,
    idCardType: text(request.idCardType),
    idCard,
    remark: text(request.cardRemark),
    salespersonName: text(request.operator),
    feeCents: feeCentsOf(scheme),
  };
}

/** How the fee of an opening is paid: nothing due, in cash now, or by payment code later. */
type FeePayment = { kind: 'none' } | { kind: 'cash'; info: PaymentInfo } | { kind: 'scan' };

/** Checks what the opening says it paid against the scheme's fee. */
function feePaymentOf(request: OpeningRequest, feeCents: number): FeePayment {
  const fee = fenText(feeCents);
  const cardFee = readAmount(request.cardFee ?? 0);
  if (typeof cardFee !== 'object' || cardFee.cents !== feeCents) throw refusal(OpeningText.feeDiffers(fee));
  const infos = request.paymentInfos ?? [];
  if (infos.length > 0) {
    const info = onlyPayment(infos);
    requirePaid(info.payAmount, feeCents, fee);
    requirePaid(request.transPayAmount, feeCents, fee);
    return feeCents === 0 ? { kind: 'none' } : { kind: 'cash', info };
  }
  if (feeCents === 0) return { kind: 'none' };
  if (text(request.paySubjectGroupCode) === SCAN_GROUP) return { kind: 'scan' };
  throw refusal(OpeningText.feeUnpaid(fee));
}

/**
 * Makes the card of an opening, whose numbers are free (a number is given when it has none): the member of the phone gets it (a new member without one), with its
 * password, its opening record and the order paid. Runs in the caller's transaction.
 */
export function openCard(
  work: Work,
  order: Pick<MemberOrderRow, 'orderNo' | 'accountId' | 'userName' | 'deviceId'>,
  card: CardToOpen,
): string {
  const { repos, caller, now } = work;
  const holder =
    card.phone === '' ? undefined : repos.memberPhones.phoneHolders(caller.groupId, card.phone)[0];
  const memberId = holder ?? `M${order.orderNo}`;
  if (!holder) {
    repos.members.insertMember({
      groupId: caller.groupId,
      id: memberId,
      name: card.memberName,
      phone: card.phone,
      sex: card.sex,
      joinedAt: compactTime(now),
      openOrgName: repos.storeIdentities.byId(caller.storeId)?.orgName ?? '',
    });
    if (card.phone !== '')
      repos.memberPhones.setPhone(caller.groupId, memberId, card.countryCode, card.phone);
  }
  const cardId = `C${order.orderNo}`;
  const cardNo = card.cardNo === '' ? freeCardNo(work) : card.cardNo;
  repos.members.insertCard(
    {
      groupId: caller.groupId,
      id: cardId,
      cardNo,
      serialNumber: card.serialNumber,
      memberId,
      schemeId: card.schemeId,
      schemeName: card.schemeName,
      levelId: card.levelId,
      levelName: card.levelName,
      status: CardStatus.normal,
      moneyCents: 0,
      giveCents: 0,
      creditCents: 0,
      frozenCents: 0,
      pointHundredths: 0,
      pointGetRate: 0,
      customerRate: 100,
      transValidType: 0,
    },
    now,
  );
  if (card.passwordHash !== null) {
    repos.memberPays.insertSecret({
      groupId: caller.groupId,
      cardId,
      passwordHash: card.passwordHash,
      dynamicCode: null,
      failedTries: 0,
      initPasswordHash: card.passwordHash,
    });
  }
  repos.memberOrders.insertOpening({
    groupId: caller.groupId,
    cardId,
    orderNo: order.orderNo,
    storeId: caller.storeId,
    feeCents: card.feeCents,
    salespersonName: card.salespersonName,
    accountId: order.accountId,
    userName: order.userName,
    deviceId: order.deviceId,
    birthday: card.birthday,
    idCardType: card.idCardType,
    idCard: card.idCard,
    remark: card.remark,
    createdAt: now,
  });
  return cardId;
}

/** The answer's data of an opening. */
export interface OpeningOutcome {
  transOrderNo: string;
  /** The new card; none while its fee waits for the payment code. */
  cardId: string | null;
}

/**
 * "/dovex/member/openCard": by the opening right or a grant of it, an opening the store's rules let
 * through makes its customer (or adds the card to the member of the phone), the card, its opening
 * record and the fee's ledger entry in one go. A fee by payment code leaves the opening pending, with
 * no card, until the code pays. A pending opening of the same card number or phone is replaced.
 * `passwordHash` is the password's hash, made before the transaction. Runs in the caller's transaction.
 */
export function openMemberCard(
  work: Work,
  path: string,
  request: OpeningRequest,
  passwordHash: string | null,
  traceId: string,
): OpeningOutcome {
  requireEndpointRight(work, path);
  const card = cardToOpen(work, request, passwordHash);
  const payment = feePaymentOf(request, card.feeCents);
  const way = payment.kind === 'cash' ? cashWayOf(work, payment.info) : undefined;
  const { repos, caller, now } = work;
  for (const replaced of repos.memberOrders.pendingOpenings(caller.groupId, card.cardNo, card.phone)) {
    closeOrder(work, replaced);
  }
  const orderNo = nextOrderNo(work, 'opening');
  const pending = payment.kind === 'scan';
  const reserved = pending && card.cardNo === '' ? { ...card, cardNo: freeCardNo(work) } : card;
  repos.memberOrders.insert({
    orderNo,
    storeId: caller.storeId,
    groupId: caller.groupId,
    kind: 'opening',
    status: 'pending',
    cardId: null,
    cardNo: reserved.cardNo,
    phone: card.phone,
    schemeId: card.schemeId,
    levelId: card.levelId,
    amountCents: card.feeCents,
    giveCents: 0,
    pointHundredths: 0,
    packageId: '',
    stalls: 1,
    subjectCode: way?.code ?? '',
    groupCode: way?.groupCode ?? (pending ? SCAN_GROUP : ''),
    salespersonId: '',
    salespersonName: card.salespersonName,
    accountId: caller.accountId,
    userName: caller.userName,
    deviceId: caller.deviceId,
    remark: card.remark,
    pendingCard: pending ? JSON.stringify(reserved) : null,
    createdAt: now,
  });
  if (pending) return { transOrderNo: orderNo, cardId: null };
  const cardId = openCard(work, { orderNo, ...caller }, card);
  if (way) bookOrderPayment(work, orderNo, way, card.feeCents, traceId, PayEntryStatus.done);
  repos.memberOrders.markPaid(orderNo, cardId, null, now);
  return { transOrderNo: orderNo, cardId };
}

/** Opens the card of a pending opening whose fee the payment code paid. Runs in the caller's transaction. */
export function openPaidCard(work: Work, order: MemberOrderRow): void {
  if (order.pendingCard === null) return;
  const kept = JSON.parse(order.pendingCard) as CardToOpen;
  // the fee is paid: a number another card took meanwhile gives way rather than the opening
  const taken = (number: string) =>
    number !== '' && work.repos.cardIdentities.cardsNamedBy(work.caller.groupId, number).length > 0;
  const card: CardToOpen = {
    ...kept,
    cardNo: taken(kept.cardNo) ? '' : kept.cardNo,
    serialNumber: taken(kept.serialNumber) ? '' : kept.serialNumber,
  };
  const cardId = openCard(work, order, card);
  work.repos.memberOrders.markPaid(order.orderNo, cardId, null, work.now);
}
