import { ShiftSection } from '../../../../contract/endpoints/shift_form';
import { orgParamsOf } from '../../db/org_param_store';
import type { PrintJobRecord } from '../../db/printer_job_records';
import type { Repositories } from '../../db/repositories';
import { displayTime, issueRenderedJobs } from '../print/print_issue';
import { ticketTablesOf } from '../print/shift_form_tables';
import { renderShiftFormTicket } from '../print/shift_form_ticket';
import type { Caller } from '../shared/work';
import { businessTicketLogOf } from './business_ticket_log';
import { printScopeOf, type ShiftFormRequest, shiftFormSections } from './shift_form';
import { STATISTIC_DEFINITIONS } from './statistic_definitions';

/** The shift form's ticket type among the store's print templates ("结班表"). */
export const SHIFT_FORM_TICKET_CODE = '8011';
/** The name printed when no cashier is chosen, and when no shift is. */
const ALL_CASHIERS = '全部';
const WHOLE_DAY = '全天';
/** The sections the print after a shift end carries: the form's first choice. */
const CLOSED_SHIFT_SECTIONS = [
  ShiftSection.businessData,
  ShiftSection.paymentActivity,
  ShiftSection.incomeSubject,
];

/** What the print of a form runs on: the repositories, the time, and who asks from which device. */
export interface ShiftFormPrintDeps {
  repos: Repositories;
  now: number;
  caller: Pick<Caller, 'deviceId' | 'userName'>;
}

/** The shift just closed. */
export interface ClosedShift {
  businessDate: string;
  shiftName: string;
}

/** A form to print: its scope, its sections and the remark. */
export interface ShiftFormPrint extends ShiftFormRequest {
  codes: readonly number[];
  notes: string;
}

/** The head of a form: its shifts and cashiers by name. */
export function formHeadOf(repos: Pick<Repositories, 'accounts'>, request: ShiftFormRequest) {
  const shifts = request.classesList.filter((name) => name !== '');
  const names = request.accountIds
    .map((id) => repos.accounts.staffOf(id))
    .filter((staff) => staff !== undefined && staff.storeId === request.storeId)
    .map((staff) => staff?.userName ?? '');
  return {
    classes: shifts.length === 0 ? WHOLE_DAY : shifts.join(','),
    userNames: request.accountIds.length === 0 ? ALL_CASHIERS : names.join(','),
  };
}

/**
 * Writes the jobs of a shift form's ticket (one per printer of its type, the front printer in the
 * demo store), its sections in the form's order, computed as the form answers them. Run in the
 * request's transaction; the jobs are pushed after the answer.
 */
export function issueShiftFormTicket(deps: ShiftFormPrintDeps, print: ShiftFormPrint): PrintJobRecord[] {
  const { repos, now, caller } = deps;
  const wanted = new Set(print.codes);
  const codes = STATISTIC_DEFINITIONS.filter((definition) => wanted.has(definition.code)).map((d) => d.code);
  const entries = shiftFormSections(repos, print, codes);
  const head = formHeadOf(repos, print);
  const storeName = repos.storeIdentities.byId(print.storeId)?.orgName ?? '';
  const scope = printScopeOf(print);
  const ticketNo = `JB${print.businessDate}`;
  return issueRenderedJobs(
    repos,
    { billNo: ticketNo, orderNo: ticketNo, tableId: '', tableCode: '', tableName: '' },
    {
      storeId: print.storeId,
      ticketType: SHIFT_FORM_TICKET_CODE,
      ticketTypeName: '结班表',
      billNo: ticketNo,
      deviceId: caller.deviceId,
      createBy: caller.userName,
    },
    (printer, ticket) =>
      renderShiftFormTicket(
        {
          ...ticket,
          storeName,
          businessDate: scope.businessDate,
          classes: head.classes,
          userNames: head.userNames,
          sections: entries.map((entry, i) => ({
            title: STATISTIC_DEFINITIONS.find((d) => d.code === codes[i])?.title ?? '',
            tables: ticketTablesOf(entry),
          })),
          notes: print.notes,
          printedAt: displayTime(now),
          createBy: caller.userName,
        },
        printer,
      ),
    now,
  );
}

/**
 * Prints the form of a shift just closed (its first sections, every cashier) on the front printer
 * when the store's `qvxCloseClassAutoPrnReport` is 1; call it after the shift end's commit. Answers
 * the jobs written, pushed after the answer like every other job.
 */
export function printClosedShiftForm(
  deps: ShiftFormPrintDeps,
  storeId: string,
  shift: ClosedShift,
): PrintJobRecord[] {
  if (orgParamsOf(deps.repos).current().qvxCloseClassAutoPrnReport !== 1) return [];
  const print: ShiftFormPrint = {
    storeId,
    businessDate: shift.businessDate,
    classesList: [shift.shiftName],
    accountIds: [],
    codes: CLOSED_SHIFT_SECTIONS,
    notes: '',
  };
  const jobs = issueShiftFormTicket(deps, print);
  businessTicketLogOf(deps.repos).add({
    orgId: storeId,
    ticketType: -9998,
    account: 'auto',
    body: { businessDate: shift.businessDate, classesList: [shift.shiftName], queryTypeList: print.codes },
    jobId: jobs[0]?.jobId ?? null,
  });
  return jobs;
}
