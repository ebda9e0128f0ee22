import type { BodyOf } from '../../../../../contract/endpoint';
import type * as members from '../../../../../contract/endpoints/members';
import type { CommonRequest } from '../../../../common/state/common_request';
import { PaySubject } from '../../bill';
import type { MemberApi } from '../../member';
import type { PayAnswer } from '../controllers/base_pay_controller';
import type { MemberScanPayApi } from '../controllers/member_scan_order';
import { ScanController } from '../controllers/scan_controller';
import type { ScanPayApi } from '../controllers/scan_engine_types';
import { OrderPaymentResp } from '../models/order_payment_resp';
import { NO_BILL } from './no_bill';
import { openPayModal, type PayDialogSource, payDialogOptions, showPayDialog } from './pay_dialog_show';
import { ScanPayDialog } from './scan_pay_dialog';

export type ScanPayContext = PayDialogSource<ScanPayApi>;

/**
 * The scan payment dialog for `paySubject`; a tap outside does not close it, nor does its close icon
 * while a charge is under way. Resolves when it has closed, with the paid charge's answer; the
 * engine's timers stop when it closes, however it closed.
 */
export function showScanPayDialog(
  paySubject: PaySubject,
  unpaidAmount: string,
  roundingPayableAmount: string,
  context: ScanPayContext,
): Promise<PayAnswer | undefined> {
  const controller = new ScanController(
    payDialogOptions(context, paySubject, unpaidAmount, roundingPayableAmount),
  );
  return showPayDialog(ScanPayDialog, controller);
}

/** The member client's calls as the scan engine makes them: the state query read as a payment's answer. */
export function memberScanPayApi(
  api: Pick<MemberApi, 'recharge' | 'bscPay' | 'openCard' | 'openCardBscPay' | 'payQuery'>,
): MemberScanPayApi {
  return {
    recharge: (body, request) => api.recharge(body, request),
    bscPay: (body, request) => api.bscPay(body, request),
    // the opening body is the form's, built to the opening's contract
    openCard: (body, request) => api.openCard(body as BodyOf<typeof members.openCard>, request),
    openCardBscPay: (body, request) => api.openCardBscPay(body, request),
    payQuery: (body) => api.payQuery(body, (json, where) => OrderPaymentResp.fromJson(json, where)),
  };
}

/**
 * What a member screen hands its scan engine: its member calls (`memberScanPayApi(memberApi)`) and
 * the common request fields.
 */
export interface MemberScanContext {
  api: MemberScanPayApi;
  commonReq: () => CommonRequest;
}

/**
 * The scan engine of a member screen (the store-value tab, the card-opening form), kept by the screen
 * for its lifetime: each payment is prepared by `setData` (`isRecharge` 1 or 2, `paymentType` 2),
 * its `payCallback` set, and shown by `showMemberScanPayDialog`.
 */
export function memberScanController(context: MemberScanContext): ScanController {
  return new ScanController({
    paySubject: new PaySubject(),
    bill: NO_BILL,
    memberApi: context.api,
    commonReq: context.commonReq,
    paymentType: 2,
  });
}

/**
 * Shows a member screen's engine on the scan panel, after its `setData`. The dialog closes itself,
 * once paid (`payCallback` gets 0) and on a close before paying (−1); its owner does not close it.
 * Resolves when it has closed; the engine's timers stop then, the engine stays its screen's.
 */
export async function showMemberScanPayDialog(controller: ScanController): Promise<void> {
  controller.start();
  try {
    await openPayModal(ScanPayDialog, { controller });
  } finally {
    controller.stopPolling();
    controller.stopCountTimer();
  }
}
