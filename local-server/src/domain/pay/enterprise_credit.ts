import {
  type CreditRecord,
  holdConsume,
  type PaymentResultRecord,
  PayStatus,
} from '../../../../contract/endpoints/pay';
import { groupKeysBookedOn } from '../../../../contract/payment_methods';
import { type CreditCompanyRow, type CreditHolderRow, UNLIMITED } from '../../db/credit_repository';
import type { PayEntryRow } from '../../db/payment_repository';
import type { Repositories } from '../../db/repositories';
import { currentBusinessDay } from '../business_day/business_day_state';
import { receivableOf, recordCreditCharge, refundCreditCharge } from '../credit/credit_charges';
import { fenText, yuanOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { CaptchaType, checkCaptcha, issueCaptcha } from './member_card';
import {
  amountToPay,
  type BookingOutcome,
  billToPay,
  bookPayment,
  methodOf,
  roundingWith,
  unpaidBefore,
} from './pay_booking';

export const CreditText = {
  searchEmpty: '请输入企业简称/手机号/挂账人信息',
  noCompany: '请选择挂账企业',
  companyNotFound: '挂账企业不存在，请重新查询',
  holderNotFound: '挂账人不存在，请重新查询',
  holdersOnly: '该企业客户已限制挂账人,请用挂账人账号挂账!',
  noPhone: '挂账人手机号不能为空',
  unknownPhone: '未查到该手机号的挂账人',
  closed: '该企业客户已停用，不能挂账',
} as const;

export const overUnpaidText = (unpaidCents: number) => `挂账金额不能大于未付金额¥${fenText(unpaidCents)}`;
export const companyShortText = (leftCents: number) => `企业剩余挂账额度不足，剩余¥${fenText(leftCents)}`;
export const holderShortText = (leftCents: number) => `挂账人剩余挂账额度不足，剩余¥${fenText(leftCents)}`;

/** `resultType` of a search entry, echoed by the charge: the enterprise itself, or one of its holders. */
export const CreditResultType = { company: 1, holder: 2 } as const;

/** What is left of a limit in fen; -1 when the limit is none. */
export function remainingCents(limitCents: number, usedCents: number): number {
  return limitCents === UNLIMITED ? UNLIMITED : Math.max(0, limitCents - usedCents);
}

const amountOf = (cents: number) => (cents === UNLIMITED ? UNLIMITED : yuanOf(cents));

/** One search entry: the enterprise alone, or with one holder. The holder's password never travels. */
export function creditRecordOf(
  groupId: string,
  company: CreditCompanyRow,
  holder?: CreditHolderRow,
): CreditRecord {
  return {
    companyCode: company.code,
    companyId: company.id,
    companyName: company.name,
    companyShowName: company.showName,
    companyType: company.companyType,
    createBy: null,
    createTime: null,
    customerId: company.id,
    departmentId: holder?.departmentId ?? null,
    dutyStatus: holder ? 1 : null,
    employeeId: holder?.id ?? null,
    employeeName: holder?.name ?? null,
    employeePhone: holder?.phone ?? null,
    rankId: null,
    holdAmount: amountOf(holder ? holder.limitCents : company.limitCents),
    lessHoldAmount: holder ? amountOf(remainingCents(holder.limitCents, holder.usedCents)) : null,
    recycleStatus: 0,
    isPhoneVerified: holder?.isPhoneVerified ?? 0,
    needPassword: holder?.needPassword ?? 0,
    groupId,
    groupName: null,
    hasHoldAmount: yuanOf(holder ? holder.usedCents : company.usedCents),
    lessCompanyHoldAmount: amountOf(remainingCents(company.limitCents, company.usedCents)),
    remark: null,
    resultType: holder ? CreditResultType.holder : CreditResultType.company,
    revision: null,
    unsettledAmount: yuanOf(company.usedCents),
    updateBy: null,
    updateTime: null,
    useRule: company.useRule,
  };
}

const contains = (value: string | null, key: string) => (value ?? '').toLowerCase().includes(key);

/**
 * "/dovex/pay/queryEmployee": an enterprise whose name, short name or code holds the key comes with
 * every holder; otherwise the holders whose name or phone holds it, each with its enterprise.
 */
export function searchCredit(work: Work, searchKey: string | null | undefined): CreditRecord[] {
  const key = text(searchKey).trim().toLowerCase();
  if (key === '') throw refusal(CreditText.searchEmpty);
  const { groupId } = work.caller;
  const holders = work.repos.credits.holders(groupId);
  const found: CreditRecord[] = [];
  for (const company of work.repos.credits.companies(groupId)) {
    const own = holders.filter((h) => h.companyId === company.id);
    if (contains(company.name, key) || contains(company.showName, key) || contains(company.code, key)) {
      found.push(creditRecordOf(groupId, company), ...own.map((h) => creditRecordOf(groupId, company, h)));
      continue;
    }
    for (const holder of own) {
      if (contains(holder.name, key) || contains(holder.phone, key)) {
        found.push(creditRecordOf(groupId, company, holder));
      }
    }
  }
  return found;
}

/** "/dovex/member/sendCaptcha" for a credit charge: only to the phone of one of the group's holders. */
export function sendCreditCaptcha(work: Work, customerPhone: string): string {
  const phone = customerPhone.trim();
  if (phone === '') throw refusal(CreditText.noPhone);
  if (work.repos.credits.holdersByPhone(work.caller.groupId, phone).length === 0) {
    throw refusal(CreditText.unknownPhone);
  }
  return issueCaptcha(
    work.repos,
    { groupId: work.caller.groupId, phone, messageType: CaptchaType.credit },
    work.now,
  );
}

/** "/dovex/pay/holdConsume" as the booking reads it; the holder's phone and rule come from its record. */
export interface HoldConsumeRequest {
  billNo: string | null | undefined;
  companyId: string;
  payAmount: string;
  captcha: string;
  paySubjectCode?: string | null;
  paySubjectGroupCode?: string | null;
  employeeId?: string | null;
}

/** A charge: booked, or declined by the credit left ("PAY_CANCELED" with the reason). */
export type CreditOutcome = { booked: BookingOutcome } | { declined: PaymentResultRecord };

function declined(message: string, unpaidCents: number): CreditOutcome {
  return {
    declined: {
      payStatus: PayStatus.canceled,
      message,
      unpaidAmount: yuanOf(unpaidCents),
      afterPayAutoFinishCheckout: 0,
    },
  };
}

/**
 * Charges the bill to an enterprise or one of its holders: the enterprise and the holder are the
 * server's own (the holder must be of that enterprise; an enterprise that lets only holders charge
 * refuses itself, a closed one refuses all), the amount above 0 and within what is unpaid; a charge
 * whose receivable (at the enterprise's discount) is beyond the credit left of the enterprise or the
 * holder is declined. A holder whose record asks for it gives the SMS code sent
 * to its phone on record, whatever the terminal says. The limits and the ledger change in the booking's
 * transaction.
 */
export function bookCredit(work: Work, request: HoldConsumeRequest, traceId: string): CreditOutcome {
  const { repos, caller } = work;
  const bill = billToPay(work, request.billNo);
  const subject = methodOf(work, request, groupKeysBookedOn(holdConsume.path));
  const companyId = text(request.companyId).trim();
  if (companyId === '') throw refusal(CreditText.noCompany);
  const company = repos.credits.company(caller.groupId, companyId);
  if (!company) throw refusal(CreditText.companyNotFound);
  const holderId = text(request.employeeId).trim();
  const holder = holderId === '' ? undefined : repos.credits.holder(caller.groupId, holderId);
  if (holderId !== '' && (!holder || holder.companyId !== company.id))
    throw refusal(CreditText.holderNotFound);
  if (!holder && company.useRule === 1) throw refusal(CreditText.holdersOnly);
  if (company.closed === 1) throw refusal(CreditText.closed);
  const amountCents = amountToPay(request.payAmount);
  const unpaidCents = unpaidBefore(work, bill);
  if (amountCents > unpaidCents) throw refusal(overUnpaidText(unpaidCents));
  const receivable = receivableOf(amountCents, company.discount);
  const companyLeft = remainingCents(company.limitCents, company.usedCents);
  if (companyLeft !== UNLIMITED && receivable > companyLeft) {
    return declined(companyShortText(companyLeft), unpaidCents);
  }
  if (holder) {
    const holderLeft = remainingCents(holder.limitCents, holder.usedCents);
    if (holderLeft !== UNLIMITED && receivable > holderLeft) {
      return declined(holderShortText(holderLeft), unpaidCents);
    }
    if (holder.isPhoneVerified === 1) {
      checkCaptcha(
        repos,
        { groupId: caller.groupId, phone: holder.phone, messageType: CaptchaType.credit },
        text(request.captcha),
        work.now,
      );
    }
  }
  const booked = bookPayment(work, bill, {
    subject,
    amountCents,
    roundingCents: roundingWith(work, subject, amountCents, unpaidCents),
    traceId,
    unpaidBeforeCents: unpaidCents,
  });
  const entry = booked.entries[0];
  if (!entry) throw new Error('credit payment booked no entry');
  recordCreditCharge(repos, {
    payId: entry.payId,
    groupId: caller.groupId,
    storeId: caller.storeId,
    companyId: company.id,
    holderId: holder?.id ?? null,
    cents: amountCents,
    at: work.now,
    workDate: currentBusinessDay(repos, caller.storeId).businessDate,
  });
  return { booked };
}

/**
 * A reversal of a credit payment gives its cents back to its transaction, the enterprise and the
 * holder (`refundCreditCharge`). Other payments are left alone. Call in the reversal's transaction.
 */
export function giveBackToCredit(repos: Repositories, of: PayEntryRow, cents: number): void {
  refundCreditCharge(repos, of.payId, cents);
}
