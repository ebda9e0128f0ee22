import { runInAction } from 'mobx';
import { CartCode } from '../../../../../contract/endpoints/cart';
import type { CallAnswer, CallOutcome, RunCallOptions } from '../../../../common/base/run_call';
import { RightCode } from '../../../../common/enum/right_code';
import { StringExtension } from '../../../../common/extension/string_extension';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import type { LoginDataOrgParamModel } from '../../../../common/session/login_data_org_param_model';
import { OrgParamReads } from '../../../../common/session/login_data_org_param_model';
import { LogUtil } from '../../../../common/sls/log_util';
import type { CommonRequest } from '../../../../common/state/common_request';
import type { CoreDataManager } from '../../../../common/state/core_data_manager';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT, Loading } from '../../../../common/view/loading/loading';
import type { BillPayApi, CartApi, CartDataFactory, GoodPromotionModel } from '../../bill';
import { CartParamsUtil, isLongBill, nextTask } from '../../bill';
import type { TableApi } from '../../table';
import { GlobalPrint, NO_CLIENT_TYPE_TEXT } from '../utils/global_print';
import type { CartNavigation, CartPageDialogs, CartPanel } from './cart_controller_deps';
import type { CartUiState } from './cart_ui_state';

export const NOTHING_TO_PLACE_TEXT = '当前没有需要落单的菜品！';
export const UNPLACED_NO_PRINT_TEXT = '存在未落单菜品无法打印';
export const CASH_BOX_OPENED_TEXT = '开钱箱成功';
/** Placing, checkout and leaving send the bill: one of them at a time. */
export const BILL_ACTION = 'bill';
/** What the actions use of the ordering page. */
export interface CartOrderPage {
  readonly uiState: CartUiState;
  readonly cartDataFactory: CartDataFactory;
  readonly shopCartController: CartPanel;
  readonly navigation: CartNavigation;
  readonly cartApi: CartApi;
  readonly tableApi: TableApi;
  readonly payApi: BillPayApi;
  readonly commonReq: CommonRequest;
  readonly orgParam: LoginDataOrgParamModel | undefined;
  readonly orderedJumpToTableInterface: number;
  readonly coreDataManager: Pick<CoreDataManager, 'commonReq' | 'loginDataModel'>;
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
 * (see `CartCheckoutActions` for checkout), the pre-bill and the cash drawer. Each action runs once
 * at a time: a second tap while one runs does nothing.
 */
export class CartOrderActions {
  private readonly page: CartOrderPage;
  private readonly dialogs: CartPageDialogs;
  private readonly hasRight: (rightCode: string, options?: { isToast?: boolean }) => boolean;
  private readonly running = new Set<string>();
  /** The reload of the lines the last placing started. */
  lastReload: Promise<unknown> = Promise.resolve();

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

  get store(): CartDataFactory {
    return this.page.cartDataFactory;
  }

  private get panel(): CartPanel {
    return this.page.shopCartController;
  }

  /** Runs `action` unless an action of `key` is running. */
  async exclusive<T>(key: string, action: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    try {
      return await action();
    } finally {
      this.running.delete(key);
    }
  }

  /** Whether an action of `key` (`BILL_ACTION`, "print") is running. */
  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  get hasUnplaced(): boolean {
    return this.store.cartGoodsList.some((line) => line.ldStatus !== 1);
  }

