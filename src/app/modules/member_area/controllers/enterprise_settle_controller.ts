import { action, makeObservable, observable } from 'mobx';
import type { CallAnswer, CallRequest } from '../../../../common/base/run_call';
import { GlobalLog } from '../../../../common/sls/global_log';
import { sessionCommonRequest } from '../../../../common/state/common_request';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { PaySubject } from '../../bill';
import {
  type CompanySettleBody,
  type CompanySettleLine,
  companySettleBody,
  type EnterpriseCustomerModel,
} from '../../member';
import { BasePayController } from '../../pay';

/** The collection call (`MemberApi`'s); `request` carries the intent's `traceId`. */
export interface EnterpriseSettleApi {
  companySettle(body: CompanySettleBody, request?: CallRequest): Promise<CallAnswer>;
}

/** What a collection dialog settles: the ticked bills of one customer over the tab's date range. */
export interface EnterpriseSettleSource {
  paySubject: PaySubject;
  /** The ticked `employeeTransId`s. */
  employeeTransIdList: readonly string[];
  customer: Pick<EnterpriseCustomerModel, 'companyId' | 'companyName'>;
  /** The tab's range [start, end]. */
  timeRange: readonly Date[];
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
  readonly customer: Pick<EnterpriseCustomerModel, 'companyId' | 'companyName'>;
  readonly employeeTransIdList: readonly string[];
  readonly timeRange: readonly Date[];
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
   * A body that cannot be built (no session, no range) is logged only.
   */
  protected async companySettle(lines: readonly CompanySettleLine[], failureLog: string): Promise<boolean> {
    const key = JSON.stringify(lines);
    let body: CompanySettleBody;
    try {
      body = this.lostBody?.key === key ? this.lostBody.body : this.settleBody(lines);
    } catch (error) {
      GlobalLog.LogWTF(`${failureLog}${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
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

  private settleBody(lines: readonly CompanySettleLine[]): CompanySettleBody {
    const core = this.coreDataManager;
    return companySettleBody(
      sessionCommonRequest(core),
      {
        actionBy: core.loginDataModel?.userInfo?.loginName ?? null,
        customer: this.customer,
        transIds: this.employeeTransIdList,
        settleAmount: this.payableAmount,
        orgId: core.orgId,
        orgName: core.orgName,
        range: this.timeRange,
        lines,
        workDate: core.dateShiftDataModel?.businessDate,
      },
      this.now(),
    );
  }

  private setUncertain(value: boolean): void {
    this.uncertain = value;
  }
}
