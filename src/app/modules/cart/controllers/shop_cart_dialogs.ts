import { AppRouter } from '../../../../common/navigation/app_router';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import type { GoodsModel } from '../../bill';
import { CartGoodsUtil } from '../../bill';
import type { CardInfoModel } from '../../member';
import { showBatchChoosePracticeDialog } from '../dialog/batch_choose_practice_dialog';
import { showMealChooseCombination } from '../dialog/meal_choose_combination_dialog';
import { showMealChooseDishDialog } from '../dialog/meal_choose_dish_dialog';
import { showMealChooseSpecificationDialog } from '../dialog/meal_choose_specification_dialog';
import { showTemporaryGoodsDialog } from '../dialog/temporary_goods_dialog';
import { goodsOperationDialogs } from './goods_operation_dialogs';
import type { ShopCartController } from './shop_cart_controller';
import { warnNotOpen } from './shop_cart_texts';

/** A serving staff member of the bill-head form. */
export interface BillHeadWaiter {
  readonly accountId?: string | null;
  readonly userName?: string | null;
}

/** The values the bill-head form shows and hands back (the open-table form's record). */
export interface BillHeadFormValues {
  readonly tableCode: string;
  readonly tableId: string;
  readonly tableName: string;
  readonly businessType?: number;
  readonly guestCount: number;
  readonly remark?: string;
  readonly waiterStaffList?: readonly BillHeadWaiter[];
  readonly openTableStaffId?: string;
  readonly openTableStaffName?: string;
  readonly memberCard?: CardInfoModel;
}

/** The bill-head form in its update mode ("桌台修改"). */
export interface BillHeadFormOptions {
  readonly values: BillHeadFormValues;
  /** The table's id, the dialog's key. */
  readonly key: string;
  readonly onConfirm: (values: BillHeadFormValues) => void | Promise<void>;
}

/**
 * The dialogs and routes the cart panel opens; the quantity dialog is the goods operations' (through
 * their port). Tests pass fakes.
 */
export interface ShopCartDialogs {
  /** The SKU, practice and side-dish choice; `onConfirm` gets the chosen goods. */
  showSpecification(goods: GoodsModel, isAddToCart: boolean, onConfirm: (chosen: GoodsModel) => void): void;
  /** The package choice; `onConfirm` gets the chosen package. */
  showCombination(pkg: GoodsModel, onConfirm: (chosen: GoodsModel) => void): void;
  /** The temporary dish or package entry; `onConfirm` gets the made goods. */
  showTemporaryGoods(goods: GoodsModel, onConfirm: (made: GoodsModel) => void): void;
  /** The quantity dialog before a weighed goods is added; `onConfirm` gets the entered quantity. */
  showQuantity(
    shopCart: ShopCartController,
    goods: GoodsModel,
    addNum: number,
    onConfirm: (qty: number) => void,
  ): void;
  /** The side-dish choice of a line; `onConfirm` gets the changed line. */
  showSideDishes(line: GoodsModel, onConfirm: (changed: GoodsModel) => void): void;
  /** The batch practice choice; `onConfirm` gets the line whose practices were chosen. */
  showBatchPractices(line: GoodsModel, onConfirm: (chosen: GoodsModel) => void): void;
  /** The sold-out confirmation; `onConfirm` runs on "确定". */
  showSoldOut(onConfirm: () => void): void;
  /** The bill-head form; completes when it closes. */
  showBillHeadForm(options: BillHeadFormOptions): Promise<void>;
  /** Closes the sheet or dialog on top. */
  closeTopDialog(): void;
  /** Closes the ordering page, handing `result` to its opener. */
  closePage(result?: unknown): void;
}

/** Opens the bill-head form; given once by the composition root (the form belongs to the tables). */
let billHeadFormOpener: ((options: BillHeadFormOptions) => Promise<void>) | undefined;

/** Gives the cart panel the bill-head form (the composition root, once). */
export function setBillHeadFormOpener(open: (options: BillHeadFormOptions) => Promise<void>): void {
  billHeadFormOpener = open;
}

/** The app's dialogs of the cart panel. */
export const defaultShopCartDialogs: ShopCartDialogs = {
  showSpecification: (goods, isAddToCart, onConfirm) =>
    void showMealChooseSpecificationDialog(goods, isAddToCart, onConfirm),
  showCombination: (pkg, onConfirm) => void showMealChooseCombination(pkg, onConfirm),
  showTemporaryGoods: (goods, onConfirm) => void showTemporaryGoodsDialog(goods, onConfirm),
  showQuantity: (shopCart, goods, addNum, onConfirm) =>
    goodsOperationDialogs().showAddQuantity(shopCart, goods, addNum, onConfirm),
  showSideDishes: (line, onConfirm) => void showMealChooseDishDialog(line, onConfirm),
  showBatchPractices: (line, onConfirm) => void showBatchChoosePracticeDialog(line, onConfirm),
  showSoldOut: (onConfirm) => void CartGoodsUtil.showSoldOutDialog(onConfirm),
  async showBillHeadForm(options) {
    if (!billHeadFormOpener) {
      warnNotOpen();
      return;
    }
    await billHeadFormOpener(options);
  },
  closeTopDialog: () => void DialogHost.instance.close(),
  closePage: (result) => AppRouter.back({ result }),
};
