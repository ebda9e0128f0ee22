import type { CallAnswer } from '../../../../../common/base/run_call';
import type { CommonRequest } from '../../../../../common/state/common_request';
import type { PaySubject } from '../../../bill';
import type { EnterpriseCustomerModel, MemberApi } from '../../../member';

/** A date range of the tab: nothing, or [first day 00:00, last day]. */
export type CreditRange = readonly [] | readonly [Date, Date];

/** What the collect tab asks of the member client. */
export interface EnterpriseCreditApi {
  queryEmployee: MemberApi['queryEmployee'];
  queryEmployeeTransDetail: MemberApi['queryEmployeeTransDetail'];
  /** The store's payment methods. */
  getRechargeWay(body: CommonRequest): Promise<CallAnswer & { readonly data?: readonly PaySubject[] }>;
}

/** One collection as the collect tab hands it to its dialog. */
export interface CollectionArgs {
  /** The ticked ids. */
  transIds: readonly string[];
  /** The tapped method, or the combined entry. */
  paySubject: PaySubject;
  customer: EnterpriseCustomerModel;
  timeRange: readonly [Date, Date];
  /** The amount to collect, two decimals. */
  amountDue: string;
}

/** How a collection dialog closed: collected, closed without, or closed after an answer was lost. */
export type CollectionEnd = 'settled' | 'closed' | 'closedUncertain';

/** The two collection dialogs; each posts the collection itself and resolves once it has closed. */
export interface CollectionOpeners {
  cash(args: CollectionArgs): Promise<CollectionEnd>;
  combo(args: CollectionArgs & { paymentMethods: readonly PaySubject[] }): Promise<CollectionEnd>;
}

/** A record tab's store: switching to its tab starts it afresh on page 1 and loads. */
export interface RecordTabStore {
  openTab(): unknown;
}

/** What the "挂账" tab needs from the rest of the app. */
export interface EnterpriseCreditDeps {
  api: EnterpriseCreditApi;
  openers: CollectionOpeners;
  settleRecords: RecordTabStore;
  detailList: RecordTabStore;
  /** The clock of the default ranges. */
  now(): Date;
  /** Closes the dialogs and the overlay over the tab. */
  closeOverlays(): void;
}
