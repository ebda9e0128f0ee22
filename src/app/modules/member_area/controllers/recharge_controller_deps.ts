import type { CallAnswer } from '../../../../common/base/run_call';
import type { CommonRequest } from '../../../../common/state/common_request';
import type { PaySubject, TableModel } from '../../bill';
import type { CardInfoModel, RechargePlanModel } from '../../member';
import type { AccountListData, TableApi } from '../../table';

/** One recharge as the tab hands it to a way of payment. */
export interface RechargeIntent {
  readonly paySubject: PaySubject;
  readonly card: CardInfoModel;
  /** The principal to collect, with two decimals. */
  readonly amountText: string;
  /** The package in package mode; none for any amount. */
  readonly plan?: RechargePlanModel;
  readonly giveAmount: number;
  readonly returnPoint: number;
  readonly remark: string;
  readonly operatorInfo: AccountListData;
}

/** The engine's result for a close before paying. */
export const SCAN_CLOSED_BEFORE_PAYING = -1;

/** The three ways of payment; each posts the recharge itself and resolves once its dialog has closed. */
export interface RechargePayOpeners {
  /** The cash dialog; `onSuccess` runs once the recharge is booked. */
  cash(intent: RechargeIntent, onSuccess: () => void): Promise<void>;
  /** The scan dialog; `onResult` gets the engine's result, −1 for a close before paying. */
  scan(intent: RechargeIntent, onResult: (flag: number) => void): Promise<void>;
  /** The group-buying coupon dialog. */
  coupon(intent: RechargeIntent, onSuccess: () => void): Promise<void>;
}

/** The loads of the tab. */
export interface RechargeApi {
  /** The store's pay subjects for member payments. */
  getRechargeWay(body: CommonRequest): Promise<CallAnswer & { readonly data?: readonly PaySubject[] }>;
  /** The packages of a scheme and level. */
  queryRechargePackage(
    body: CommonRequest & { cardSchemeId: string; cardLevelId: string },
  ): Promise<CallAnswer & { readonly data?: readonly RechargePlanModel[] }>;
}

/** What the store-value tab needs from the rest of the app. */
export interface RechargeDeps {
  api: RechargeApi;
  tableApi: Pick<TableApi, 'getAccountList'>;
  /** Whether the logged-in staff member holds the right; warns "当前员工无此权限" when not. */
  hasRight(rightCode: string): boolean;
  /** The temporary authorisation for the right; true once another account has authorised it. */
  askTempAuth(rightName: string, rightCode: string): Promise<boolean>;
  openers: RechargePayOpeners;
  /** Closes every open dialog and overlay. */
  closeOverlays(): void;
  /** Back to the bill: the main page's first tab, then the table's ordering page paying by member card. */
  backToBill(table: TableModel): void;
}
