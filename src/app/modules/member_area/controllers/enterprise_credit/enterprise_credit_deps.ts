import type { CallAnswer } from '../../../../../common/base/run_call';
import type { CommonRequest } from '../../../../../common/state/common_request';
import type { PaySubject } from '../../../bill';
import type { MemberApi } from '../../../member';
import type { EnterpriseSettleArgs, EnterpriseSettleEnd } from '../../dialog/enterprise_pay_dialog_openers';
import type { SettleRecordsStore } from './settle_records_store';
import type { TransDetailListStore } from './trans_detail_list_store';

/** A date range of the tab: nothing, or [first day 00:00, last day]. */
export type CreditRange = readonly [] | readonly [Date, Date];

/** What the collect tab asks of the member client. */
export interface EnterpriseCreditApi {
  queryEmployee: MemberApi['queryEmployee'];
  queryEmployeeTransDetail: MemberApi['queryEmployeeTransDetail'];
  /** The store's payment methods. */
  getRechargeWay(body: CommonRequest): Promise<CallAnswer & { readonly data?: readonly PaySubject[] }>;
}

/** The two collection dialogs; each posts the collection itself and resolves once it has closed. */
export interface CollectionOpeners {
  cash(args: EnterpriseSettleArgs): Promise<EnterpriseSettleEnd>;
  combo(args: EnterpriseSettleArgs & { paymentMethods: readonly PaySubject[] }): Promise<EnterpriseSettleEnd>;
}

/** What the "挂账" tab needs from the rest of the app. */
export interface EnterpriseCreditDeps {
  api: EnterpriseCreditApi;
  openers: CollectionOpeners;
  /** The record tabs' stores; choosing a tab starts its store afresh on page 1. */
  settleRecords: SettleRecordsStore;
  detailList: TransDetailListStore;
  /** The clock of the default ranges. */
  now(): Date;
  /** Closes the dialogs and the overlay over the tab. */
  closeOverlays(): void;
}
