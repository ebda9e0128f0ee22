import { action, makeObservable, observable } from 'mobx';
import { CartCode } from '../../../../../contract/endpoints/cart';
import { BaseController } from '../../../../common/base/base_controller';
import { getIt } from '../../../../common/di/service_locator';
import { TableHandle } from '../../../../common/enum/table_handle';
import { StringExtension } from '../../../../common/extension/string_extension';
import { AppRouter } from '../../../../common/navigation/app_router';
import { LogUtil } from '../../../../common/sls/log_util';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { CartRespData, GoodsModel } from '../../bill';
import { BatchUrgeReq, CartApi, CartDataFactory, CartParamsUtil, GoodsKind } from '../../bill';
import type { MenuButton } from '../../common';
import { GlobalPrint, NO_CLIENT_TYPE_TEXT } from '../utils/global_print';
import type { SheetActions } from './goods_operation_context';
import {
  type BoundGoodsOperations,
  notOpenGoodsOperations,
  type SaveGoodsOperation,
} from './goods_operation_dialogs';
import type { GoodsOperationFacts } from './goods_operation_facts';
import { runOnSheet } from './goods_operation_registry';
import { buildMoreActionTiles, isWaitingFacts, MoreActionGroup } from './more_action_tiles';

/** The notice of a tile whose dialog comes with a later version. */
export const NOT_OPEN_TEXT = '该功能暂未开放';
export const FILL_ORDER_EMPTY_TEXT = '当前购物车为空，请选择菜品后再补单';
export const FILL_ORDER_DONE_TEXT = '补单成功';
/** A save that is granted only by its code ("000" without success) does not let a table operation go on. */
export const SAVE_NOT_EXECUTED_TEXT = '无法执行促销操作';
/** A save answered with promotions it would cancel was not kept. */
export const PROMOTION_CONFLICT_TEXT = '账单存在以下优惠，菜品操作后账单不满足活动要求，活动将被取消';

/** Told when no page dialog is given for lines that still need practices or side dishes. */
const OPTIONS_NEEDED_TEXT = '以下菜品需选做法或加料，请处理后再下单';
const OPTIONS_NEEDED: readonly string[] = [CartCode.practiceMissing, CartCode.sideDishMissing];
const URGED = 18;
const CALLED_UP = 15;
const WAITING = 5;

/** What the sheet uses of the cart panel's controller (`ShopCartController`). */
export interface MoreActionShopCart {
  readonly isBatch: boolean;
  readonly selectedDataIds: ReadonlySet<string>;
  refreshCart(): void;
  /** Switches batch mode on (selection emptied) or off (`finishBatchOperation`). */
  showBatch(): void;
  finishBatchOperation(): void;
  /** The bill-head edit form. */
  editTableHandle(): unknown;
  /** Reloads the bill's lines. */
  queryGoodsList(): unknown;
  /** Posts a promotion execution; `onSuccess` gets the answer of a successful one. */
  executePromotion(
    body: Record<string, unknown>,
    onSuccess: (resp: CartRespData) => void,
    options?: { lock?: string },
  ): Promise<void>;
}

/** What the sheet reaches outside the cart panel; replaced in tests. */
export interface MoreActionDeps {
  cartApi: CartApi;
  store: CartDataFactory;
  /** Tests a right, warning "当前员工无此权限" when it is missing. */
  hasRight(rightCode: string): boolean;
  /** Returns to the main page, posting `intent` to it. */
  backToMain(intent: Record<string, unknown>): void;
  /** The ordering page's dialog of lines that still need practices or side dishes. */
  showOptionsNeeded(code: string, dataIds: string[]): void;
  /** The goods-operation dialogs, bound to the cart panel. */
  goodsOperations: BoundGoodsOperations;
  /** The save a goods-operation dialog is given for operation `code` on `lines`. */
  goodsOperationSave(code: string, lines: readonly GoodsModel[]): SaveGoodsOperation;
}

