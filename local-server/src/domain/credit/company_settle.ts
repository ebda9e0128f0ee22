import type { z } from 'zod';
import {
  type CompanySettleRecord,
  companySettle,
  ZERO_OUT_SUBJECT_CODE,
} from '../../../../contract/endpoints/members/enterprise_credit';
import { requireEndpointRight } from '../bill/right_grants';
import { currentBusinessDay } from '../business_day/business_day_state';
import { cashWayOf } from '../member_card/member_orders';
import { readAmount } from '../shared/money';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { openCentsOf } from './credit_charges';
import {
  type CollectionLine,
  CollectionText,
  companySettleRecordOf,
  openChargeOf,
  writeCollection,
  zeroOutLine,
} from './credit_collections';

export const SettleText = {
  ...CollectionText,
  noCompany: '企业客户不存在，请重新查询',
  repeatedBill: '所选账单重复，请重新查询',
  badSettleAmount: '结算金额格式不正确，最多两位小数',
  settleDiffers: '结算金额与未结算金额不一致',
  badPayAmount: '支付金额必须大于0，最多两位小数',
} as const;

/** The body as its schema reads it. */
export type SettleBody = z.output<(typeof companySettle)['body']>;

/** An amount text of the body in fen, above 0 with at most two decimals; refused with `message` otherwise. */
function positiveCents(value: string, message: string): number {
  const reading = readAmount(value);
  if (reading === 'empty' || reading === 'invalid' || reading.cents <= 0) throw refusal(message);
  return reading.cents;
}

/** A line of the body: the zero-out, or a cash-type method of the store under the store's own names. */
function lineOf(work: Work, line: SettleBody['paySubjects'][number]): CollectionLine {
  const cents = positiveCents(line.payAmount, SettleText.badPayAmount);
  if (line.paySubjectCode === ZERO_OUT_SUBJECT_CODE) return zeroOutLine(cents);
  const way = cashWayOf(work, { subjectCode: line.paySubjectCode });
  return { code: way.code, key: way.subjectKey, name: way.name, groupName: way.groupName, cents };
}

/**
 * "/dovex/member/companySettle": collects the chosen open bills of one enterprise of the caller's
 * group, run up in the caller's store, each in full. The right is the caller's own or a grant; every
 * amount is the server's (`settleAmount` must be the open sum, and the lines must add up to it); the
 * operator, the store and the business day are the session's, whatever the body says. Call in the
 * request's transaction: any refusal leaves everything as it was.
 */
export function settleCompany(work: Work, body: SettleBody): CompanySettleRecord {
  const { repos, caller } = work;
  requireEndpointRight(work, companySettle.path);
  const company = repos.credits.company(caller.groupId, text(body.companyId).trim());
  if (!company) throw refusal(SettleText.noCompany);
  const ids = body.employeeTransIdList;
  if (new Set(ids).size !== ids.length) throw refusal(SettleText.repeatedBill);
  const scope = { groupId: caller.groupId, storeId: caller.storeId, companyId: company.id };
  const charges = ids.map((id) => openChargeOf(repos, scope, id));
  const openCents = charges.reduce((sum, c) => sum + openCentsOf(c), 0);
  const settleCents = positiveCents(body.settleAmount, SettleText.badSettleAmount);
  if (settleCents !== openCents) throw refusal(SettleText.settleDiffers);
  const lines = body.paySubjects.map((line) => lineOf(work, line));
  if (lines.reduce((sum, l) => sum + l.cents, 0) !== settleCents) throw refusal(SettleText.linesDiffer);
  const row = writeCollection(repos, {
    groupId: caller.groupId,
    storeId: caller.storeId,
    storeName: repos.storeIdentities.byId(caller.storeId)?.orgName ?? '',
    companyId: company.id,
    items: charges.map((c) => ({ payId: c.payId, cents: openCentsOf(c) })),
    lines,
    at: work.now,
    workDate: currentBusinessDay(repos, caller.storeId).businessDate,
    createBy: caller.userName,
    accountId: caller.accountId,
    settleQuery: body.settleQueryInfo ?? null,
  });
  return companySettleRecordOf(row, company);
}
