/*
 * Turns one card ledger row into print jobs by handing `issueRenderedJobs` the job's details and a
 * callback that renders the ticket for a given printer. Amounts and points pass through in the
 * ledger's own units, and only the template formats them.
 */
import type { CardLedgerRow } from '../../db/card_ledger_repository';
import type { PrintJobRecord } from '../../db/printer_job_records';
import { tradeTypeName } from '../member_card/trade_type_names';
import type { Work } from '../shared/work';
import { MEMBER_TICKET_TYPE, renderMemberTicket } from './member_ticket_template';
import { displayTime, issueRenderedJobs } from './print_issue';

/**
 * Writes the print jobs of a card transaction's ticket, for the front printer (or whichever the store
 * gives the type), of the kind of movement asked for. Run in the request's transaction.
 */
export function issueMemberTicket(
  work: Work,
  row: CardLedgerRow,
  cardNo: string,
  changeType: 1 | 2,
): PrintJobRecord[] {
  const { repos, caller, now } = work;
  const storeName = repos.storeIdentities.byId(caller.storeId)?.orgName ?? '';
  // A card transaction has no table, so the table fields stay empty and its order number also
  // serves as the bill number. The callback must spread `head`, because the ticket's type name and
  // job id come from there; fields listed after it win over any of the same name.
  return issueRenderedJobs(
    repos,
    { billNo: row.orderNo, orderNo: row.orderNo, tableId: '', tableCode: '', tableName: '' },
    {
      storeId: caller.storeId,
      ticketType: MEMBER_TICKET_TYPE,
      ticketTypeName: '会员交易单',
      billNo: row.orderNo,
      deviceId: caller.deviceId,
      createBy: caller.userName,
    },
    (printer, head) =>
      renderMemberTicket(
        {
          ...head,
          storeName,
          cardNo,
          tradeTypeName: tradeTypeName(row.tradeType),
          transOrderNo: row.orderNo,
          transTime: displayTime(row.createdAt),
          changeType,
          moneyCents: row.moneyCents,
          giveCents: row.giveCents,
          pointHundredths: row.pointHundredths,
          moneyAfterCents: row.moneyAfterCents,
          giveAfterCents: row.giveAfterCents,
          pointAfterHundredths: row.pointAfterHundredths,
          printedAt: displayTime(now),
          createBy: caller.userName,
        },
        printer,
      ),
    now,
  );
}
