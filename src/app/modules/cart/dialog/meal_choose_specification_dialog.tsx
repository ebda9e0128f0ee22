/*
 * Shows the SKU, practice and side-dish choice as a modal and turns its outcome into a promise.
 * The opener hands a deep copy of the goods to the dialog host, and the view passes that copy and
 * its mode flags to the controller before the first paint. From then on the view draws from the
 * controller's plain fields and sends taps back to it. A confirm that passes the controller's
 * tests calls closeDialog, which resolves the promise with the chosen goods, while cancelling
 * resolves it without one. Set-up and hand-over work once per controller, so a new opening needs a
 * new controller.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { AppUtil } from '../../../../common/utils/app_util';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import {
  ChoosePracticeDishSectionWidget,
  CustomPracticeGroupWidget,
} from '../../../../common/view/option_grid_view';
import type { GoodPracticeGroupModel, GoodPracticeSonModel, GoodsModel, GoodTagModel } from '../../bill';
import { ChooseSectionHeaderWidget } from '../widgets/choose_section_header_widget';
import { ChooseSpecsSectionWidget, SpecTileWidget } from '../widgets/choose_specs_section_widget';
import { MealChooseSpecificationController } from './meal_choose_specification_controller';
import { optionDialogStyle } from './option_dialog_style';
import './option_dialogs.css';

export const SpecificationDialogText = {
  specs: '菜品规格',
  required: '必选',
  cancel: '取消',
  confirm: '确认',
} as const;

export type MealChooseSpecificationDialogProps = {
  controller: MealChooseSpecificationController;
  /**
   * The controller keeps this very object as its working goods, so the caller passes one that
   * nothing else shares.
   */
  goods: GoodsModel;
  /**
   * True shows the side-dish groups and starts on the first SKU with stock; false hides them and
   * starts on the SKU the goods already carry.
   */
  isAddToCart: boolean;
};

/** Takes the keyboard focus away when a tap lands where no control takes it. */
export function blurOnBackgroundTap(e: React.MouseEvent): void {
  const target = e.target as HTMLElement;
  // closest also looks at the parents, so a tap on the text inside a button counts as a tap on
  // that button and keeps the focus.
  if (target.closest('input, textarea, button, [role="button"]')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
  AppUtil.setEnabledSystemUIMode();
}

/**
 * The SKU dialog beside the menu: the goods' SKUs (and practice sets) on the
 * left, the custom practice, practice groups and, when adding, side-dish groups on the right.
 */
export const MealChooseSpecificationDialog = observer(function MealChooseSpecificationDialog({
  close,
  controller,
  goods,
  isAddToCart,
}: DialogProps<GoodsModel> & MealChooseSpecificationDialogProps) {
  // A new close function runs this effect again: the four setters then do nothing, but closeDialog
  // must be replaced or it would call the old one.
  useLayoutEffect(() => {
    controller.setIsAddToCart(isAddToCart);
    controller.setIsEdit(false);
    controller.setIsBatch(false);
    // Comes after the flags because it reads them at once, to pick the SKU, the quantity and the
    // queries to start.
    controller.setGoodsModel(goods);
    controller.closeDialog = (chosen) => closeShielded(() => close(chosen));
  }, [controller, goods, isAddToCart, close]);
  // The controller's other fields are not observable, so this read is what subscribes the view to
  // their changes.
  void controller.revision;
  const model = controller.goodsModel;
  // With sets, confirming numbers them by position and skips the group limits; without, a group
  // short of its limit refuses the confirm.
  const usesSets = model.enablePracticeGroup === 1;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a background tap only drops the focus
    <div
      className="spec-dialog"
      style={optionDialogStyle()}
      data-testid="sku-dialog"
      onClick={blurOnBackgroundTap}
    >
      <div className="spec-dialog-body">
        <div className="spec-dialog-left">
          <div className="spec-dialog-name">{model.goodsName ?? ''}</div>
          <ChooseSectionHeaderWidget
            title={SpecificationDialogText.specs}
            tag={SpecificationDialogText.required}
          />
          {controller.goodsSpecsList.length > 0 ? (
            <ChooseSpecsSectionWidget
              specs={controller.goodsSpecsList}
              skuId={controller.currentSpecsModel?.skuId}
              onTap={(spec) => controller.setCurrentSpecsModel(spec)}
            />
          ) : (
            <div className="spec-dialog-own">
              <SpecTileWidget saleUnit={model.saleUnit ?? ''} price={model.salesPrice} chosen />
            </div>
          )}
          {usesSets && (
            <CustomPracticeGroupWidget
              sets={controller.customPracticeList}
              currentIndex={controller.customPracticeIndex}
              onAdd={() => controller.onAddCustomPracticeList()}
              onDelete={(index) => controller.onDelCustomPracticeList(index)}
              onSelect={(index) => controller.onSelectCustomPracticeList(index)}
            />
          )}
        </div>
        <div className="spec-dialog-right">
          <ChoosePracticeDishSectionWidget
            showDish={controller.showDish}
            onCustomPracticeChanged={(name, price) => controller.onCustomPracticeChanged(name, price)}
            practiceGroupList={controller.practiceGroupList}
            sideDishGroupList={controller.sideDishGroupList}
            onPracticeSonTap={(group: GoodPracticeGroupModel, item: GoodPracticeSonModel) =>
              controller.onPracticeSonTap(group, item)
            }
            onAddSideDishSonTap={(dish: GoodTagModel) => controller.onAddSideDishSonTap(dish)}
            onSubSideDishSonTap={(dish: GoodTagModel) => controller.onSubSideDishSonTap(dish)}
            customPracticeSonList={controller.customPracticeSonList}
            goods={model}
          />
        </div>
      </div>
      <div className="option-dialog-footer">
        <ChooseFooterWidget
          cancelText={SpecificationDialogText.cancel}
          confirmText={SpecificationDialogText.confirm}
          onCancel={() => closeShielded(close)}
          onConfirm={() => (usesSets ? controller.onConfirmMoreChoose() : controller.onConfirmChoose())}
        />
      </div>
    </div>
  );
});

/**
 * Opens the SKU dialog on a copy of `goods` (a tap outside does not close it); resolves when it
 * closes, with the completed copy when it was confirmed.
 */
export async function showMealChooseSpecificationDialog(
  goods: GoodsModel,
  isAddToCart: boolean,
  controller = new MealChooseSpecificationController(),
): Promise<GoodsModel | undefined> {
  try {
    // The await keeps the finally block from running while the dialog is still open. The deep copy
    // leaves the caller's goods untouched if the user cancels.
    return await DialogHost.instance.open(
      MealChooseSpecificationDialog,
      { controller, goods: goods.deepCopy(), isAddToCart },
      { barrierDismissible: false },
    );
  } finally {
    // Runs after a confirm, a cancel and a failed opening alike.
    controller.onClose();
  }
}
