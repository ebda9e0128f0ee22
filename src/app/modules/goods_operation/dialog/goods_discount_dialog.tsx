import { observer } from 'mobx-react-lite';
import { zhOrEn } from '../../../../common/l10n/localized_text';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import type { GoodsModel, SaveGoodsOperation, ShopCartController } from '../../cart';
import { GoodsDiscountController } from '../controllers/goods_discount_controller';
import { twoDecimals } from '../utils/discount_promotions';
import { BaseOperationDialog, closeOperation, showOperationDialog } from '../widgets/base_operation_dialog';
import { KeypadNumberField } from '../widgets/keypad_number_field';
import { PanelButton, PanelTitle } from '../widgets/operation_buttons';
import { ReasonPanel } from '../widgets/reason_panel';
import { DiscountDialogText as T } from './discount_dialog_texts';
import './discount_dialogs.css';

type Props = DialogProps<void> & { controller: GoodsDiscountController };

/** Two mode buttons; the current one is pressed. */
export function ModeButtons({
  ratio,
  rateText,
  amountText,
  onRate,
  onAmount,
}: {
  ratio: boolean;
  rateText: string;
  amountText: string;
  onRate: () => void;
  onAmount: () => void;
}) {
  return (
    <div className="discount-modes">
      <button type="button" className="discount-mode" aria-pressed={ratio} onClick={onRate}>
        {rateText}
      </button>
      <button type="button" className="discount-mode" aria-pressed={!ratio} onClick={onAmount}>
        {amountText}
      </button>
    </div>
  );
}

/** "合计", "优惠" and "应收" with two decimals. */
export function DiscountSums({ total, off, due }: { total: number; off: number; due: number }) {
  return (
    <>
      <div className="discount-sum-row">
        <span>{zhOrEn(T.total)}</span>
        <span>￥{twoDecimals(total)}</span>
      </div>
      <div className="discount-sum-row discount-off">
        <span>{zhOrEn(T.discount)}</span>
        <span>-￥{twoDecimals(off)}</span>
      </div>
      <div className="discount-sum-row">
        <span>{zhOrEn(T.receivable)}</span>
        <span>￥{twoDecimals(due)}</span>
      </div>
    </>
  );
}

const EntryPanel = observer(function EntryPanel({ controller }: { controller: GoodsDiscountController }) {
  const ratio = controller.isDiscountRatio;
  const label = zhOrEn(ratio ? T.rate : T.reduction);
  return (
    <div className="goods-op-panel">
      <PanelTitle
        title={
          <>
            {zhOrEn(T.lineTitle)} {controller.goods.goodsName ?? ''}
          </>
        }
      />
      <ModeButtons
        ratio={ratio}
        rateText={zhOrEn(T.rate)}
        amountText={zhOrEn(T.reduction)}
        onRate={() => controller.toggleDiscountRatio()}
        onAmount={() => controller.toggleDiscountAmount()}
      />
      <div className="discount-value-row">
        <span className="discount-value-label">{label}</span>
        <KeypadNumberField
          field={controller.discountController}
          focusNode={controller.discountFocusNode}
          label={label}
          autoFocus
        />
        {ratio && <span className="discount-percent">%</span>}
      </div>
      <DiscountSums
        total={controller.total}
        off={controller.discountAmount}
        due={controller.receivableAmount}
      />
      <div className="discount-keypad">
        <NumericKeypad
          onKeyPressed={(key) => controller.onKeyPressed(key)}
          onDeletePressed={() => controller.onDeletePressed()}
          onClearPressed={() => controller.onClearPressed()}
          backgroundColor="#f5f5f5"
          keyHeight={44}
        />
      </div>
    </div>
  );
});

/** "打折减免" of one line: the entry with its live amounts, and the reason with its buttons. */
export const GoodsDiscountDialog = observer(function GoodsDiscountDialog({ controller, close }: Props) {
  const done = (saved: boolean) => {
    if (saved) closeOperation(close);
  };
  return (
    <BaseOperationDialog
      testId="goods-discount-dialog"
      left={<EntryPanel controller={controller} />}
      right={
        <ReasonPanel
          controller={controller}
          title={zhOrEn(T.discountReason)}
          height={100}
          onClose={() => closeOperation(close)}
          buttons={
            <>
              <PanelButton text={zhOrEn(T.cancel)} onTap={() => closeOperation(close)} />
              <PanelButton
                text={zhOrEn(T.cancelLineDiscount)}
                busy={controller.busy}
                onTap={() => void controller.cancelDiscount().then(done)}
              />
              <PanelButton
                text={zhOrEn(T.ok)}
                primary
                busy={controller.busy}
                onTap={() => void controller.confirmDiscount().then(done)}
              />
            </>
          }
        />
      }
    />
  );
});

/** Opens "打折减免" for the clicked line; the save posts the bill's promotions. */
export function showGoodsDiscount(
  shopCart: ShopCartController,
  line: GoodsModel,
  save: SaveGoodsOperation,
): void {
  void showOperationDialog(GoodsDiscountDialog, {
    controller: new GoodsDiscountController(shopCart, line, save),
  });
}
