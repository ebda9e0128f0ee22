import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import type { GoodsModel } from '../../bill';
import { CartDataFactory, handleDeleteSelectedGoods } from '../../bill';
import { type MenuButton, MenuButtonType } from '../../common';
import { defaultOrderMenusData, defaultPayMenusData, fullMenuButtonsData } from '../models/menu_button_data';
import { menuCodesOf, pickMenuButtons, readMenuLayout } from '../utils/menu_button_layout';
import { columnMenuStates } from '../utils/menu_button_rules';
import type { ColumnActions, ColumnContext } from './goods_operation_context';
import type { SaveGoodsOperation } from './goods_operation_dialogs';
import type { GoodsOperationFacts } from './goods_operation_facts';
import { runOnColumn } from './goods_operation_registry';
import { DEFAULT_MENU_BUTTON_DEPS, MenuButtonText } from './menu_button_deps';
import * as ops from './menu_button_goods_ops';
import type { MenuButtonDeps, MenuCart, MenuShopCart } from './menu_button_ports';

export { MenuButtonText } from './menu_button_deps';
export type { MenuButtonDeps, MenuCart, MenuShopCart } from './menu_button_ports';

/** The largest quantity that may be typed before tapping a goods card. */
const MAX_INPUT_QTY = 9999.99;

export interface MenuButtonControllerOptions {
  menuButtonType?: MenuButtonType;
  shopCartController: MenuShopCart;
  cartController: MenuCart;
  deps?: Partial<MenuButtonDeps>;
}

/**
 * One bar of configurable action buttons (the ordering page's column, its footer row, or the
 * settlement page's column): which buttons show, which are enabled for the clicked line or the
 * batch selection, and what a tap does.
 */
export class MenuButtonController extends BaseController implements ColumnActions {
  readonly menuButtonType: MenuButtonType;
  readonly shopCartController: MenuShopCart;
  readonly cartController: MenuCart;
  /** The sixteen buttons of the full list. */
  readonly fullMenuButtons: readonly MenuButton[] = fullMenuButtonsData();
  /** The buttons shown, in the order shown; replaced by new button objects when a state changes. */
  menuButtons: MenuButton[] = [];
  private readonly deps: MenuButtonDeps;
  private readonly goods: ops.MenuGoodsContext;

  constructor({
    menuButtonType = MenuButtonType.cart,
    shopCartController,
    cartController,
    deps,
  }: MenuButtonControllerOptions) {
    super();
    this.menuButtonType = menuButtonType;
    this.shopCartController = shopCartController;
    this.cartController = cartController;
    this.deps = { ...DEFAULT_MENU_BUTTON_DEPS, ...deps };
    this.goods = {
      store: () => this.store,
      shopCart: shopCartController,
      deps: this.deps,
      refreshMenu: () => this.refreshMenuStates(),
      refreshPageData: () => this._refreshPageData(),
    };
    makeObservable<MenuButtonController, 'setButtons'>(this, {
      menuButtons: observable.shallow,
      setButtons: action,
    });
    this.initMenuButtons(menuCodesOf(menuButtonType, shopCartController.isBookOrder));
  }

  private get store(): CartDataFactory {
    return CartDataFactory.instance;
  }

  /** The facts the operations' rules read: the clicked `line` (none: null), or the batch selection. */
  private facts(of: { line: GoodsModel | null } | 'batch'): GoodsOperationFacts {
    const shopCart = this.shopCartController;
    const store = this.store;
    const batch = of === 'batch';
    const clicked = batch ? undefined : (of.line ?? undefined);
    return {
      surface: 'column',
      batch,
      refund: this.hasRefundMode(),
      antiCheckout: store.isAntiCheckout,
      lines: store.cartGoodsList,
      ...(clicked ? { clicked } : {}),
      selected: batch ? this.selectedInCartOrder() : [],
      head: store.orderHeadData,
      tableStatus: store.table.tableStatus ?? 0,
      tmpPackage: shopCart.isTmpPackage,
      typedQty: shopCart.inputQty !== '',
    };
  }

