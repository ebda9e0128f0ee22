/*
 * Lets the cashier pick practices once for several lines and hands back one line carrying the
 * choice. The opener prepares a copy and a controller, the component loads the copy into the
 * controller, and taps go to the controller, whose lists the body shows. The controller's
 * closeDialog is wired to the host's close, so the line passed to it becomes the dialog's result;
 * cancel closes without going through the controller.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { ChoosePracticeDishSectionWidget } from '../../../../common/view/option_grid_view';
import type { GoodPracticeGroupModel, GoodPracticeSonModel, GoodsModel } from '../../bill';
import { ChooseSectionHeaderWidget } from '../widgets/choose_section_header_widget';
import { MealChooseSpecificationController } from './meal_choose_specification_controller';
import { optionDialogStyle } from './option_dialog_style';
import './option_dialogs.css';

export const BatchPracticeDialogText = { title: '口味做法', cancel: '取消', confirm: '确定' } as const;

export type BatchChoosePracticeDialogProps = {
  controller: MealChooseSpecificationController;
  goods: GoodsModel;
};

/** One choice of practices for the selected lines: the custom practice entry and the store's practice groups. */
export const BatchChoosePracticeDialog = observer(function BatchChoosePracticeDialog({
  close,
  controller,
  goods,
}: DialogProps<GoodsModel> & BatchChoosePracticeDialogProps) {
  // A layout effect runs before the browser paints, so batch mode and goods are in place when the
  // dialog is first seen. A changed controller, goods or close runs it again and hands the goods
  // over anew.
  useLayoutEffect(() => {
    controller.setIsAddToCart(false);
    controller.setIsEdit(true);
    controller.setIsBatch(true);
    controller.setGoodsModel(goods);
    controller.closeDialog = (chosen) => closeShielded(() => close(chosen));
  }, [controller, goods, close]);
  // Reading the revision during render lets observer redraw the dialog when it changes, even if
  // nothing else read here did.
  void controller.revision;
  return (
    <div className="option-box-dialog" style={optionDialogStyle()} data-testid="batch-practice-dialog">
      <div className="option-box-header">
        <ChooseSectionHeaderWidget title={BatchPracticeDialogText.title} />
      </div>
      <div className="option-box-body">
        <ChoosePracticeDishSectionWidget
          showDish={false}
          onCustomPracticeChanged={(name, price) => controller.onCustomPracticeChanged(name, price)}
          practiceGroupList={controller.practiceGroupList}
          sideDishGroupList={[]}
          onPracticeSonTap={(group: GoodPracticeGroupModel, item: GoodPracticeSonModel) =>
            controller.onPracticeSonTap(group, item)
          }
          customPracticeSonList={controller.customPracticeSonList}
          goods={controller.goodsModel}
        />
      </div>
      <div className="option-dialog-footer">
        <ChooseFooterWidget
          cancelText={BatchPracticeDialogText.cancel}
          confirmText={BatchPracticeDialogText.confirm}
          onCancel={() => closeShielded(close)}
          onConfirm={() => controller.onConfirmChoose()}
        />
      </div>
    </div>
  );
});

/**
 * Opens the batch practice dialog on a copy of the first selected line with its practices emptied
 * (a tap outside does not close it); resolves when it closes, with the chosen practices' line when
 * it was confirmed.
 */
export async function showBatchChoosePracticeDialog(
  line: GoodsModel,
  controller = new MealChooseSpecificationController(),
): Promise<GoodsModel | undefined> {
  const copy = line.deepCopy();
  // Emptied on the copy, so the caller's line keeps its practices and they do not come back mixed
  // with the new choice.
  copy.practiceJson = [];
  try {
    // The await matters: returning the bare promise would run the finally block at once, while the
    // dialog is still open.
    return await DialogHost.instance.open(
      BatchChoosePracticeDialog,
      { controller, goods: copy },
      { barrierDismissible: false },
    );
  } finally {
    // Runs after confirm, cancel or a failed open alike, also for a controller the caller passed
    // in.
    controller.onClose();
  }
}
