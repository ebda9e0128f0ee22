import { runInAction } from 'mobx';
import { PRE_BILL_TICKET_TYPE } from '../../../../../contract/endpoints/print';
import {
  type CallAnswer,
  type CallOutcome,
  type RunCallOptions,
  refusalText,
} from '../../../../common/base/run_call';
import { RightCode } from '../../../../common/enum/right_code';
import { StringExtension } from '../../../../common/extension/string_extension';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import type { LoginDataOrgParamModel } from '../../../../common/session/login_data_org_param_model';
import { OrgParamReads } from '../../../../common/session/login_data_org_param_model';
import { LogUtil } from '../../../../common/sls/log_util';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT, Loading } from '../../../../common/view/loading/loading';
import type { PayApi } from '../../pay';
import type { TableApi } from '../../table/api/table_api';
import type { CartApi } from '../api/cart_api';
import type { GoodPromotionModel } from '../models/promotion/good_promotion_model';
import type { CartDataFactory } from '../utils/cart_data_factory';
import type { CartNavigation, CartPageDialogs, CartPanel } from './cart_controller_deps';
import type { CartUiState } from './cart_ui_state';

export const NOTHING_TO_PLACE_TEXT = '当前没有需要落单的菜品！';
export const UNPLACED_NO_PRINT_TEXT = '存在未落单菜品无法打印';
export const NO_CLIENT_TYPE_PRINT_TEXT = '打印错误: 客户端类型不能为null';
export const CASH_BOX_OPENED_TEXT = '开钱箱成功';
export const PAY_METHOD_MISSING_TEXT = '当前支付方式不可用';
export const CODE_NEED_PRACTICE = '0101010804';
export const CODE_NEED_SIDE_DISH = '0101010807';
export const CODE_CART_OUT_OF_DATE = '0101010129';
/** The payment method group the member payment opens with. */
export const MEMBER_CARD_PAY = '3001';
/** The payment groups the settlement page supports. */
export const SUPPORTED_PAY_GROUPS: ReadonlySet<string> = new Set([
  'scanCardPay',
  'cash',
  'bankCard',
  'membershipCard',
  'voucher',
  'voucherKey',
  'otherway',
  'postponePayment',
  'deposit',
]);

/** What the actions use of the ordering page. */
export interface CartOrderPage {
  readonly uiState: CartUiState;
  readonly cartDataFactory: CartDataFactory;
  readonly shopCartController: CartPanel;
  readonly navigation: CartNavigation;
  readonly cartApi: CartApi;
  readonly tableApi: TableApi;
  readonly payApi: PayApi;
  readonly commonReq: Record<string, unknown>;
  readonly orgParam: LoginDataOrgParamModel | undefined;
  readonly orderedJumpToTableInterface: number;
  readonly coreDataManager: {
    readonly commonReq?: unknown;
    readonly loginDataModel?: { userInfo?: { userName?: string | null } | null };
  };
  runCall<A extends CallAnswer>(call: () => Promise<A>, options?: RunCallOptions<A>): Promise<CallOutcome<A>>;
}

export interface SaveCartOptions {
  executeSource?: number;
  isCancel?: boolean;
  isGoToOrderDetail?: boolean;
  isManualCancel?: boolean;
  isSettlement?: number;
  isUpdate?: boolean;
  promotionModel?: GoodPromotionModel;
}

/**
 * The ordering page's actions that send the cart: placing ("落单"), saving, leaving, checkout
 * ("结账", with a chosen method, through the union-table merge), the pre-bill and the cash drawer.
 * Each action runs once at a time: a second tap while one runs does nothing.
 */
export class CartOrderActions {
  private readonly page: CartOrderPage;
  private readonly dialogs: CartPageDialogs;
  private readonly hasRight: (rightCode: string, options?: { isToast?: boolean }) => boolean;
  private readonly running = new Set<string>();
  /** The reload of the lines the last placing started. */
  private lastReload: Promise<unknown> = Promise.resolve();

  constructor(options: {
    page: CartOrderPage;
    dialogs: CartPageDialogs;
    hasRight?: (rightCode: string, options?: { isToast?: boolean }) => boolean;
    wait?: (ms: number) => Promise<void>;
  }) {
    this.page = options.page;
    this.dialogs = options.dialogs;
    this.hasRight = options.hasRight ?? ((code, o) => PermissionUtil.hasRight(code, o));
  }

  private get store(): CartDataFactory {
    return this.page.cartDataFactory;
  }

