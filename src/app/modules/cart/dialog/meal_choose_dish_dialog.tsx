/*
 * Lets the user pick side dishes for one cart line and resolves to that line with its choices, or
 * to undefined on cancel. The opener hands a deep copy to the dialog, which loads it into the
 * controller; taps change the controller's side-dish groups, and the revision it exposes drives
 * the redraw. The controller is closed once the dialog has finished.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { ChooseDishListWidget } from '../../../../common/view/option_grid_view';
import type { GoodsModel, GoodTagModel } from '../../bill';
import { ChooseSectionHeaderWidget } from '../widgets/choose_section_header_widget';
import { MealChooseSpecificationController } from './meal_choose_specification_controller';
import { optionDialogStyle } from './option_dialog_style';
import './option_dialogs.css';

export const DishDialogText = {
  title: (goodsName: string) => `加料  ${goodsName}`,
  empty: '暂无加料',
  cancel: '取消',
  confirm: '确定',
} as const;

export type MealChooseDishDialogProps = {
  controller: MealChooseSpecificationController;
  goods: GoodsModel;
};

/** The side dishes of one line, five to a row; "确定" hands the line back with the chosen side dishes. */
export const MealChooseDishDialog = observer(function MealChooseDishDialog({
  close,
  controller,
  goods,
}: DialogProps<GoodsModel> & MealChooseDishDialogProps) {
  // Runs after the first render but before the browser paints. The three flags are cleared before
  // setGoodsModel, so whatever that call does already sees them as false. A change of controller,
  // goods or close runs the whole setup again.
  useLayoutEffect(() => {
    controller.setIsAddToCart(false);
    controller.setIsEdit(false);
    controller.setIsBatch(false);
    controller.setGoodsModel(goods);
    // Gives the controller the means to end the dialog with the chosen line; the cancel button
    // closes without one.
    controller.closeDialog = (chosen) => closeShielded(() => close(chosen));
  }, [controller, goods, close]);
  // Reading the revision makes the observer redraw when the controller bumps it, even if the
  // groups were only changed in place.
  void controller.revision;
  // An empty list shows the 暂无加料 text in place of the grid.
  const groups = controller.sideDishGroupList;
  return (
    <div className="option-box-dialog" style={optionDialogStyle()} data-testid="side-dish-dialog">
      <div className="option-box-header">
        <ChooseSectionHeaderWidget title={DishDialogText.title(controller.goodsModel.goodsName ?? '')} />
      </div>
      <div className="option-box-body">
        {groups.length > 0 ? (
          <ChooseDishListWidget
            groups={groups}
            onAdd={(dish: GoodTagModel) => controller.onAddSideDishSonTap(dish)}
            onTake={(dish: GoodTagModel) => controller.onSubSideDishSonTap(dish)}
            crossAxisCount={5}
          />
        ) : (
          <div className="option-box-empty">{DishDialogText.empty}</div>
        )}
      </div>
      <div className="option-dialog-footer">
        <ChooseFooterWidget
          cancelText={DishDialogText.cancel}
          confirmText={DishDialogText.confirm}
          onCancel={() => closeShielded(close)}
          onConfirm={() => controller.onDishConfirmChoose()}
        />
      </div>
    </div>
  );
});

/**
 * Opens the side-dish dialog on a copy of `line` (a tap outside does not close it); resolves when it
 * closes, with the line and its chosen side dishes when it was confirmed.
 */
export async function showMealChooseDishDialog(
  line: GoodsModel,
  controller = new MealChooseSpecificationController(),
): Promise<GoodsModel | undefined> {
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the controller while the dialog is still open. The deep copy keeps a cancelled choice from
    // touching the caller's line.
    return await DialogHost.instance.open(
      MealChooseDishDialog,
      { controller, goods: line.deepCopy() },
      { barrierDismissible: false },
    );
  } finally {
    // Runs whether the dialog resolves or fails, and also for a controller the caller passed in.
    controller.onClose();
  }
}
