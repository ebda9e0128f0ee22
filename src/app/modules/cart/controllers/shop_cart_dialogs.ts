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
}

/**
 * The dialogs and routes the cart panel opens; the quantity dialog is the goods operations' (through
 * their port). Each dialog resolves when it closes, with what was chosen or nothing when it was
 * cancelled. Tests pass fakes.
 */
export interface ShopCartDialogs {
  /** The SKU, practice and side-dish choice on `goods`; resolves with the chosen goods. */
  showSpecification(goods: GoodsModel, isAddToCart: boolean): Promise<GoodsModel | undefined>;
  /** The package choice; resolves with the chosen package. */
  showCombination(pkg: GoodsModel): Promise<GoodsModel | undefined>;
  /** The temporary dish or package entry; resolves with the made goods. */
  showTemporaryGoods(goods: GoodsModel): Promise<GoodsModel | undefined>;
  /** The quantity dialog before a weighed goods is added; resolves with the entered quantity. */
  showQuantity(shopCart: ShopCartController, goods: GoodsModel, addNum: number): Promise<number | undefined>;
  /** The side-dish choice of a line; resolves with the changed line. */
  showSideDishes(line: GoodsModel): Promise<GoodsModel | undefined>;
  /** The batch practice choice; resolves with the line whose practices were chosen. */
  showBatchPractices(line: GoodsModel): Promise<GoodsModel | undefined>;
  /** The sold-out confirmation; resolves true on "确定". */
  showSoldOut(): Promise<boolean>;
  /** The bill-head form; resolves with the edited values on its confirmation. */
  showBillHeadForm(options: BillHeadFormOptions): Promise<BillHeadFormValues | undefined>;
  /** Closes the sheet or dialog on top. */
  closeTopDialog(): void;
  /** Closes the ordering page, handing `result` to its opener. */
  closePage(result?: unknown): void;
}

/** Opens the bill-head form; given once by the composition root (the form belongs to the tables). */
let billHeadFormOpener: ShopCartDialogs['showBillHeadForm'] | undefined;

/** Gives the cart panel the bill-head form (the composition root, once). */
export function setBillHeadFormOpener(open: ShopCartDialogs['showBillHeadForm']): void {
  billHeadFormOpener = open;
}

/** The app's dialogs of the cart panel. */
export const defaultShopCartDialogs: ShopCartDialogs = {
  showSpecification: (goods, isAddToCart) => showMealChooseSpecificationDialog(goods, isAddToCart),
  showCombination: (pkg) => showMealChooseCombination(pkg),
  showTemporaryGoods: (goods) => showTemporaryGoodsDialog(goods),
  showQuantity: (shopCart, goods, addNum) => goodsOperationDialogs().showAddQuantity(shopCart, goods, addNum),
  showSideDishes: (line) => showMealChooseDishDialog(line),
  showBatchPractices: (line) => showBatchChoosePracticeDialog(line),
  showSoldOut: () => confirmSoldOut(),
  async showBillHeadForm(options) {
    if (!billHeadFormOpener) {
      warnNotOpen();
      return undefined;
    }
    return billHeadFormOpener(options);
  },
  closeTopDialog: () => void DialogHost.instance.close(),
  closePage: (result) => AppRouter.back({ result }),
};

/** The sold-out confirmation of the bill's records, answered true on "确定". */
function confirmSoldOut(): Promise<boolean> {
  return new Promise((resolve) => {
    void CartGoodsUtil.showSoldOutDialog(() => resolve(true)).then(() => resolve(false));
  });
}