  private get panel(): CartPanel {
    return this.page.shopCartController;
  }

  /** Runs `action` unless an action of `key` is running. */
  private async exclusive<T>(key: string, action: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    try {
      return await action();
    } finally {
      this.running.delete(key);
    }
  }

  /** Whether an action of `key` ("place", "checkout", "leave", "print") is running. */
  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  private get hasUnplaced(): boolean {
    return this.store.cartGoodsList.some((line) => line.ldStatus !== 1);
  }

  /** The lines sent to the back end: those with a `skuId` that is not empty. */
  private get sentLines() {
    return this.store.cartGoodsList.filter((line) => line.skuId !== '');
  }

  // ---- placing

  /** "落单": the right, something to place, the large-quantity confirmation, then the placing. */
  async saveOrder(): Promise<void> {
    if (!this.hasRight(RightCode.qvx_p_dc_luodan)) return;
    if (!this.hasUnplaced) {
      StringExtension.waringToast(NOTHING_TO_PLACE_TEXT);
      return;
    }
    await this.exclusive('place', async () => {
      const large = this.sentLines.filter((line) => line.ldStatus !== 1 && line.goodsQty >= 100);
      if (large.length > 0) {
        const rows = large
          .map((line) => `菜品：${line.goodsName ?? ''}，单次落单数量超过100${line.saleUnit ?? ''}`)
          .join('\n');
        if (!(await this.dialogs.confirmQuantities(rows))) return;
      }
      await this.createOrder({ orderedJumpToTableInterface: this.page.orderedJumpToTableInterface });
    });
  }