  /** Fills the bar from its source list and the stored layout, sets the first states and starts watching. */
  initMenuButtons(codes: readonly string[]): void {
    const type = this.menuButtonType;
    const isBookOrder = this.shopCartController.isBookOrder;
    const source =
      type === MenuButtonType.dishOrder
        ? defaultPayMenusData()
        : type === MenuButtonType.pay || isBookOrder
          ? this.fullMenuButtons
          : defaultOrderMenusData();
    const defaults = pickMenuButtons(source, codes);
    this.setButtons(readMenuLayout(this.deps.readCustomLayout(), type, isBookOrder, defaults));
    this.updateMenuButtons(this.store.clickDataId ? this.lookUpLine(this.store.clickDataId) : null);
    if (type === MenuButtonType.dishOrder) return;
    this.autoDisposeEver(
      () => this.store.clickDataId,
      (dataId) => {
        if (!this.shopCartController.isBatch) this.updateMenuButtons(this.lookUpLine(dataId));
      },
    );
    this.autoDisposeEver(
      () => `${this.shopCartController.isBatch}|${[...this.shopCartController.selectedDataIds].join(',')}`,
      () => this.onSelectionChanged(),
    );
    // A typed quantity and a redrawn cart change what the buttons allow as well.
    this.autoDisposeEver(
      () => [this.shopCartController.inputQty !== '', this.store.showGoodsList] as const,
      () => this.refreshMenuStates(),
    );
  }

  /** The states for one clicked line, or for none; the footer row never changes. */
  updateMenuButtons(line: GoodsModel | null): void {
    if (this.menuButtonType === MenuButtonType.dishOrder) return;
    this.setButtons(columnMenuStates(this.menuButtons, this.facts({ line })));
  }

  /** Sets the states again from the current line or selection. */
  refreshMenuStates(): void {
    if (this.menuButtonType === MenuButtonType.dishOrder) return;
    if (this.shopCartController.isBatch)
      this.setButtons(columnMenuStates(this.menuButtons, this.facts('batch')));
    else this.updateMenuButtons(this.store.clickDataId ? this.lookUpLine(this.store.clickDataId) : null);
  }

  /** Whether the bill is in manual refund mode. */
  hasRefundMode(): boolean {
    return this.store.orderHeadData.isManualRefund === 1;
  }

  private onSelectionChanged(): void {
    if (this.shopCartController.isBatch) {
      this.setButtons(columnMenuStates(this.menuButtons, this.facts('batch')));
      return;
    }
    const store = this.store;
    if (store.cartGoodsList.length === 0) this.updateMenuButtons(null);
    else if (store.clickDataId) this.updateMenuButtons(this.lookUpLine(store.clickDataId));
    else this.shopCartController.refreshCart();
  }

  /** The line of `dataId` among the temporary package's lines while one is composed, else the cart's. */
  private lookUpLine(dataId: string): GoodsModel | null {
    const lines = this.shopCartController.isTmpPackage
      ? this.store.temporaryCombinationDetails
      : this.store.cartGoodsList;
    return lines.find((l) => l.dataId === dataId) ?? null;
  }

  private selectedInCartOrder(): GoodsModel[] {
    const ids = this.shopCartController.selectedDataIds;
    return this.store.cartGoodsList.filter((l) => ids.has(l.dataId ?? ''));
  }

  private setButtons(buttons: MenuButton[]): void {
    const same =
      buttons.length === this.menuButtons.length && buttons.every((b, i) => b === this.menuButtons[i]);
    if (!same) this.menuButtons = buttons;
  }

  /** The line a tap is about: the clicked line among the composed package's, the shown, then all lines. */
  private currentLine(): GoodsModel | null {
    const store = this.store;
    const dataId = store.clickDataId;
    if (!dataId) return null;
    const match = (l: GoodsModel) => l.dataId === dataId;
    if (this.shopCartController.isTmpPackage) {
      const line = store.temporaryCombinationDetails.find(match);
      if (line) return line;
    } else {
      const line = store.showGoodsList.find(match);
      if (line) return line;
    }
    return store.cartGoodsList.find(match) ?? null;
  }

  /**
   * A tap on a button, enabled or not. A missing right asks for a temporary authorisation first
   * and taps again once granted; only then does a disabled button stop the tap.
   */
  async onClickMenuButton(
    button: MenuButton,
    { authorized = false }: { authorized?: boolean } = {},
  ): Promise<void> {
    if (button.rightCode !== '' && !authorized && !this.deps.hasRight(button.rightCode)) {
      if (await this.deps.askTempAuth(button.label, button.rightCode)) {
        await this.onClickMenuButton(button, { authorized: true });
      }
      return;
    }
    if (button.disabled) return;
    await this.act(button);
  }

  /** Runs the tapped button's operation; a code of none (a payment method's) opens settlement with it. */
  private async act(button: MenuButton): Promise<void> {
    const shopCart = this.shopCartController;
    const isCart = this.menuButtonType !== MenuButtonType.pay;
    const ctx: ColumnContext = {
      surface: 'column',
      button,
      line: this.currentLine(),
      batch: shopCart.isBatch,
      selected: this.selectedInCartOrder(),
      dialogs: this.deps.goodsOperations,
      save: (code, lines) => this.goodsOperationSave(code, lines),
      beforeDialog: () => this.deps.dismissNotice(),
      dismissNotice: () => this.deps.dismissNotice(),
      isCart,
      onSaved: () => this._refreshPageData(),
      editOrderRemark: () => this._showOrderRemarkDialog(),
      reloadLines: () => shopCart.queryGoodsList(),
      column: this,
    };
    if (!(await runOnColumn(button.value, ctx))) await this.cartController.showDetailPayView(button.value);
  }