/** `given`, with the application's own for what it leaves out (looked up only then). */
function withDefaults(given: Partial<MoreActionDeps>): MoreActionDeps {
  return {
    cartApi: given.cartApi ?? getIt.get(CartApi),
    store: given.store ?? CartDataFactory.instance,
    hasRight: given.hasRight ?? ((code) => PermissionUtil.hasRight(code)),
    backToMain: given.backToMain ?? ((intent) => AppRouter.until({ arguments: intent })),
    showOptionsNeeded: given.showOptionsNeeded ?? (() => ToastUtils.showError(OPTIONS_NEEDED_TEXT)),
    goodsOperations: given.goodsOperations ?? notOpenGoodsOperations(),
    goodsOperationSave: given.goodsOperationSave ?? (() => async () => false),
  };
}

/** Sets `status` on `line` and on the lines that belong to it: package details and side dishes. */
export function markFoodWaitStatus(
  lines: readonly GoodsModel[],
  line: GoodsModel | undefined,
  status: number,
) {
  if (!line) return;
  line.makeStatus = status;
  const at = lines.indexOf(line);
  if (line.goodsType === GoodsKind.packageHead && at >= 0) {
    for (let i = at + 1; i < lines.length; i++) {
      const next = lines[i] as GoodsModel;
      if (next.goodsType !== GoodsKind.packageDetail && next.goodsType !== GoodsKind.sideDish) break;
      next.makeStatus = status;
    }
  }
  if (line.isMainDish === 1) {
    for (let i = at + 1; i < lines.length; i++) {
      const next = lines[i] as GoodsModel;
      if (next.goodsType === GoodsKind.sideDish && next.relationDataId === line.dataId)
        next.makeStatus = status;
    }
  }
}

/**
 * The more-actions sheet of the ordering page: the bill, table, dish and print tiles with their
 * states, taken once when the sheet opens, and what each tile does. Made for each opening.
 */
export class MoreActionController extends BaseController implements SheetActions {
  billMenuButtons: MenuButton[] = [];
  tableMenuButtons: MenuButton[] = [];
  printMenuButtons: MenuButton[] = [];
  dishMenuButtons: MenuButton[] = [];
  readonly shownMenuValues: readonly string[];
  /** In batch mode the selected lines, in cart order. */
  selectedGoods: GoodsModel[] = [];
  /** The clicked line, when the cart has it. */
  readonly clickedGoods?: GoodsModel;
  isWaiting = false;
  /** Closes the sheet; set by whoever opens it. */
  closeSheet: () => void = () => undefined;
  private readonly deps: MoreActionDeps;

  constructor(
    shownMenuValues: readonly string[],
    readonly shopCartController: MoreActionShopCart,
    deps: Partial<MoreActionDeps> = {},
  ) {
    super();
    this.deps = withDefaults(deps);
    this.shownMenuValues = [...shownMenuValues];
    const store = this.store;
    const clickId = store.clickDataId;
    this.clickedGoods = clickId ? store.cartGoodsList.find((line) => line.dataId === clickId) : undefined;
    const billNo = store.orderHeadData.billNo;
    if (billNo && !store.table.billNo) store.table.billNo = billNo;
    if (shopCartController.isBatch) {
      const ids = shopCartController.selectedDataIds;
      this.selectedGoods = store.cartGoodsList.filter((line) => ids.has(line.dataId ?? ''));
    }
    makeObservable(this, {
      billMenuButtons: observable.shallow,
      tableMenuButtons: observable.shallow,
      printMenuButtons: observable.shallow,
      dishMenuButtons: observable.shallow,
      selectedGoods: observable.shallow,
      isWaiting: observable,
      initMenuButtons: action,
    });
    this.initMenuButtons();
  }

  private get store(): CartDataFactory {
    return this.deps.store;
  }

  /** The facts the tile rules read, as they are now. */
  get facts(): GoodsOperationFacts {
    const store = this.store;
    return {
      surface: 'sheet',
      batch: this.shopCartController.isBatch,
      refund: store.orderHeadData.isManualRefund === 1,
      antiCheckout: store.isAntiCheckout,
      lines: store.cartGoodsList,
      clicked: this.clickedGoods,
      selected: this.selectedGoods,
      head: store.orderHeadData,
      tableStatus: store.table.tableStatus ?? 0,
    };
  }

  /** Builds the four groups of tiles with their states. */
  initMenuButtons(): void {
    const facts = this.facts;
    this.isWaiting = isWaitingFacts(facts);
    const groups = buildMoreActionTiles(facts, this.shownMenuValues);
    this.billMenuButtons = groups[MoreActionGroup.bill];
    this.tableMenuButtons = groups[MoreActionGroup.table];
    this.dishMenuButtons = groups[MoreActionGroup.dish];
    this.printMenuButtons = groups[MoreActionGroup.print];
  }

