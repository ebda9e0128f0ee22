import { runInAction } from 'mobx';
import { TableHandle } from '../../../../common/enum/table_handle';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import { AppRouter } from '../../../../common/navigation/app_router';
import { numberOf, writeSelected } from '../../../../common/util/keypad_edit';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { FocusNode } from '../../../../common/view/fields/focus_node';
import { CartParamsUtil, type GoodsModel } from '../../bill';
import type { TransferCart } from './operation_ports';
import { OperationBusyController, type OperationController } from './operation_reason_controller';

export const TransferGoodsText = {
  title: ['转菜', 'Transfer Goods'],
  goodsName: ['菜品名称', 'Goods Name'],
  transferable: ['可转菜数量', 'Transferable Quantity'],
  transferQty: ['转菜数量', 'Transfer Goods Quantity'],
  cancel: ['取消', 'Cancel'],
  confirm: ['确定', 'OK'],
  overQty: '转菜不能超过菜品数量',
  zeroQty: '转菜数量不能为0',
} as const;

/** Where the transfer intent goes: the main page's tables tab. */
export interface TransferDeps {
  backToMain(intent: Record<string, unknown>): void;
}

const APP_DEPS: TransferDeps = {
  backToMain: (intent) => AppRouter.until({ arguments: intent }),
};

const qtyText = (value: number) => DoubleExtension.formatNumber(value, { decimalPlaces: 3 });

/**
 * "转菜": a quantity to move per line, on copies; "确定" hands the copies with their `transNum` to
 * the tables screen, which picks the target table and moves them. The bill is not changed here.
 */
export class BatchTransferGoodsController extends OperationBusyController implements OperationController {
  readonly rows: readonly GoodsModel[];
  readonly rowFields: readonly TextEditingController[];
  readonly rowFocusNodes: readonly FocusNode[];
  readonly rowMessages: readonly string[];
  /** Once handed over the cart is reset: a second tap must not hand over its empty table. */
  private handedOver = false;

  constructor(
    lines: readonly GoodsModel[],
    readonly cart: TransferCart,
    private readonly deps: TransferDeps = APP_DEPS,
  ) {
    super();
    this.rows = lines.map((line) => {
      const copy = line.deepCopy();
      copy.transNum = line.goodsQty;
      return copy;
    });
    this.rowFields = this.rows.map(
      (row) => new TextEditingController(DoubleExtension.removeTrailingZeros(row.goodsQty)),
    );
    this.rowFocusNodes = this.rows.map(() => new FocusNode());
    this.rowMessages = this.rows.map(() => '');
    const first = this.rowFields[0];
    if (first) writeSelected(first);
  }

  start(): void {}

  /** Plus: one more, at most the line's quantity. */
  goodsAdd(index: number): void {
    const row = this.rows[index];
    const field = this.rowFields[index];
    if (!row || !field) return;
    const value = numberOf(field.text) + 1;
    if (value > row.goodsQty) {
      StringExtension.waringToast(TransferGoodsText.overQty);
      return;
    }
    this.setTransNum(index, value);
  }

  /** Minus: one less, not below 0. */
  goodsSub(index: number): void {
    const field = this.rowFields[index];
    if (!field) return;
    this.setTransNum(index, Math.max(0, numberOf(field.text) - 1));
  }

  private setTransNum(index: number, value: number): void {
    const row = this.rows[index];
    const field = this.rowFields[index];
    if (!row || !field) return;
    runInAction(() => {
      row.transNum = value;
    });
    field.text = qtyText(value);
  }

  /** The bill's lines not yet on the server: leaving the ordering page must not lose them. */
  private get unsavedLines(): GoodsModel[] {
    return this.cart.store.cartGoodsList.filter((line) => line.skuId !== '' && !line.detailId);
  }

  /**
   * "确定": refused while a row would move nothing; else saves lines not yet on the server, closes the
   * dialog and returns to the tables with the transfer intent. A refused save keeps the dialog.
   */
  async onConfirmTransfer(close: () => void): Promise<void> {
    if (this.busy || this.handedOver) return;
    if (this.rows.some((row) => !(row.transNum > 0))) {
      StringExtension.waringToast(TransferGoodsText.zeroQty);
      return;
    }
    await this.runLocked(async () => {
      const store = this.cart.store;
      if (this.unsavedLines.length > 0) {
        const head = store.orderHeadData;
        const body = CartParamsUtil.getExecutePromotionParams(
          head.billNo ?? '',
          head.tableCode ?? '',
          3,
          store.revision,
          0,
          this.coreDataManager,
          store.cartGoodsList,
          store.promotionList,
        );
        if (!(await this.cart.executePromotionAndSave(body))) return;
      }
      const intent = {
        selectedTab: 0,
        actionType: TableHandle.tableTransfer,
        selectedTable: store.table,
        transferDetails: this.rows,
        orderNo: store.orderHeadData.orderNo,
      };
      close();
      this.cart.finishBatchOperation();
      store.resetCartData();
      this.deps.backToMain(intent);
      this.handedOver = true;
    });
  }

  override onClose(): void {
    for (const node of this.rowFocusNodes) node.unfocus();
    super.onClose();
  }
}