  /** The save of operation `code` on `lines` (the dialogs of the more-actions sheet get it too). */
  goodsOperationSave(code: string, lines: readonly GoodsModel[]): SaveGoodsOperation {
    return ops.goodsOperationSave(this.goods, code, lines);
  }

  /** Deletes the selected lines but the placed ones (taking those off is a return), and ends batch mode. */
  deleteSelected(): void {
    const shopCart = this.shopCartController;
    const placed = new Set(this.store.cartGoodsList.filter((l) => l.ldStatus === 1).map((l) => l.dataId));
    for (const id of [...shopCart.selectedDataIds]) if (!placed.has(id)) handleDeleteSelectedGoods(id);
    shopCart.refreshCart();
    shopCart.finishBatchOperation();
  }

  /** "更多": the sheet of further actions, given the codes the column shows. */
  openMoreActions(): void {
    this.deps.openMoreActions(this.menuButtons.map((b) => b.value));
  }

  /** Runs an operation of the cart panel, or tells that it is not open yet when the panel has none. */
  optional(run: (() => void) | undefined): void {
    this.deps.dismissNotice();
    if (run) run();
    else this.deps.warn(MenuButtonText.notOpen);
  }

  goBack(): void {
    if (this.shopCartController.isTmpPackage) {
      this.shopCartController.resetTmpPackage();
      return;
    }
    if (this.menuButtonType === MenuButtonType.cart) {
      if (!this.store.isAntiCheckout) void this.cartController.resetCartData();
    } else if (this.menuButtonType === MenuButtonType.pay) {
      this.deps.closePayPage();
      void this.shopCartController.queryGoodsList();
    }
  }

  /** "+" or "-" without a line: steps the typed quantity. */
  stepInputQty(step: 1 | -1): void {
    const typed = this.shopCartController.inputQty;
    if (typed === '') return;
    const value = Number(typed);
    if (typed.trim() === '' || !Number.isFinite(value)) return;
    const sum = DecimalExtension.add(value, step);
    const next = DoubleExtension.removeTrailingZeros(sum);
    if (step === 1) {
      if (sum > MAX_INPUT_QTY) {
        this.deps.warn(MenuButtonText.qtyTooLarge);
        return;
      }
      this.cartController.setInputQty(next);
    } else if (sum > 0) {
      this.cartController.setInputQty(next);
    } else {
      this.clearInputQty();
    }
  }

  clearInputQty(): void {
    if (this.shopCartController.inputQty === '') return;
    this.cartController.setInputQty('');
    this.updateMenuButtons(null);
  }

  handleNumChange(line: GoodsModel, step: 1 | -1): void {
    ops.handleNumChange(this.goods, line, step);
  }

  numChange(line: GoodsModel, qty: number): void {
    ops.numChange(this.goods, line, qty);
  }

  deleteGoods(line: GoodsModel): void {
    ops.deleteGoods(this.goods, line);
  }

  cancelGiveGoods(line: GoodsModel): Promise<void> {
    return ops.cancelGiveGoods(this.goods, line);
  }

  batchCancelGiveGoods(lines: readonly GoodsModel[]): Promise<void> {
    return ops.batchCancelGiveGoods(this.goods, lines);
  }

  handlePackGoods(dataId: string, isPacking: number): void {
    ops.handlePackGoods(this.goods, dataId, isPacking);
  }

  handleBatchPackGoods(selected: Iterable<string>): void {
    ops.handleBatchPackGoods(this.goods, selected);
  }

  /** Saves a goods operation through the promotion execution (see `executeGoodsPromotion`). */
  executePromotion(part: ops.GoodsSavePart, options: ops.GoodsSaveOptions = {}): Promise<boolean> {
    return ops.executeGoodsPromotion(this.goods, part, options);
  }

  /** The whole-order remark of a booking: the confirmed text becomes the remark. */
  async _showOrderRemarkDialog(): Promise<void> {
    const text = await this.deps.openOrderRemark(this.shopCartController.remark);
    if (text !== undefined) this.shopCartController.setRemark(text);
  }

  /** The settlement page reloads its data after a save made from its own buttons. */
  async _refreshPageData(): Promise<void> {
    await this.deps.refreshPayPage?.();
  }
}
