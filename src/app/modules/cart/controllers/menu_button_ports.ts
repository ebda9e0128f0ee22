import type { CartRespData, GoodsModel } from '../../bill';
import type { BoundGoodsOperations } from './goods_operation_dialogs';

/** What the menu buttons use of the cart panel's controller. */
export interface MenuShopCart {
  readonly isBatch: boolean;
  readonly selectedDataIds: ReadonlySet<string>;
  readonly inputQty: string;
  readonly isTmpPackage: boolean;
  readonly isBookOrder: boolean;
  /** The whole-order remark of a booking. */
  readonly remark: string;
  setRemark(text: string): void;
  refreshCart(): void;
  finishBatchOperation(): void;
  setClickDataId(dataId: string): void;
  updateGoodsDetail(line: GoodsModel, updateQty?: boolean): void;
  /** Posts a promotion execution; `onSuccess` gets the answer of a successful one. */
  executePromotion(
    body: Record<string, unknown>,
    onSuccess: (resp: CartRespData) => void,
    options?: { lock?: string },
  ): Promise<void>;
  resetTmpPackage(): void;
  queryGoodsList(): unknown;
  /** The SKU dialog of a line (action type 1 edits the line). */
  handleGoodsSpecification?(line: GoodsModel, options: { actionType: number }): void;
  handleGoodsDishDialog?(line: GoodsModel): void;
  batchSelectTaste?(): void;
}

/** What the menu buttons use of the ordering page's controller. */
export interface MenuCart {
  setInputQty(text: string): void;
  checkYjdPermission(): unknown;
  saveOrder(): unknown;
  openCashBox(): unknown;
  showDetailPayView(paySubjectCode: string): unknown;
  /** Saves the cart and leaves the ordering page. */
  resetCartData(): unknown;
  pay(): unknown;
}

/** The screens and notices the menu buttons reach; replaced in tests. */
export interface MenuButtonDeps {
  hasRight(rightCode: string): boolean;
  /** Opens the temporary authorisation; true once another account has authorised. */
  askTempAuth(title: string, rightCode: string): Promise<boolean>;
  warn(text: string): void;
  success(text: string): void;
  /** Closes the notice on top, if any. */
  dismissNotice(): void;
  /** The stored layout of the buttons (preference "share_custom_menu_button"). */
  readCustomLayout(): string | null;
  logWtf(text: string): void;
  /** The settlement page reloads its payment detail and promotions (its own bar only). */
  refreshPayPage?(): Promise<void>;
  /** The sheet of further actions, given the codes the column already shows. */
  openMoreActions(codes: readonly string[]): void;
  /** The whole-order remark dialog; resolves with the confirmed text, undefined when cancelled. */
  openOrderRemark(remark: string): Promise<string | undefined>;
  /** The sold-out confirmation; `onConfirm` runs on "确定". */
  showSoldOut(onConfirm: () => void): void;
  /** The warning that a save cancels the listed promotions; true to go on. */
  confirmPromotionErrors(errorList: readonly string[]): Promise<boolean>;
  /** Closes the settlement page over the ordering page. */
  closePayPage(): void;
  /** The goods-operation dialogs, bound to the cart panel. */
  goodsOperations: BoundGoodsOperations;
}
