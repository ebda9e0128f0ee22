import type { TableHandle } from '../../../../common/enum/table_handle';
import type { GoodsModel } from '../../bill';
import type { MenuButton } from '../../common';
import type { BoundGoodsOperations, SaveGoodsOperation } from './goods_operation_dialogs';
import type { MenuCart, MenuShopCart } from './menu_button_ports';

/** What an operation runs with, on either surface. */
export interface OperationContext {
  /** The goods-operation dialogs, bound to the cart panel. */
  readonly dialogs: BoundGoodsOperations;
  /** The save a dialog is given for operation `code` on `lines`. */
  save(code: string, lines: readonly GoodsModel[]): SaveGoodsOperation;
  /** Clears what stands over the page before a dialog opens: the column's notice, or the sheet itself. */
  beforeDialog(): void;
  /** Closes the notice on top (the column; the sheet leaves it). */
  dismissNotice(): void;
  /** False on the settlement page's column: its dialogs then reload the settlement page. */
  readonly isCart: boolean;
  /** Runs after a whole-bill save (given by the column, which reloads the settlement page). */
  readonly onSaved?: () => Promise<void>;
  /** "整单备注": the column's booking remark, the sheet's bill-head form. */
  editOrderRemark(): unknown;
  /** Reloads the bill's lines. */
  reloadLines(): unknown;
}

/** What the menu column's own operations use of its controller. */
export interface ColumnActions {
  readonly shopCartController: MenuShopCart;
  readonly cartController: MenuCart;
  handleNumChange(line: GoodsModel, step: 1 | -1): void;
  /** "+" or "-" without a line: steps the typed quantity. */
  stepInputQty(step: 1 | -1): void;
  clearInputQty(): void;
  deleteGoods(line: GoodsModel): void;
  /** Deletes the selected lines that are not placed, and ends batch mode. */
  deleteSelected(): void;
  cancelGiveGoods(line: GoodsModel): Promise<void>;
  batchCancelGiveGoods(lines: readonly GoodsModel[]): Promise<void>;
  handlePackGoods(dataId: string, isPacking: number): void;
  handleBatchPackGoods(selected: Iterable<string>): void;
  /** Runs an operation of the cart panel, or tells that it is not open yet when the panel has none. */
  optional(run: (() => void) | undefined): void;
  goBack(): void;
  /** The sheet of further actions, given the codes the column shows. */
  openMoreActions(): void;
}

/** A tap on the menu column (or footer row). */
export interface ColumnContext extends OperationContext {
  readonly surface: 'column';
  /** The button tapped, as shown (its label tells the gift button's face). */
  readonly button: MenuButton;
  /** The line the tap is about, if any. */
  readonly line: GoodsModel | null;
  readonly batch: boolean;
  /** The selected lines, in cart order. */
  readonly selected: readonly GoodsModel[];
  readonly column: ColumnActions;
}

/** What the more-actions sheet's own operations use of its controller. */
export interface SheetActions {
  /** The lines a dish tile acts on: the selection in batch mode, else the clicked line. */
  readonly chosenLines: readonly GoodsModel[];
  cancelOpenTable(): void;
  changeTableHandle(handle: TableHandle): Promise<void>;
  waitFood(): void;
  batchHandle(): void;
  callFood(): Promise<void>;
  pushFood(): Promise<void>;
  onFillOrderHandle(): Promise<void>;
  onPrintLT(): Promise<void>;
  onPrintZZ(): Promise<void>;
  onPrintXF(): Promise<void>;
}

/** A tap on a tile of the more-actions sheet. */
export interface SheetContext extends OperationContext {
  readonly surface: 'sheet';
  readonly sheet: SheetActions;
}
