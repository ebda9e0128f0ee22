/*
 * Lets the cashier replace or reset the price of one cart line and resolves to whether that was
 * saved. The controller owns the price text, the focus, the reason and the busy flag; the
 * component passes keypad presses and button taps to it and draws what it holds. Both saving
 * buttons run through one confirm step, which closes with true once modifyPrice resolves true.
 * Cancel and the panel's close button end with false and leave the controller's save untouched. A
 * new controller is built for each opening, so nothing typed earlier carries over.
 */
import { observer } from 'mobx-react-lite';
import { zhOrEn } from '../../../../common/l10n/localized_text';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import type { GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import { ChangePriceController } from '../controllers/change_price_controller';
import type { PriceChangeBill } from '../controllers/operation_ports';
import { ChangePriceLabel as L, priceText } from '../utils/change_price_util';
import { BaseOperationDialog, showOperationDialog } from '../widgets/base_operation_dialog';
import { KeypadNumberField } from '../widgets/keypad_number_field';
import { PanelButton } from '../widgets/operation_buttons';
import { ReasonPanel } from '../widgets/reason_panel';

/**
 * The opener supplies the controller; `close` is not listed here because DialogProps adds it.
 */
export type ChangePriceDialogProps = { controller: ChangePriceController };

/**
 * Shared by the original-price row and the new-price row so that they line up. It is read-only, so
 * a row spreads it and adds its own background or border.
 */
const BOX = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '0 10px',
  height: 40,
  borderRadius: 4,
} as const;

/** "改价" of one line: the prices and the keypad on the left, the reason and the buttons on the right. */
export const ChangePriceDialog = observer(function ChangePriceDialog({
  controller,
  close,
}: DialogProps<boolean> & ChangePriceDialogProps) {
  const { line } = controller;
  // The ways out in this component meet here. The argument becomes the result that showChangePrice
  // hands to its caller.
  const closeDialog = (saved: boolean) => closeShielded(() => close(saved));
  // The reset button passes true and the confirm button false; sharing one path keeps the closing
  // rule the same for both.
  const confirm = async (isReset: boolean) => {
    // A false answer leaves the dialog open, with the typed price and the reason still in the
    // controller for another try.
    if (await controller.modifyPrice(isReset)) closeDialog(true);
  };
  return (
    <BaseOperationDialog
      testId="change-price-dialog"
      left={
        <div className="goods-op-panel">
          <div className="goods-op-heading">
            {zhOrEn(L.title)} {line.goodsName ?? ''}
          </div>
          <div style={{ ...BOX, background: '#f4f5f9' }}>
            <span style={{ flex: 1 }}>{zhOrEn(L.originalPrice)}</span>
            <span data-testid="original-price">{priceText(line.originalPrice)}</span>
          </div>
          <div style={{ ...BOX, border: '1px solid #0e69ff' }}>
            <span style={{ flex: 'none' }}>{zhOrEn(L.priceAfter)}</span>
            <KeypadNumberField
              field={controller.priceController}
              focusNode={controller.priceFocusNode}
              label={zhOrEn(L.priceAfter)}
              autoFocus
              style={{ border: 'none', flex: 1 }}
            />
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
          title={zhOrEn(L.reasonTitle)}
          height={100}
          onClose={() => closeDialog(false)}
          buttons={
            <>
              <PanelButton text={zhOrEn(L.cancel)} onTap={() => closeDialog(false)} />
              <PanelButton
                text={zhOrEn(L.resetPrice)}
                busy={controller.busy}
                onTap={() => void confirm(true)}
              />
              <PanelButton
                text={zhOrEn(L.confirm)}
                primary
                busy={controller.busy}
                onTap={() => void confirm(false)}
              />
            </>
          }
        />
      }
    />
  );
});

/**
 * Opens "改价" on the clicked line; `save` gets copies of all cart lines. Resolves true after a
 * save, false when the dialog was closed without one.
 */
export async function showChangePrice(
  bill: PriceChangeBill,
  line: GoodsModel,
  save: SaveGoodsOperation,
): Promise<boolean> {
  // The controller takes the line before the bill, the reverse of this function's own parameters.
  const controller = new ChangePriceController(line, bill, save);
  // A dialog that ends without a value counts as not saved, so callers get a plain boolean.
  return (await showOperationDialog(ChangePriceDialog, { controller })) ?? false;
}
