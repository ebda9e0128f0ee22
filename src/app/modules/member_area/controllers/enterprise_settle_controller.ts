import { action, makeObservable, observable } from 'mobx';
import type { CallAnswer, CallRequest } from '../../../../common/base/run_call';
import { DateTimeExtension } from '../../../../common/extension/date_time_extension';
import { sessionCommonRequest } from '../../../../common/state/common_request';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { PaySubject } from '../../bill';
import { BasePayController } from '../../pay';
import {
  type CompanySettleBody,
  companySettleBodyOf,
  type SettledCustomer,
  type SettlePaySubjectLine,
} from './enterprise_settle_body';

/** The collection call; `request` carries the intent's `traceId`. */
export interface EnterpriseSettleApi {
  companySettle(body: CompanySettleBody, request?: CallRequest): Promise<CallAnswer>;
}

/** What a collection dialog settles: the ticked bills of one customer over the tab's date range. */
export interface EnterpriseSettleSource {
  paySubject: PaySubject;
  /** The ticked `employeeTransId`s. */
  employeeTransIdList: readonly string[];
  customer: SettledCustomer;
  /** The tab's range [start, end]. */
  timeRange: readonly [Date, Date];
  /** The amount due, two decimals. */
  amountDue: string;
  api: EnterpriseSettleApi;
  /** Today, for the business day when none is known. */
  now?: () => Date;
}

const NO_BILL = () => ({ orderHeadData: {} });

/**
 * Base of the cash and combined collection dialogs: the bills, the customer, the amount due, and the one
 * `companySettle` they send. A collection whose answer was lost is sent again, body and `traceId`
 * unchanged, by the next confirm of the same lines; while one runs another confirm sends nothing.
 */
export abstract class EnterpriseSettleController extends BasePayController {
  /** The amount due, fixed for the life of the dialog. */
  payableAmount: string;
  readonly customer: SettledCustomer;
  readonly employeeTransIdList: readonly string[];
  readonly timeRange: readonly [Date, Date];
  /** A collection's answer was lost and none came since: whether it was booked is not known. */
  uncertain = false;
  private readonly api: EnterpriseSettleApi;
  private readonly now: () => Date;
  /** The body whose answer was lost, by its lines: the same lines resend it as it was. */
  private lostBody?: { key: string; body: CompanySettleBody };

  constructor(source: EnterpriseSettleSource) {
    super({ paySubject: source.paySubject, unpaidAmount: source.amountDue, bill: NO_BILL });
    this.payableAmount = source.amountDue;
    this.customer = source.customer;
    this.employeeTransIdList = source.employeeTransIdList;
    this.timeRange = source.timeRange;
    this.api = source.api;
    this.now = source.now ?? (() => new Date());
    makeObservable<EnterpriseSettleController, 'setUncertain'>(this, {
      payableAmount: observable,
      uncertain: observable,
      setUncertain: action,
    });
  }

  /** How the dialog ended when closed without a collection: a lost answer asks for a reload. */
  get closeEnd(): 'closed' | 'closedUncertain' {
    return this.uncertain ? 'closedUncertain' : 'closed';
  }

  /**
   * Sends one collection of the ticked bills with `lines`; true once the server has booked it. A
   * refusal shows the server's text; a lost answer its notice; either way the dialog stays as it is.
   */
  protected async companySettle(
    lines: readonly SettlePaySubjectLine[],
    failureLog: string,
  ): Promise<boolean> {
    const key = JSON.stringify(lines);
    const body =
      this.lostBody?.key === key
        ? this.lostBody.body
        : companySettleBodyOf({
            common: sessionCommonRequest(this.coreDataManager),
            actionBy: this.coreDataManager.loginDataModel?.userInfo?.loginName ?? null,
            customer: this.customer,
            employeeTransIdList: this.employeeTransIdList,
            settleAmount: this.payableAmount,
            orgId: this.coreDataManager.orgId,
            orgName: this.coreDataManager.orgName,
            timeRange: this.timeRange,
            paySubjects: lines,
            workDate: this.coreDataManager.dateShiftDataModel?.businessDate || this.today(),
          });
    const outcome = await this.book((request) => this.api.companySettle(body, request), key, {
      overlay: DEFAULT_LOADING_TEXT,
      failureLog,
    });
    if (outcome.kind === 'busy') return false;
    // only a lost answer keeps its body: a definite one ends the intent, and its traceId with it
    this.lostBody = outcome.kind === 'lost' ? { key, body } : undefined;
    if (outcome.kind === 'lost') this.setUncertain(true);
    else if (outcome.kind === 'done') this.setUncertain(false);
    return outcome.kind === 'done';
  }

  private setUncertain(value: boolean): void {
    this.uncertain = value;
  }

  private today(): string {
    return DateTimeExtension.format(this.now(), { format: 'yyyyMMdd' });
  }
}
