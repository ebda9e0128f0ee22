/*
 * Renders the form that moves an amount and points from the chosen card to a second card found by
 * its number. The view keeps no state of its own: what is typed lives in the field controllers of
 * `c`, and the taps on "全部", "查询" and "确定" are passed on to its methods. A query shows its outcome
 * through `c.targetCard`, which the observer reads while rendering. Closing has two forms, bare
 * from the header and "取消", or with the result that `c.confirm` hands to its callback. The opener
 * at the end pairs the view with a new controller.
 */
import { observer } from 'mobx-react-lite';
import beizhuIcon from '../../../../assets/images/member/beizhu.svg';
import cardNoIcon from '../../../../assets/images/member/icon_card_no.svg';
import pointsIcon from '../../../../assets/images/member/zengsongjifen.svg';
import amountIcon from '../../../../assets/images/member/zengsongjine.svg';
import { isCallRunning } from '../../../../common/base/run_call';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import { AMOUNT_TWO_DECIMALS, InputItem } from '../../../../common/view/fields/input_item';
import type { CardInfoModel } from '../../member';
import {
  BALANCE_TRANSFER_LOCK,
  BalanceTransferController,
  BalanceTransferText,
} from '../controllers/dialog/balance_transfer_controller';
import { MemberCardInfoWidget } from '../views/member_card_info_widget';
import { type OperationDialogProps, type OperationResult, showOperationDialog } from './operation_dialog';
import './transfer_dialogs.css';

/**
 * The empty `alt` marks the image as decoration, so screen readers pass over it; the row's label
 * carries the meaning.
 */
const icon = (src: string) => <img className="transfer-dialog-icon" src={src} alt="" />;

/** The small outlined button beside a row ("全部", "查询"). */
export function TransferSmallButton({ caption, onTap }: { caption: string; onTap: () => void }) {
  // `type="button"` matters if a form ever encloses the row, since a plain button there would
  // submit it. `onTap` is typed as returning nothing, so a caller with an async action discards
  // its promise with `void`, as "查询" does below.
  return (
    <button type="button" className="transfer-dialog-small-button" onClick={onTap}>
      {caption}
    </button>
  );
}

/** Moves an amount and points of the chosen card to the card of the number typed and queried. */
export const BalanceTransferDialog = observer(function BalanceTransferDialog({
  controller: c,
  cardInfo,
  close,
}: OperationDialogProps<BalanceTransferController>) {
  // The second card's panel exists only while `c.targetCard` is set, so before a query has found
  // one nothing stands between the number row and the buttons. "确定" is not tied to that panel: it
  // is disabled only while a call holds `BALANCE_TRANSFER_LOCK`, which keeps a second tap from
  // starting another transfer, so `c.confirm` can also be reached with no target chosen.
  return (
    <div className="transfer-dialog" data-testid="balance-transfer-dialog">
      <DialogHeaderWidget
        title={BalanceTransferText.title}
        onClose={() => close()}
        titleSize={15}
        subTitleSize={10}
      />
      <div className="transfer-dialog-body">
        <MemberCardInfoWidget cardInfo={cardInfo} />
        <div className="transfer-dialog-row">
          <div className="transfer-dialog-grow">
            <InputItem
              icon={icon(amountIcon)}
              label="转出卡值"
              controller={c.amountController}
              keyboardType="decimal"
              inputFormatters={[AMOUNT_TWO_DECIMALS]}
              isRequired
              errorText={BalanceTransferText.amountRequired}
              suffixText="元"
            />
          </div>
          <TransferSmallButton caption="全部" onTap={() => c.setAllBalance()} />
        </div>
        <div className="transfer-dialog-row">
          <div className="transfer-dialog-grow">
            <InputItem
              icon={icon(pointsIcon)}
              label="转出积分"
              controller={c.pointsController}
              keyboardType="decimal"
              inputFormatters={[AMOUNT_TWO_DECIMALS]}
              isRequired
              errorText={BalanceTransferText.pointsRequired}
              suffixText="积分"
            />
          </div>
          <TransferSmallButton caption="全部" onTap={() => c.setAllPoints()} />
        </div>
        <InputItem icon={icon(beizhuIcon)} label="备注" controller={c.remarkController} maxLines={2} />
        <div className="transfer-dialog-row">
          <div className="transfer-dialog-grow">
            <InputItem
              icon={icon(cardNoIcon)}
              label="转入卡号"
              controller={c.targetCardNoController}
              isRequired
              errorText={BalanceTransferText.cardNoRequired}
            />
          </div>
          <TransferSmallButton caption="查询" onTap={() => void c.queryTargetCard()} />
        </div>
        {c.targetCard !== undefined && (
          <div data-testid="balance-transfer-target">
            <MemberCardInfoWidget cardInfo={c.targetCard} />
          </div>
        )}
        <div className="transfer-dialog-buttons">
          <button type="button" className="transfer-dialog-cancel" onClick={() => close()}>
            取消
          </button>
          <button
            type="button"
            className="transfer-dialog-confirm"
            disabled={isCallRunning(BALANCE_TRANSFER_LOCK)}
            onClick={() => void c.confirm((result) => close(result))}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
});

/** Opens the balance transfer for the chosen card; `true` once money or points moved. */
export function showBalanceTransferDialog(card: CardInfoModel): Promise<OperationResult> {
  // The controller is passed as a factory, not as an instance, and each run of it builds a new
  // one, so an amount or card number typed in an earlier opening does not come back.
  return showOperationDialog(
    BalanceTransferDialog,
    BalanceTransferController,
    () => new BalanceTransferController(),
    card,
  );
}
