/*
 * Builds the two-panel dialog that gives away some of one ordered line, and opens it. The
 * controller made in showGive holds the line, the quantity field with its focus node, the reason
 * and the save; the component draws from it and forwards taps to its methods. A confirm runs the
 * controller's giveGoods, and only a truthy answer closes the dialog, with true. That value
 * travels through showOperationDialog back to the caller of showGive, so the caller learns whether
 * anything was saved.
 */
import { observer } from 'mobx-react-lite';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import type { GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import { GiveGoodsController, GiveGoodsText as T } from '../controllers/give_goods_controller';
import type { GiftReturnBill } from '../controllers/operation_ports';
import { BaseOperationDialog, showOperationDialog } from '../widgets/base_operation_dialog';
import { KeypadNumberField } from '../widgets/keypad_number_field';
import { PanelButton } from '../widgets/operation_buttons';
import { ReasonPanel } from '../widgets/reason_panel';
import { StepButton } from './step_button';
import './gift_return_dialogs.css';

export type GiveGoodsDialogProps = { controller: GiveGoodsController };

/** "赠菜" of one line: the quantity given and the keypad on the left, the reason and the buttons on the right. */
export const GiveGoodsDialog = observer(function GiveGoodsDialog({
  controller,
  close,
}: DialogProps<boolean> & GiveGoodsDialogProps) {
  // The line may be absent: the heading then shows an empty name and the ordered quantity falls
  // back to 0.
  const line = controller.state.line;
  // The panel's close, the cancel button and a successful confirm share this one exit. The flag
  // becomes the dialog's result, so the two ways of giving up must pass false.
  const closeDialog = (saved: boolean) => closeShielded(() => close(saved));
  // The close waits for the save's answer. When giveGoods yields false, nothing closes and the
  // typed quantity and reason stay on screen for another try.
  const confirm = async () => {
    if (await controller.giveGoods()) closeDialog(true);
  };
  return (
    <BaseOperationDialog
      testId="give-goods-dialog"
      left={
        <div className="goods-op-panel">
          <div className="goods-op-heading">
            {T.title()} {line?.goodsName ?? ''}
          </div>
          <div className="gift-return-box gift-return-box-grey">
            <span style={{ flex: 1 }}>{T.orderedQty()}</span>
            <span data-testid="ordered-qty">{DoubleExtension.removeTrailingZeros(line?.goodsQty ?? 0)}</span>
          </div>
          <div className="gift-return-give-row">
            <div className="gift-return-box gift-return-box-bordered">
              <span style={{ flex: 'none' }}>{T.giveQty()}</span>
              <KeypadNumberField
                field={controller.giveController}
                focusNode={controller.giveFocusNode}
                label={T.giveQty()}
                autoFocus
                style={{ border: 'none', flex: 1 }}
              />
            </div>
            <StepButton label="−" onTap={() => controller.goodsSub()} />
            <StepButton label="+" onTap={() => controller.goodsAdd()} />
          </div>
          <div style={{ flex: 1 }} />
          <NumericKeypad
            onKeyPressed={(key) => controller.onKeyPressed(key)}
            onDeletePressed={() => controller.onDeletePressed()}
            onClearPressed={() => controller.onClearPressed()}
            backgroundColor="#f5f5f5"
            keyHeight={48}
          />
        </div>
      }
      right={
        <ReasonPanel
          controller={controller}
          title={T.reasonTitle()}
          height={100}
          onClose={() => closeDialog(false)}
          buttons={
            <>
              <PanelButton text={T.cancel()} onTap={() => closeDialog(false)} />
              <PanelButton text={T.confirm()} primary busy={controller.busy} onTap={() => void confirm()} />
            </>
          }
        />
      }
    />
  );
});

/**
 * Opens "赠菜" on the clicked line (one not given yet); `save` gets copies of every cart line.
 * Resolves true after a save, false when the dialog was closed without one.
 */
export async function showGive(
  bill: GiftReturnBill,
  line: GoodsModel,
  save: SaveGoodsOperation,
): Promise<boolean> {
  // A controller serves one opening, so its fields do not carry over to the next line that is
  // given.
  const controller = new GiveGoodsController(bill, line, save);
  // A dialog that ends without a value counts as not saved.
  return (await showOperationDialog(GiveGoodsDialog, { controller })) ?? false;
}
