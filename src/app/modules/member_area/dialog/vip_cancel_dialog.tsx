/*
 * Draws the dialog that cancels a member card and hands its outcome to whoever opened it. The
 * opener makes a new controller, and the dialog writes the remark and refund way into it.
 * Confirming runs the controller's cancellation, and the dialog closes with true only if that
 * reports success. Closing from the header or "取消" passes no result, so the opener can tell a
 * dismissed dialog from a cancelled card.
 */
import { observer } from 'mobx-react-lite';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import { ErrorIcon } from '../../../../common/view/feedback_icons';
import { InputItem } from '../../../../common/view/fields/input_item';
import type { CardInfoModel } from '../../member';
import { CANCEL_WAY_LABELS } from '../controllers/dialog/refund_way';
import { VipCancelController, VipCancelText } from '../controllers/dialog/vip_cancel_controller';
import { MemberCardInfoWidget } from '../views/member_card_info_widget';
import { type OperationDialogProps, type OperationResult, showOperationDialog } from './operation_dialog';
import { REMARK_ICON, RefundWayRow, rowIcon } from './refund_way_row';
import './vip_dialogs.css';

/** "会员卡注销": the warning, the card, the remark and the refund way; "确定" cancels the card at once. */
export const VipCancelDialog = observer(function VipCancelDialog({
  controller: c,
  cardInfo,
  close,
}: OperationDialogProps<VipCancelController>) {
  // A falsy answer from cancelCard leaves the dialog open with the remark and refund way still in
  // the controller, so the user can correct them and confirm again.
  const confirm = async () => {
    if (await c.cancelCard()) close(true);
  };
  // The refund way row holds no choice of its own here: a tap goes to setRefundWay, and the new
  // value comes back through c.refundWay, which this observer reads.
  return (
    <div className="vip-dialog-screen">
      <div className="vip-dialog" data-testid="vip-cancel-dialog">
        <DialogHeaderWidget
          title={VipCancelText.title}
          onClose={() => close()}
          titleSize={15}
          subTitleSize={10}
        />
        <div className="vip-dialog-warning">
          <ErrorIcon size={14} />
          <span>{VipCancelText.warning}</span>
        </div>
        <MemberCardInfoWidget cardInfo={cardInfo} />
        <InputItem
          icon={rowIcon(REMARK_ICON)}
          label="备注"
          controller={c.remarkController}
          keyboardType="text"
        />
        <RefundWayRow
          labels={CANCEL_WAY_LABELS}
          value={c.refundWay}
          onChange={(way) => c.setRefundWay(way)}
        />
        <ChooseFooterWidget
          cancelText="取消"
          confirmText="确定"
          onCancel={() => close()}
          onConfirm={() => void confirm()}
        />
      </div>
    </div>
  );
});

/** Opens the cancellation dialog for the card; true once the card is cancelled. */
export function showVipCancelDialog(card: CardInfoModel): Promise<OperationResult> {
  // The factory builds a controller for each opening, so a remark or refund way from one card is
  // not carried over to the next.
  return showOperationDialog(VipCancelDialog, VipCancelController, () => new VipCancelController(), card);
}
