import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { GiftCardMethod, giftCardConsume } from '../../../../contract/endpoints/pay';
import { groupKeysBookedOn } from '../../../../contract/payment_methods';
import type { PayEntryRow } from '../../db/payment_repository';
import type { Repositories } from '../../db/repositories';
import type { GiftCardRow } from '../../db/voucher_repository';
import type { ApiFailure } from '../../http/api_failure';
import { fenText, yuanOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { compactTime } from '../table/table_record';
import {
  amountToPay,
  type BookingOutcome,
  billToPay,
  bookPayment,
  methodOf,
  unpaidBefore,
} from './pay_booking';
import { WrongTry } from './wrong_try';

/** Wrong passwords in a row after which a card takes no more payments. */
export const MAX_PASSWORD_TRIES = 5;

export const GiftCardText = {
  emptyNo: '请输入礼品卡号',
  notFound: '礼品卡不存在，请核对卡号',
  expired: '礼品卡已过期',
  locked: '礼品卡密码错误次数过多，已锁定，请联系门店',
  emptyPassword: '请输入礼品卡密码',
  overBalance: '消费金额不能大于卡内余额',
} as const;

/** The refusal of a wrong password, with the tries left. */
export function wrongPasswordText(triesLeft: number): string {
  return `礼品卡密码错误，还可尝试${triesLeft}次`;
}

const SCRYPT = { N: 2 ** 12, r: 8, p: 1 } as const;

/** A card password as kept: `scrypt$<salt hex>$<hash hex>`. */
export function hashCardPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32, SCRYPT).toString('hex')}`;
}

/** `hashCardPassword` off the event loop: for requests, computed before their transaction. */
export function hashCardPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, 32, SCRYPT, (error, hash) =>
      error ? reject(error) : resolve(`scrypt$${salt.toString('hex')}$${hash.toString('hex')}`),
    );
  });
}

export function passwordMatches(stored: string, password: string): boolean {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length, SCRYPT);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** The group's card of a typed or scanned number (blanks around it dropped), usable now. */
export function usableCard(work: Work, couponNo: string | null | undefined): GiftCardRow {
  const no = text(couponNo);
  if (no === '') throw refusal(GiftCardText.emptyNo);
  const card = work.repos.vouchers.giftCard(work.caller.groupId, no);
  if (!card) throw refusal(GiftCardText.notFound);
  if (card.validUntil !== '' && card.validUntil < compactTime(work.now)) throw refusal(GiftCardText.expired);
  if (card.failedTries >= MAX_PASSWORD_TRIES) throw refusal(GiftCardText.locked);
  return card;
}

/** "/dovex/coupon/getCouponDetail": the card, its balances and whether its password is asked. */
export function giftCardDetail(work: Work, couponNo: string | null | undefined) {
  const card = usableCard(work, couponNo);
  return {
    record: {
      giftName: card.giftName,
      couponNo: card.couponNo,
      moneyBalance: yuanOf(card.moneyCents),
      giveBalance: yuanOf(card.giveCents),
      validUntilDate: card.validUntil,
    },
    transValidStatus: card.passwordHash === null ? 0 : 1,
  };
}

/** "/dovex/giftCard/cardConsume" as the booking reads it. */
export interface GiftCardConsumeRequest {
  billNo: string | null | undefined;
  transAmount: string;
  couponNo: string;
  cardPwd?: string | null;
}

/**
 * Pays from a gift card: its password checked when it has one, the amount above 0 and within both
 * the card's balance and what is unpaid (the terminal's unpaid text is not trusted). The stored
 * balance is used before the gifted one; the card and the ledger change in the booking's transaction.
 */
export function bookGiftCard(work: Work, request: GiftCardConsumeRequest, traceId: string): BookingOutcome {
  const bill = billToPay(work, request.billNo);
  const subject = methodOf(
    work,
    { billNo: bill.billNo, ...GiftCardMethod },
    groupKeysBookedOn(giftCardConsume.path),
  );
  const card = usableCard(work, request.couponNo);
  if (card.passwordHash !== null) {
    const password = request.cardPwd ?? '';
    if (password === '') throw refusal(GiftCardText.emptyPassword);
    if (!passwordMatches(card.passwordHash, password))
      throw new WrongTry((repos) => countWrongPassword(repos, card));
  }
  const amountCents = amountToPay(request.transAmount);
  if (amountCents > card.moneyCents + card.giveCents) throw refusal(GiftCardText.overBalance);
  const unpaidCents = unpaidBefore(work, bill);
  if (amountCents > unpaidCents) throw refusal(`消费金额不能大于未付金额¥${fenText(unpaidCents)}`);
  const moneyCents = Math.min(amountCents, card.moneyCents);
  const giveCents = amountCents - moneyCents;
  work.repos.vouchers.changeBalance(card, -moneyCents, -giveCents);
  if (card.failedTries > 0) work.repos.vouchers.setFailedTries(card, 0);
  const outcome = bookPayment(work, bill, { subject, amountCents, roundingCents: 0, traceId });
  const entry = outcome.entries[0];
  if (!entry) throw new Error('gift card payment booked no entry');
  work.repos.vouchers.insertUse({
    payId: entry.payId,
    groupId: card.groupId,
    couponNo: card.couponNo,
    moneyCents,
    giveCents,
    moneyBackCents: 0,
    giveBackCents: 0,
  });
  return outcome;
}

/** Counts a wrong password of the card; answers the refusal to send. */
function countWrongPassword(repos: Repositories, card: GiftCardRow): ApiFailure {
  const tries = Math.min(card.failedTries + 1, MAX_PASSWORD_TRIES);
  repos.vouchers.setFailedTries(card, tries);
  return refusal(
    tries >= MAX_PASSWORD_TRIES ? GiftCardText.locked : wrongPasswordText(MAX_PASSWORD_TRIES - tries),
  );
}

/**
 * A reversal of a gift-card payment gives its cents back to the card: the gifted balance first, then
 * the stored one, never more than the payment took of either. Other payments are left alone. Call
 * in the reversal's transaction.
 */
export function giveBackToGiftCard(repos: Repositories, of: PayEntryRow, cents: number): void {
  const use = repos.vouchers.use(of.payId);
  if (!use || cents <= 0) return;
  const give = Math.min(cents, use.giveCents - use.giveBackCents);
  const money = Math.min(cents - give, use.moneyCents - use.moneyBackCents);
  repos.vouchers.addGivenBack(use.payId, money, give);
  repos.vouchers.changeBalance(use, money, give);
}
