import { PAYMENT_GROUP_KEYS } from '../../../../../contract/payment_methods';
import { RightCode } from '../../../../common/enum/right_code';
import { StringExtension } from '../../../../common/extension/string_extension';
import { LogUtil } from '../../../../common/sls/log_util';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { CartPageDialogs } from './cart_controller_deps';
import { BILL_ACTION, type CartOrderActions, type CartOrderPage } from './cart_order_actions';

export const PAY_METHOD_MISSING_TEXT = '当前支付方式不可用';
/** The payment method group the member payment opens with. */
export const MEMBER_CARD_PAY = '3001';
/** The payment groups the settlement page supports: those of the payment method records. */
export const SUPPORTED_PAY_GROUPS: ReadonlySet<string> = new Set(PAYMENT_GROUP_KEYS);

/**
 * Checkout ("结账") from the ordering page: the union-table tip and merge, the checkout right, placing
 * or saving first, then "/pay" with the chosen payment method. Runs under the orders' one-at-a-time
 * rule, so a second "结账" (or "落单", or leaving) while one runs does nothing.
 */
export class CartCheckoutActions {
  private readonly hasRight: (rightCode: string, options?: { isToast?: boolean }) => boolean;

  constructor(
    private readonly page: CartOrderPage,
    private readonly orders: CartOrderActions,
    private readonly dialogs: CartPageDialogs,
    hasRight?: (rightCode: string, options?: { isToast?: boolean }) => boolean,
  ) {
    this.hasRight = hasRight ?? ((code, o) => PermissionUtil.hasRight(code, o));
  }

  /** Whether checkout places the unplaced lines first. */
  private get autoPlaceApplies(): boolean {
    return (
      this.orders.hasUnplaced &&
      this.page.uiState.autoPlaceBeforePay &&
      this.orders.store.orderHeadData.isManualRefund !== 1
    );
  }

  /** "结账": the union tip, the right, then placing or saving, then "/pay". */
  async pay(): Promise<void> {
    const head = this.orders.store.orderHeadData;
    if ((head.unionTableNameList?.length ?? 0) > 0 && head.isMergeUnionTable === 0) {
      await this.showUnionTableTipDialog();
      return;
    }
    if (!this.hasRight(RightCode.qvx_p_dc_jiezhangjiemian)) return;
    await this.checkout('');
  }

  /** Places or saves, then opens "/pay" with `paySubjectCode`. */
  private async checkout(paySubjectCode: string): Promise<void> {
    await this.orders.exclusive(BILL_ACTION, async () => {
      if (this.autoPlaceApplies) {
        const placed = await this.orders.createOrder({ isSettlement: 1 });
        await this.orders.lastReload;
        if (placed) await this.orders.goToPayAfterLoad(paySubjectCode);
        return;
      }
      await this.orders.saveCartData(() => this.orders.goToPayAfterLoad(paySubjectCode), {
        isSettlement: 1,
        isGoToOrderDetail: paySubjectCode === '',
      });
    });
  }

  /** The route's request to check out at once: only with the checkout right. */
  openPayFromRoute(paySubjectCode: string): void {
    if (this.hasRight(RightCode.qvx_p_dc_jiezhangjiemian)) this.orders.goToPay(paySubjectCode);
  }

  /** Loads the payment methods the settlement page supports, in the store's order. */
  async queryPaymentMethods(): Promise<void> {
    const outcome = await this.page.runCall(() => this.page.payApi.settlementPayList(this.page.commonReq), {
      refusal: 'silent',
      lost: (_m, e) => LogUtil.w(`settlementPayList: ${String(e)}`),
    });
    if (outcome.kind !== 'done') return;
    const methods = (outcome.data ?? []).filter((m) => SUPPORTED_PAY_GROUPS.has(m.paySubjectGroupKey ?? ''));
    this.page.uiState.update({ paySubjectList: methods });
  }

  /** A quick-pay button: checkout with the method whose code (or group code) is `code`. */
  async showDetailPayView(code: string): Promise<void> {
    if (this.page.uiState.paySubjectList.length === 0) await this.queryPaymentMethods();
    const methods = this.page.uiState.paySubjectList;
    const found = methods.find(
      (m) => (m.paySubjectCode ? m.paySubjectCode === code : false) || m.paySubjectGroupCode === code,
    );
    if (!found) {
      const listed = methods
        .map((m) => `[${m.paySubjectCode ?? ''},${m.paySubjectGroupName ?? ''}]`)
        .join('');
      LogUtil.d(`showDetailPayView >>>> can not find paySubjectCode(${listed})`);
      StringExtension.waringToast(PAY_METHOD_MISSING_TEXT);
      return;
    }
    if (!this.hasRight(RightCode.qvx_p_dc_jiezhangjiemian)) return;
    await this.checkout(code);
  }

  /** The tip before checking out a table of a union group. */
  showUnionTableTipDialog(): Promise<void> {
    const names = (this.orders.store.orderHeadData.unionTableNameList ?? []).join('、');
    return this.dialogs.unionTableTip(names, () => this.onUnionTableTipModalConfirm());
  }

  /** The tip's "确定": save, merge the group's bills, reload, then checkout; false keeps the tip. */
  async onUnionTableTipModalConfirm(): Promise<boolean> {
    const result = await this.orders.exclusive(BILL_ACTION, async () => {
      const body = this.orders.executeBody(3, 0);
      const saved = await this.page.shopCartController.executePromotionAndSave(body);
      if (!saved) return false;
      const merged = await this.mergeUnionTable();
      await this.page.shopCartController.requestCartInfo({ isSaveLocal: false });
      if (!merged) return false;
      if (this.hasRight(RightCode.qvx_p_dc_jiezhangjiemian)) this.orders.goToPay('');
      return true;
    });
    return result === true;
  }

  /** Merges the bills of the bill's union group; true when merged. */
  async mergeUnionTable(): Promise<boolean> {
    const head = this.orders.store.orderHeadData;
    const outcome = await this.page.runCall(
      () =>
        this.page.tableApi.mergeUnionTable({
          ...this.page.commonReq,
          billNo: head.billNo ?? '',
          unionTableGroupName: head.unionTableGroupName ?? '',
        }),
      { overlay: DEFAULT_LOADING_TEXT, refusal: (answer) => ToastUtils.showError(answer.msg ?? '') },
    );
    return outcome.kind === 'done';
  }
}