  /** Places every line with a `skuId`; true when placed. */
  async createOrder({
    isSettlement = 0,
    orderedJumpToTableInterface = 1,
  }: {
    isSettlement?: number;
    orderedJumpToTableInterface?: number;
  } = {}): Promise<boolean> {
    const head = this.store.orderHeadData;
    const body = {
      ...this.page.commonReq,
      orderNo: head.orderNo ?? '',
      userName: this.page.coreDataManager.loginDataModel?.userInfo?.userName ?? '',
      billNo: head.billNo ?? '',
      tableCode: head.tableCode ?? '',
      executeSource: 3,
      revision: this.store.revision,
      detailList: this.sentLines.map((line) => line.toJson()),
      promotionList: this.store.promotionList.map((promotion) => promotion.toJson()),
      isSettlement,
    };
    const outcome = await this.page.runCall(() => this.page.cartApi.orderCreate(body), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: 'cart.orderCreate',
      refusal: (answer) => this.onCreateRefused(answer),
    });
    if (outcome.kind !== 'done') return false;
    StringExtension.successToast(`【${head.tableName ?? ''}】落单成功`);
    this.store.cartGoodsList.length = 0;
    this.lastReload = this.panel.queryGoodsList().catch((error) => LogUtil.w(`reload: ${String(error)}`));
    if (orderedJumpToTableInterface === 0) {
      await this.clearOrderTableExclusive([head.billNo ?? '']);
      this.store.resetCartData();
      this.page.navigation.backToMain(0);
    }
    return true;
  }

  private onCreateRefused(answer: CallAnswer): void {
    const code = answer.code ?? '';
    if (code === CODE_NEED_PRACTICE || code === CODE_NEED_SIDE_DISH) {
      const ids = answer.msg ? answer.msg.split(',') : [];
      void this.coverCheckGoodsList(code, ids);
      return;
    }
    ToastUtils.showError(answer.msg ?? '');
    if (code === CODE_CART_OUT_OF_DATE) {
      this.lastReload = this.panel.queryGoodsList().catch((error) => LogUtil.w(`reload: ${String(error)}`));
    }
  }

  /** Marks the lines the server refused for missing options and offers to handle the first. */
  async coverCheckGoodsList(code: string, dataIds: readonly string[]): Promise<void> {
    const ids = [...new Set(dataIds.map((id) => id.trim()).filter((id) => id !== ''))];
    if (ids.length === 0) return;
    runInAction(() => {
      this.store.needOptionDataIds.splice(0, this.store.needOptionDataIds.length, ...ids);
    });
    const wanted = new Set(ids);
    const lines = this.store.cartGoodsList.filter((line) => wanted.has(line.dataId ?? ''));
    const wording = code === CODE_NEED_PRACTICE ? '口味做法' : '加料';
    const message = `以下菜品需选做法或加料，请处理后再下单\n${lines
      .map((line) => `${line.goodsName ?? ''} 需选${wording} \n`)
      .join('')}`;
    await this.dialogs.optionTip(message, () => {
      const [first] = lines;
      if (!first) return;
      if (code === CODE_NEED_PRACTICE) this.panel.handleGoodsSpecification(first, 1);
      else this.panel.handleGoodsDishDialog(first);
    });
  }

  // ---- saving and leaving

  /** Saves the lines and promotions; runs `callback` after a successful save. True when saved. */
  async saveCartData(callback: () => void | Promise<void>, options: SaveCartOptions = {}): Promise<boolean> {
    const { executeSource = 3, isSettlement = 0, isUpdate = true, promotionModel } = options;
    if (promotionModel) {
      runInAction(() => {
        const list = this.store.promotionList;
        if (options.isCancel) {
          const kept = list.filter((p) => p.promotionId !== promotionModel.promotionId);
          list.splice(0, list.length, ...kept);
        } else {
          list.push(promotionModel);
        }
      });
    }
    const head = this.store.orderHeadData;
    if (!head.orderNo) {
      await callback();
      return true;
    }
    const body: Record<string, unknown> = {
      ...this.page.commonReq,
      billNo: head.billNo ?? '',
      tableCode: head.tableCode ?? '',
      executeSource,
      revision: this.store.revision,
      isSettlement,
      detailList: this.sentLines.map((line) => line.toJson()),
      promotionList: this.store.promotionList.map((promotion) => promotion.toJson()),
    };
    if (options.isManualCancel) body.autoExecutePromotion = 0;
    let saved: boolean;
    Loading.show();
    try {
      saved = await this.panel.executePromotionAndSave(body, { isUpdate });
    } catch (error) {
      LogUtil.w(`saveCartData error: ${String(error)}`);
      return false;
    } finally {
      void Loading.dismiss();
    }
    if (!saved) return false;
    await callback();
    if (options.isGoToOrderDetail) this.goToOrderDetail();
    return true;
  }

  /**
   * Leaves the page: saves (without taking the answer), then empties the store and shows the main
   * page's tab `index`. A refused save keeps the page and the lines; true when the page was left.
   */
  async resetCartData({ index = 0 }: { index?: number } = {}): Promise<boolean> {
    const left = await this.exclusive('leave', () =>
      this.saveCartData(
        () => {
          this.store.resetCartData();
          this.page.navigation.backToMain(index);
        },
        { isUpdate: false },
      ),
    );
    return left === true;
  }

  // ---- checkout

  /** Whether checkout places the unplaced lines first. */
  private get autoPlaceApplies(): boolean {
    return (
      this.hasUnplaced &&
      this.page.uiState.autoPlaceBeforePay &&
      this.store.orderHeadData.isManualRefund !== 1
    );
  }

  /** "结账": the union tip, the right, then placing or saving, then "/pay". */
  async pay(): Promise<void> {
    const head = this.store.orderHeadData;
    if ((head.unionTableNameList?.length ?? 0) > 0 && head.isMergeUnionTable === 0) {
      await this.showUnionTableTipDialog();
      return;
    }
    if (!this.hasRight(RightCode.qvx_p_dc_jiezhangjiemian)) return;
    await this.checkout('');
  }

  /** Places or saves, then opens "/pay" with `paySubjectCode`. */
  private async checkout(paySubjectCode: string): Promise<void> {
    await this.exclusive('checkout', async () => {
      if (this.autoPlaceApplies) {
        const placed = await this.createOrder({ isSettlement: 1 });
        await this.lastReload;
        if (placed) this.goToPay(paySubjectCode);
        return;
      }
      await this.saveCartData(() => this.goToPay(paySubjectCode), {
        isSettlement: 1,
        isGoToOrderDetail: paySubjectCode === '',
      });
    });
  }

  /** The route's request to check out at once: only with the checkout right. */
  openPayFromRoute(paySubjectCode: string): void {
    if (this.hasRight(RightCode.qvx_p_dc_jiezhangjiemian)) this.goToPay(paySubjectCode);
  }

  /** Opens "/pay" over the ordering page with the chosen method ("" for none). */
  goToPay(paySubjectCode = ''): void {
    void this.page.navigation.toPay(paySubjectCode);
  }

  /** Opens the settlement page when the checkout right is held and it is not on top already. */
  goToOrderDetail(): void {
    if (this.page.navigation.currentPage() === AppRoutes.pay) return;
    if (this.hasRight(RightCode.qvx_p_dc_jiezhangjiemian, { isToast: false })) this.goToPay('');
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
    const names = (this.store.orderHeadData.unionTableNameList ?? []).join('、');
    return this.dialogs.unionTableTip(names, () => this.onUnionTableTipModalConfirm());
  }

  /** The tip's "确定": save, merge the group's bills, reload, then checkout; false keeps the tip. */
  async onUnionTableTipModalConfirm(): Promise<boolean> {
    const result = await this.exclusive('checkout', async () => {
      const head = this.store.orderHeadData;
      const body = {
        ...this.page.commonReq,
        billNo: head.billNo ?? '',
        tableCode: head.tableCode ?? '',
        executeSource: 3,
        revision: this.store.revision,
        isSettlement: 0,
        detailList: this.sentLines.map((line) => line.toJson()),
        promotionList: this.store.promotionList.map((promotion) => promotion.toJson()),
      };
      const saved = await this.panel.executePromotionAndSave(body);
      if (!saved) return false;
      const merged = await this.mergeUnionTable();
      await this.panel.requestCartInfo({ isSaveLocal: false });
      if (!merged) return false;
      if (this.hasRight(RightCode.qvx_p_dc_jiezhangjiemian)) this.goToPay('');
      return true;
    });
    return result === true;
  }

  /** Merges the bills of the bill's union group; true when merged. */
  async mergeUnionTable(): Promise<boolean> {
    const head = this.store.orderHeadData;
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

  /** Releases the occupancy lock of the bills (only when the store uses the lock). */
  async clearOrderTableExclusive(billNos: readonly string[]): Promise<void> {
    const billNoList = billNos.filter((no) => no !== '');
    if (billNoList.length === 0 || !OrgParamReads.occupyTableExclusive(this.page.orgParam)) return;
    await this.page.runCall(
      () => this.page.tableApi.clearOrderTableExclusive({ ...this.page.commonReq, billNoList }),
      {
        refusal: (answer) => ToastUtils.showError(answer.msg ?? ''),
        lost: (message) => ToastUtils.showError(`解除桌台占用失败, ${message}`),
      },
    );
  }

  // ---- pre-bill and cash drawer

  /** "打印预结单": with the right, or after a manager's temporary authorisation. */
  async checkYjdPermission(): Promise<void> {
    const right = RightCode.qvx_p_dc_dayinyujiedan;
    if (this.hasRight(right)) {
      await this.printYjd();
      return;
    }
    const granted = await this.dialogs.tempAuth('打印预结单', right, '当前账号无打印预结单权限，请店长授权');
    if (granted) await this.printYjd();
  }

  /** The pre-bill; unplaced lines are placed first, refused, or printed as they are, by the store parameters. */
  async printYjd(): Promise<void> {
    await this.exclusive('print', async () => {
      if (this.hasUnplaced) {
        const auto = this.page.orgParam?.automaticOrderPlacement;
        const timing = this.page.orgParam?.kitchenOrderPrintingTiming;
        if (auto === 1 && timing === 1) await this.createOrder();
        else if ((timing === 1 && auto === 2) || timing === 2) {
          StringExtension.waringToast(UNPLACED_NO_PRINT_TEXT);
          return;
        }
      }
      if (!this.page.coreDataManager.commonReq) {
        StringExtension.waringToast(NO_CLIENT_TYPE_PRINT_TEXT);
        return;
      }
      const head = this.store.orderHeadData;
      const printFailed = (text: string) => StringExtension.waringToast(`打印错误: ${text}`);
      await this.page.runCall(
        () =>
          this.page.cartApi.printBillTicket({
            ...this.page.commonReq,
            ticketType: PRE_BILL_TICKET_TYPE,
            orderNo: head.orderNo ?? '',
            tableCode: head.tableCode ?? '',
          }),
        { refusal: (answer) => printFailed(refusalText(answer)), lost: (message) => printFailed(message) },
      );
    });
  }

  /** "开钱箱". */
  async openCashBox(): Promise<void> {
    const failed = (text: string) => StringExtension.waringToast(`开钱箱错误: ${text}`);
    const outcome = await this.page.runCall(() => this.page.cartApi.openBox(this.page.commonReq), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: 'cart.openBox',
      success: 'success',
      refusal: (answer) => failed(answer.msg ?? ''),
      lost: (message) => failed(message),
    });
    if (outcome.kind === 'done') StringExtension.successToast(CASH_BOX_OPENED_TEXT);
  }
}
