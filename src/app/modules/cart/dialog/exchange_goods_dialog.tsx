/*
 * Shows a surcharge dialog for swapping one package member for another goods, and returns the
 * amount chosen as the dialog's result. The proposed amount goes into a controller once; after
 * that keypad taps change the controller's text, and the read-only input shows that text. The
 * result has three cases: 0 for no surcharge, the field's number on confirm, and undefined when
 * nothing was chosen. Callers must therefore compare with undefined, since 0 is a real answer.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { ErrorIcon } from '../../../../common/view/feedback_icons';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import { formatAmountText } from '../../../../common/view/layout/amount_text_format';
import type { GoodsModel } from '../../bill';
import { exchangePriceBasis, plainPriceText, ExchangeGoodsText as T } from '../utils/exchange_goods_rules';
import { ExchangeGoodsController } from './exchange_goods_controller';
import './exchange_goods_dialog.css';

export type ExchangeGoodsDialogProps = {
  /** The member to replace. */
  oldGoods: GoodsModel;
  /** The goods picked in its place. */
  newGoods: GoodsModel;
  /** The surcharge proposed. */
  surcharge: number;
  /** The controller; made by the dialog when absent. */
  controller?: ExchangeGoodsController;
};

/**
 * "套餐明细加价": the old and the new goods with their prices and the surcharge field with its keypad.
 * "不加价" closes with 0, "确认加价" with the field's value; a tap outside closes without a result.
 */
export const ExchangeGoodsDialog = observer(function ExchangeGoodsDialog({
  close,
  scope,
  oldGoods,
  newGoods,
  surcharge,
  controller: given,
}: DialogProps<number> & ExchangeGoodsDialogProps) {
  // The initializer form runs when the component mounts and not on later renders. Filling the
  // field in the render body would overwrite what the cashier typed: with a proposal of 7 and a
  // typed 4.5, the next render would put 7 back.
  const [controller] = useState(() => {
    // A controller passed in is used before a new one is made, and either is registered with the
    // dialog's own scope rather than a global one.
    const made = scope.registerInstance(ExchangeGoodsController, given ?? new ExchangeGoodsController());
    // Runs for a controller passed in as well, so whatever text it held gives way to the proposal.
    // The text is left selected, which is why the first key replaces it instead of being appended.
    made.setPrice(surcharge);
    return made;
  });
  // Supplies the upper half of the table: the member's name, its price and the detail surcharge it
  // already carries. The two amounts use different formatters, so 10 appears as 10.0 while a
  // surcharge of 2 appears as 2.00.
  const basis = exchangePriceBasis(oldGoods);
  // Read during render, where the observer wrapper tracks observable reads. The input is
  // read-only, so its text changes through the controller and not through typing in the browser.
  const value = controller.priceController.value;
  // Serves both the old price and the detail surcharge rows; the new goods' row uses that goods'
  // own sale unit, or nothing when it has none.
  const unit = oldGoods.subSaleUnit;
  return (
    <div className="exchange-goods" data-testid="exchange-goods-dialog">
      <div className="exchange-goods-title">{T.surchargeTitle}</div>
      <div className="exchange-goods-body">
        <div className="exchange-goods-left">
          <div className="exchange-goods-warning" role="alert">
            <ErrorIcon size={16} color="#f5222d" />
            <span>{T.surchargeWarning}</span>
          </div>
          <table className="exchange-goods-table">
            <tbody>
              <tr className="exchange-goods-head">
                <th>{T.oldGoods}</th>
                <th>{T.price}</th>
              </tr>
              <tr>
                <td>{basis.oldName}</td>
                <td>{`￥${plainPriceText(basis.oldPrice)}/${unit}`}</td>
              </tr>
              <tr className="exchange-goods-white">
                <td>{T.surchargeTitle}</td>
                <td>{`+￥${formatAmountText(basis.detailSurcharge)}/${unit}`}</td>
              </tr>
              <tr className="exchange-goods-head">
                <th>{T.newGoods}</th>
                <th>{T.price}</th>
              </tr>
              <tr>
                <td>{newGoods.goodsName}</td>
                <td>{`￥${formatAmountText(newGoods.salesPrice)}/${newGoods.saleUnit ?? ''}`}</td>
              </tr>
            </tbody>
          </table>
          <div className="exchange-goods-surcharge">
            <div className="exchange-goods-surcharge-label">
              <div>{T.surchargeLabel}</div>
              <div className="exchange-goods-formula">{T.surchargeFormula}</div>
            </div>
            <input
              ref={controller.focusNode.attach}
              className="exchange-goods-field"
              aria-label={T.surchargeLabel}
              readOnly
              inputMode="none"
              value={value.text}
              onFocus={() => controller.focusNode.setHasFocus(true)}
              onBlur={() => controller.focusNode.setHasFocus(false)}
              onClick={() => controller.selectAll()}
            />
          </div>
        </div>
        <div className="exchange-goods-keypad">
          <NumericKeypad
            onKeyPressed={(key) => controller.onKeyPressed(key)}
            onDeletePressed={() => controller.onDeletePressed()}
            onClearPressed={() => controller.onClearPressed()}
            keyHeight={44}
          />
        </div>
      </div>
      <ChooseFooterWidget
        cancelText={T.noSurcharge}
        confirmText={T.confirmSurcharge}
        onCancel={() => closeShielded(() => close(0))}
        onConfirm={() => closeShielded(() => close(controller.surcharge))}
      />
    </div>
  );
});

/** Opens the surcharge dialog over the list; resolves with the surcharge, undefined on a tap outside. */
export function showExchangeGoodsDialog(
  oldGoods: GoodsModel,
  newGoods: GoodsModel,
  surcharge: number,
): Promise<number | undefined> {
  // No controller is handed over, so each opening makes its own and starts from the given
  // surcharge, with no text left from an earlier exchange.
  return DialogHost.instance.open(ExchangeGoodsDialog, { oldGoods, newGoods, surcharge });
}