  /** A tap on a tile: nothing when disabled, a right test when it has a right code, then its action. */
  async onTapButton(button: MenuButton): Promise<void> {
    if (button.disabled) return;
    if (button.rightCode && !this.deps.hasRight(button.rightCode)) return;
    const shopCart = this.shopCartController;
    await runOnSheet(button.value, {
      surface: 'sheet',
      dialogs: this.deps.goodsOperations,
      save: (code, lines) => this.deps.goodsOperationSave(code, lines),
      beforeDialog: () => this.closeSheet(),
      dismissNotice: () => undefined,
      isCart: true,
      editOrderRemark: () => shopCart.editTableHandle(),
      reloadLines: () => shopCart.queryGoodsList(),
      sheet: this,
    });
  }

  /** The lines a dish tile acts on: the selection in batch mode, else the clicked line. */
  get chosenLines(): GoodsModel[] {
    if (this.shopCartController.isBatch) return this.selectedGoods;
    return this.clickedGoods ? [this.clickedGoods] : [];
  }

  /** A body of the bill's save: every line, executeSource 1, not for settlement. */
  private saveBody(): Record<string, unknown> {
    const { orderHeadData: head, revision, cartGoodsList, promotionList } = this.store;
    return CartParamsUtil.getExecutePromotionParams(
      head.billNo ?? '',
      head.tableCode ?? '',
      1,
      revision,
      0,
      CoreDataManager.instance,
      cartGoodsList,
      promotionList,
    );
  }

  /**
   * Saves the bill, then resets the cart and returns to the tables with `handle` started from this
   * table. A save granted only by its code, or one that lists promotions it would cancel (and so
   * was not kept), shows why and stays.
   */
  async changeTableHandle(handle: TableHandle): Promise<void> {
    let saved = false;
    await this.shopCartController.executePromotion(this.saveBody(), (resp) => {
      const conflicts = resp.data?.errorList ?? [];
      if (!resp.success) ToastUtils.showError(resp.msg || SAVE_NOT_EXECUTED_TEXT);
      // The back end keeps nothing of a save that would cancel promotions: leaving would lose the lines.
      else if (conflicts.length > 0)
        ToastUtils.showError(`${PROMOTION_CONFLICT_TEXT}：${conflicts.join('、')}`);
      else saved = true;
    });
    if (saved) this.leaveFor(handle);
  }

  /** Returns to the tables with the cancel-opening of this table; the unsaved lines go with the opening. */
  cancelOpenTable(): void {
    this.leaveFor(TableHandle.tableCancelOpen);
  }

  private leaveFor(handle: TableHandle): void {
    const table = this.store.table;
    this.store.resetCartData();
    this.closeSheet();
    this.deps.backToMain({ selectedTab: 0, actionType: handle, selectedTable: table });
  }

  /** "等叫" / "取消等叫": marks the chosen lines; the state travels with the next save or placing. */
  waitFood(): void {
    const status = this.isWaiting ? 0 : WAITING;
    const lines = this.store.cartGoodsList;
    if (this.shopCartController.isBatch) {
      for (const line of this.selectedGoods) markFoodWaitStatus(lines, line, status);
      this.shopCartController.finishBatchOperation();
    } else {
      markFoodWaitStatus(lines, this.clickedGoods, status);
    }
    this.shopCartController.refreshCart();
    this.closeSheet();
  }

  /** "批量操作": switches the cart panel's batch mode. */
  batchHandle(): void {
    this.closeSheet();
    this.shopCartController.showBatch();
  }

  /** "催菜". */
  pushFood(): Promise<void> {
    return this.kitchenCall(URGED, (req) => this.deps.cartApi.batchUrge(req));
  }

  /** "叫起". */
  callFood(): Promise<void> {
    return this.kitchenCall(CALLED_UP, (req) => this.deps.cartApi.batchWakeUp(req));
  }

