import type { PaySubject } from '../../../bill';
import type { MemberApi } from '../../../member';
import type { AccountInfo, SessionService } from '../../../reports';
import type { OpenCardRequestBody } from './open_card_request';

/** The member calls of the opening form. */
export type OpenCardApi = Pick<
  MemberApi,
  | 'queryCountryCodes'
  | 'querySchemeAndLevel'
  | 'getRechargeWay'
  | 'sendCaptcha'
  | 'openCardPreValid'
  | 'openCard'
>;

/** Where the salesperson list comes from. */
export type OpeningStaff = Pick<SessionService, 'isDataLoaded' | 'initSessionData' | 'getAccountList'>;

/** The scan payment of a card fee, which opens the card itself. */
export interface ScanFeeRequest {
  paySubject: PaySubject;
  /** The fee in its shortest decimal form ("20.0"). */
  amountText: string;
  openCardReq: OpenCardRequestBody;
  transRemark: string;
}

/** How the card fee is collected: the fee dialog, the cash dialog and the scan dialog. */
export interface OpenCardPayments {
  /** "开卡工本费": the method tapped, or undefined when the dialog was closed. */
  chooseFeeMethod(fee: number, methods: () => readonly PaySubject[]): Promise<PaySubject | undefined>;
  /** The cash dialog for the fee; true once its "确定" was pressed (the dialog is then closed). */
  collectCash(
    paySubject: PaySubject,
    amountText: string,
    operator: AccountInfo | undefined,
  ): Promise<boolean>;
  /** The scan dialog in card-opening mode; the engine's result once it has closed, −1 when closed unpaid. */
  collectByScan(request: ScanFeeRequest): Promise<number>;
}

/** The rights of the logged-in staff and the temporary authorisation. */
export interface OpeningRights {
  /** Whether the right is held; warns "当前员工无此权限" when not. */
  hasRight(rightCode: string): boolean;
  /** True once another account has authorised the right. */
  askTempAuth(rightName: string, rightCode: string): Promise<boolean>;
}