  /** The lines sent to the back end: those with a `skuId` that is not empty. */
  get sentLines() {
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
    await this.exclusive(BILL_ACTION, async () => {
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
      ...CartParamsUtil.getCreateOrderParams(
        head.billNo ?? '',
        this.page.coreDataManager,
        this.sentLines,
        3,
        head.orderNo ?? '',
        this.store.promotionList,
        this.store.revision,
        head.tableCode ?? '',
      ),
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
    if (code === CartCode.practiceMissing || code === CartCode.sideDishMissing) {
      const ids = answer.msg ? answer.msg.split(',') : [];
      void this.coverCheckGoodsList(code, ids);
      return;
    }
    ToastUtils.showError(answer.msg ?? '');
    if (code === CartCode.outOfDate) {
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
    const wording = code === CartCode.practiceMissing ? '口味做法' : '加料';
    const message = `以下菜品需选做法或加料，请处理后再下单\n${lines
      .map((line) => `${line.goodsName ?? ''} 需选${wording} \n`)
      .join('')}`;
    if (!(await this.dialogs.optionTip(message))) return;
    const [first] = lines;
    if (!first) return;
    if (code === CartCode.practiceMissing) this.panel.handleGoodsSpecification(first, 1);
    else this.panel.handleGoodsDishDialog(first);
  }

  // ---- saving and leaving

  /** The body of a save through the promotion execution, with the lines that have a `skuId`. */
  executeBody(
    executeSource: number,
    isSettlement: number,
    options: { isManualCancel?: boolean; promotions?: readonly GoodPromotionModel[] } = {},
  ) {
    const head = this.store.orderHeadData;
    return CartParamsUtil.getExecutePromotionParams(
      head.billNo ?? '',
      head.tableCode ?? '',
      executeSource,
      this.store.revision,
      isSettlement,
      this.page.coreDataManager,
      this.sentLines,
      options.promotions ?? this.store.promotionList,
      { isManualCancel: options.isManualCancel },
    );
  }

  /** Saves the lines and promotions; runs `callback` after a successful save. True when saved. */
  async saveCartData(callback: () => void | Promise<void>, options: SaveCartOptions = {}): Promise<boolean> {
    const { executeSource = 3, isSettlement = 0, isUpdate = true, promotionModel } = options;
    // the promotion list as it is to be saved; the store takes it only once the save went through
    const current = this.store.promotionList;
    const promotions = !promotionModel
      ? current
      : options.isCancel
        ? current.filter((p) => p.promotionId !== promotionModel.promotionId)
        : [...current, promotionModel];
    const takePromotions = () => {
      if (promotions !== current) runInAction(() => (this.store.promotionList = promotions));
    };
    const head = this.store.orderHeadData;
    if (!head.orderNo) {
      takePromotions();
      await callback();
      return true;
    }
    const body = this.executeBody(executeSource, isSettlement, {
      isManualCancel: options.isManualCancel,
      promotions,
    });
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
    // a taken answer brought the server's list already
    if (!isUpdate) takePromotions();
    await callback();
    if (options.isGoToOrderDetail) this.goToOrderDetail();
    return true;
  }

  /**
   * Leaves the page: saves (without taking the answer), then empties the store and shows the main
   * page's tab `index`. A refused save keeps the page and the lines; true when the page was left.
   */
  async resetCartData({ index = 0 }: { index?: number } = {}): Promise<boolean> {
    const left = await this.exclusive(BILL_ACTION, () =>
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

  /**
   * Leaves a bill whose union group was merged elsewhere: the bill no longer stands alone, so the
   * page goes back to the tables even when the save of its lines is refused (its notice stays).
   */
  async leaveMergedBill(): Promise<boolean> {
    const left = await this.exclusive('mergedLeave', async () => {
      await this.saveCartData(() => {}, { isUpdate: false });
      this.store.resetCartData();
      this.page.navigation.backToMain(0);
      return true;
    });
    return left === true;
  }

  // ---- opening the settlement page

  /** Opens "/pay" over the ordering page with the chosen method ("" for none). */
  goToPay(paySubjectCode = ''): void {
    void this.page.navigation.toPay(paySubjectCode);
  }

  /** As `goToPay`; after a long bill's answer, in a task of its own once the store took the answer. */
  async goToPayAfterLoad(paySubjectCode = ''): Promise<void> {
    if (isLongBill(this.store.cartGoodsList.length)) await nextTask();
    this.goToPay(paySubjectCode);
  }

  /** Opens the settlement page when the checkout right is held and it is not on top already. */
  goToOrderDetail(): void {
    if (this.page.navigation.currentPage() === AppRoutes.pay) return;
    if (this.hasRight(RightCode.qvx_p_dc_jiezhangjiemian, { isToast: false })) this.goToPay('');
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
        StringExtension.waringToast(NO_CLIENT_TYPE_TEXT);
        return;
      }
      const head = this.store.orderHeadData;
      await GlobalPrint.onPrintYj(
        this.page.cartApi,
        this.page.commonReq,
        head.orderNo ?? '',
        head.tableCode ?? '',
      );
    });
  }

  /** "开钱箱". */
  async openCashBox(): Promise<void> {
    await GlobalPrint.openCashBox(this.page.cartApi, this.page.commonReq);
  }
}