  private async kitchenCall(
    status: number,
    send: (req: BatchUrgeReq) => ReturnType<CartApi['batchUrge']>,
  ): Promise<void> {
    const core = CoreDataManager.instance;
    const head = this.store.orderHeadData;
    const detailIds = this.shopCartController.isBatch
      ? this.selectedGoods.flatMap((line) => (line.detailId ? [line.detailId] : []))
      : [this.clickedGoods?.detailId ?? ''];
    const req = new BatchUrgeReq({
      groupId: core.groupId,
      orgId: core.orgId,
      actionBy: core.loginDataModel?.userInfo?.userName,
      detailIds,
      tableId: head.tableId,
      orderNo: head.orderNo,
    });
    const outcome = await this.runCall(() => send(req), { overlay: DEFAULT_LOADING_TEXT });
    if (outcome.kind !== 'done') return;
    const lines = this.store.cartGoodsList;
    for (const item of outcome.data ?? []) {
      if (item.status !== status) continue;
      const line = lines.find((l) => l.detailId && l.detailId === item.detailId);
      if (!line) continue;
      line.makeStatus = status;
      line.makeOptTime = item.time ?? null;
    }
    this.shopCartController.refreshCart();
    this.closeSheet();
  }

  /** "补单": places the unplaced lines as fill-order lines. */
  async onFillOrderHandle(): Promise<void> {
    const store = this.store;
    if (!store.cartGoodsList.some((line) => line.ldStatus === 0)) {
      StringExtension.waringToast(FILL_ORDER_EMPTY_TEXT);
      return;
    }
    const head = store.orderHeadData;
    const body = CartParamsUtil.getCreateOrderParams(
      head.billNo ?? '',
      CoreDataManager.instance,
      store.cartGoodsList.filter((line) => !!line.skuId),
      1,
      head.orderNo ?? '',
      store.promotionList,
      store.revision,
      head.tableCode ?? '',
    );
    const outcome = await this.runCall(() => this.deps.cartApi.replenishOrder(body), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: 'replenishOrder',
      refusal: (answer) => {
        const code = answer.code ?? '';
        if (OPTIONS_NEEDED.includes(code)) {
          this.deps.showOptionsNeeded(code, (answer.msg ?? '').split(','));
          return;
        }
        ToastUtils.showError(answer.msg ?? '');
        if (code === CartCode.outOfDate) void this.shopCartController.queryGoodsList();
      },
      lost: (message, error) => {
        LogUtil.e(`fail ${String(error)}`);
        ToastUtils.showError(message);
      },
    });
    if (outcome.kind !== 'done') return;
    StringExtension.successToast(FILL_ORDER_DONE_TEXT);
    store.cartGoodsList = [];
    await this.shopCartController.queryGoodsList();
    this.closeSheet();
  }

  /** The common request fields, or the print warning when the terminal has none yet. */
  private printFields(): Record<string, unknown> | undefined {
    const common = CoreDataManager.instance.commonReq;
    if (!common) StringExtension.waringToast(NO_CLIENT_TYPE_TEXT);
    return common;
  }

  /**
   * "打印消费单": saves the bill, then prints the consumption bill. The save's answer is taken over
   * like any other save, so the cart keeps the revision and the saved lines the back end now holds.
   */
  async onPrintXF(): Promise<void> {
    let saved: CartRespData | undefined;
    await this.shopCartController.executePromotion(this.saveBody(), (resp) => {
      saved = resp;
    });
    if (!saved?.data) return;
    if (saved.data.errorList.length === 0) {
      this.store.updateExecuteCartData(saved.data);
      this.shopCartController.refreshCart();
    }
    const common = this.printFields();
    if (!common) return;
    await GlobalPrint.onPrintXF(this.deps.cartApi, common, this.store.orderHeadData.orderNo ?? '');
  }

  /** "补打制作单": the production order of the chosen placed lines again. */
  async onPrintZZ(): Promise<void> {
    const lines = this.shopCartController.isBatch
      ? this.selectedGoods.filter((line) => line.ldStatus === 1)
      : this.chosenLines;
    const common = this.printFields();
    if (!common) return;
    const orderNo = this.store.orderHeadData.orderNo ?? '';
    await GlobalPrint.onReprintZZD(this.deps.cartApi, common, orderNo, lines);
  }

  /** "补打留台单". */
  async onPrintLT(): Promise<void> {
    const common = this.printFields();
    if (!common) return;
    await GlobalPrint.onPrintLT(this.deps.cartApi, common, this.store.orderHeadData.orderNo ?? '');
  }
}
