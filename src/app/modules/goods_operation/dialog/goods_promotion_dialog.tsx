/*
 * Shows the promotions offered for the open bill beside those already executed, and lets the user
 * execute or cancel them. The controller holds both lists and decides what a tap leads to; when it
 * needs an account, a count or a choice of gifts, it calls back into goodsPromotionDialogs, which
 * opens the matching dialog on top. Passing those openers in keeps the controller free of any
 * import of this view. showGoodsPromotions ties the parts together and keeps the controller alive
 * for as long as the dialog is open.
 */
import { observer } from 'mobx-react-lite';
import { shortestText } from '../../../../common/extension/decimal_extension';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { CartDataFactory, type GoodPromotionModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import { GroupBuyDialog, PromotionAutoDialog } from '../../pay';
import {
  GoodsPromotionController,
  type GoodsPromotionDialogs,
  GoodsPromotionText as T,
} from '../controllers/goods_promotion_controller';
import { BaseOperationDialog } from '../widgets/base_operation_dialog';
import { PanelButton, PanelTitle } from '../widgets/operation_buttons';
import { FullGiveDialog, MarkupDialog } from './promotion_give_picker_dialog';
import './goods_promotion.css';

/** "¥" and the amount with at least one fractional digit (10 → ¥10.0); exactly zero shows ¥0.00. */
export function promotionAmountText(amount: number): string {
  return amount === 0 ? '¥0.00' : `¥${shortestText(amount)}`;
}

type GoodsPromotionDialogProps = { controller: GoodsPromotionController };

/**
 * Draws one promotion in either list. An offered card is itself a button, so a tap anywhere on it
 * counts. An executed card is a plain box in which only the × reacts, which prevents a stray tap
 * from cancelling a promotion.
 */
function PromotionCard({
  promotion,
  executed,
  onTap,
}: {
  promotion: GoodPromotionModel;
  executed: boolean;
  onTap: () => void;
}) {
  const body = (
    <>
      <span className="goods-promo-name">{promotion.promotionName}</span>
      <span>{promotionAmountText(promotion.promotionAmount)}</span>
    </>
  );
  if (executed) {
    return (
      <div className="goods-promo-card goods-promo-card-executed" data-testid="executed-promotion">
        {body}
        <button type="button" aria-label="删除" className="goods-promo-delete" onClick={onTap}>
          ×
        </button>
      </div>
    );
  }
  return (
    <button
      type="button"
      className="goods-promo-card goods-promo-card-offered"
      data-testid="offered-promotion"
      onClick={onTap}
    >
      {body}
      {promotion.noAuth === 1 && <span className="goods-promo-tag">{T.needsAuth}</span>}
    </button>
  );
}

/** "菜品促销": the offered promotions on the left, the executed ones on the right. */
export const GoodsPromotionDialog = observer(function GoodsPromotionDialog({
  controller,
  close,
}: DialogProps<void> & GoodsPromotionDialogProps) {
  // Used by the footer button and by the × of the right title. Neither passes a result, as
  // executions and cancellations have already been saved one by one.
  const shut = () => closeShielded(close);
  const left = (
    <div className="goods-op-panel goods-promo-pane">
      <PanelTitle title={T.title} />
      <div className="goods-promo-heading">{T.optionHeading}</div>
      <div className="goods-promo-list">
        {controller.optionList.map((promotion, index) => (
          <PromotionCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a list is replaced whole by each fetch
            key={index}
            promotion={promotion}
            executed={false}
            onTap={() => void controller.checkPromotionAuth(promotion)}
          />
        ))}
      </div>
      <div className="goods-promo-footer">
        <div className="goods-promo-arrows" aria-hidden>
          <button type="button" tabIndex={-1}>
            ▲
          </button>
          <button type="button" tabIndex={-1}>
            ▼
          </button>
        </div>
        <PanelButton text={T.close} onTap={shut} />
      </div>
    </div>
  );
  const right = (
    <div className="goods-op-panel goods-op-panel-grey goods-promo-pane">
      <PanelTitle title={T.executedHeading} onClose={shut} />
      <div className="goods-promo-list">
        {controller.executeList.map((promotion, index) => (
          <PromotionCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a list is replaced whole by each fetch
            key={index}
            promotion={promotion}
            executed
            onTap={() => void controller.cancel(promotion)}
          />
        ))}
      </div>
    </div>
  );
  return <BaseOperationDialog left={left} right={right} testId="goods-promotion-dialog" />;
});

/** The dialogs of the promotions dialog, each opened so that a tap outside does not close it. */
export const goodsPromotionDialogs: GoodsPromotionDialogs = {
  // The dialog runs the check itself, through onConfirm, and can stay open after a refused one.
  // Any result other than true, such as closing it without an answer, counts as not granted.
  async authorise(check) {
    const granted = await DialogHost.instance.open(
      PromotionAutoDialog,
      { onConfirm: check },
      { barrierDismissible: false },
    );
    return granted === true;
  },
  // Resolves when the dialog is gone and returns nothing: the adjusted promotion reaches the
  // controller through onConfirm, as it does for the two pickers below.
  async groupBuy(promotion, onConfirm) {
    await DialogHost.instance.open(GroupBuyDialog, { promotion, onConfirm }, { barrierDismissible: false });
  },
  // The save runs in onConfirm while the picker is still on screen, so after a refused save the
  // chosen counts are still there for another attempt.
  async fullGive(promotion, onConfirm) {
    await DialogHost.instance.open(FullGiveDialog, { promotion, onConfirm }, { barrierDismissible: false });
  },
  async markup(promotion, onConfirm) {
    await DialogHost.instance.open(MarkupDialog, { promotion, onConfirm }, { barrierDismissible: false });
  },
};

/**
 * Opens "菜品促销" for the open bill with a controller of its own; every execution and cancellation
 * goes through `save`. Closing saves nothing and releases the controller.
 */
export async function showGoodsPromotions(save: SaveGoodsOperation): Promise<void> {
  // The controller works on the shared cart instance, not on a copy made for the dialog.
  const controller = new GoodsPromotionController(save, goodsPromotionDialogs, CartDataFactory.instance);
  // Started before the dialog opens and not awaited, so the lists may still be empty at the first
  // render and fill in once the fetch answers.
  controller.onInit();
  try {
    await DialogHost.instance.open(GoodsPromotionDialog, { controller }, { barrierDismissible: false });
  } finally {
    // The promise of open settles on closing, so this runs after the dialog has gone, and also
    // when opening fails.
    controller.onClose();
  }
}
