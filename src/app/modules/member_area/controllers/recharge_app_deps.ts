import { getIt } from '../../../../common/di/service_locator';
import { AppRouter } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { MainFrames } from '../../../../common/navigation/main_frame';
import { sessionCommonRequest } from '../../../../common/state/common_request';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { Loading } from '../../../../common/view/loading/loading';
import { PaySubject } from '../../bill';
import { MemberApi } from '../../member';
import {
  type CashRechargeApi,
  memberScanController,
  memberScanPayApi,
  type ScanController,
  showCashDialog,
  showMemberScanPayDialog,
} from '../../pay';
import { TableApi } from '../../table';
import { showRechargeCouponDialog } from '../dialog/recharge_coupon_widget';
import { DEFAULT_MEMBER_CONTROLLER_DEPS } from './member_controller_deps';
import type { RechargeDeps, RechargeIntent, RechargePayOpeners } from './recharge_controller_deps';

const memberApi = () => getIt.get(MemberApi);

/** The member client's recharge, for the cash and coupon dialogs. */
const rechargeCall: CashRechargeApi = { recharge: (body, request) => memberApi().recharge(body, request) };

/** What every way of payment is handed of the recharge, under the payment's own names. */
function parts(intent: RechargeIntent) {
  return {
    cardInfoModel: intent.card,
    rechargePlanModel: intent.plan,
    transGiveAmount: intent.giveAmount,
    transReturnPoint: intent.returnPoint,
    transRemark: intent.remark,
    operatorInfo: intent.operatorInfo,
  };
}

/**
 * The cash dialog (recharge type 1), the scan engine (mode 1) and the coupon dialog of the tab. The
 * tab keeps one scan engine, made at its first payment by code.
 */
function payOpeners(): RechargePayOpeners {
  let scanEngine: ScanController | undefined;
  return {
    cash: async (intent, onSuccess) => {
      await showCashDialog(
        intent.paySubject,
        intent.amountText,
        intent.amountText,
        { api: rechargeCall, commonReq: () => sessionCommonRequest() },
        {
          ...parts(intent),
          rechargeType: 1,
          rechargeAmount: intent.amountText,
          onRechargeSuccess: onSuccess,
        },
      );
    },
    scan: async (intent, onResult) => {
      scanEngine ??= memberScanController({
        api: memberScanPayApi(memberApi()),
        commonReq: () => sessionCommonRequest(),
      });
      scanEngine.setData(intent.amountText, '', intent.paySubject, '', {
        ...parts(intent),
        isRecharge: 1,
        paymentType: 2,
      });
      scanEngine.payCallback = onResult;
      await showMemberScanPayDialog(scanEngine);
    },
    coupon: async (intent, onSuccess) => {
      await showRechargeCouponDialog({
        ...parts(intent),
        paySubject: intent.paySubject,
        rechargeAmount: intent.amountText,
        onSuccess,
      });
    },
  };
}

/** The store-value tab's links to the app: the member and staff clients, rights, dialogs and the way back. */
export function rechargeAppDeps(): RechargeDeps {
  return {
    api: {
      getRechargeWay: (body) => memberApi().getRechargeWay(body, PaySubject.fromJson),
      queryRechargePackage: (body) => memberApi().queryRechargePackage(body),
    },
    tableApi: { getAccountList: (req) => getIt.get(TableApi).getAccountList(req) },
    hasRight: (rightCode) => PermissionUtil.hasRight(rightCode),
    askTempAuth: DEFAULT_MEMBER_CONTROLLER_DEPS.askTempAuth,
    openers: payOpeners(),
    closeOverlays: () => {
      while (DialogHost.instance.close()) {
        // every dialog over the tab, top first
      }
      void Loading.dismiss();
    },
    backToBill: (table) => {
      MainFrames.onStack()?.changeHeaderAndTab();
      void AppRouter.toName(AppRoutes.cartPage, { arguments: { table, memberPay: 1 } });
    },
  };
}
