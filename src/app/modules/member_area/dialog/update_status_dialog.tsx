import { observer } from 'mobx-react-lite';
import cardNoIcon from '../../../../assets/images/member/icon_card_no.svg';
import cardTypeIcon from '../../../../assets/images/member/icon_card_type.svg';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import { InputItem } from '../../../../common/view/fields/input_item';
import type { CardInfoModel } from '../../member';
import { UpdateStatusController, UpdateStatusText } from '../controllers/dialog/update_status_controller';
import { type OperationDialogProps, type OperationResult, showOperationDialog } from './operation_dialog';
import type { StatusOperationCode } from './operation_dialog_openers';
import { REMARK_ICON, rowIcon } from './refund_way_row';
import './vip_dialogs.css';

/**
 * "会员卡挂失" / "会员卡冻结": the card, the operation its status calls for and a remark; "确定" sends the
 * change (a second tap while it runs sends nothing) and closes the dialog once it is made.
 */
export const UpdateStatusDialog = observer(function UpdateStatusDialog({
  controller: c,
  cardInfo,
  close,
}: OperationDialogProps<UpdateStatusController>) {
  const confirm = async () => {
    if (await c.updateStatus()) close(true);
  };
  return (
    <div className="vip-dialog-screen">
      <div className="vip-dialog" data-testid="update-status-dialog">
        <DialogHeaderWidget title={c.title} onClose={() => close()} titleSize={15} subTitleSize={10} />
        <InputItem
          icon={rowIcon(cardNoIcon)}
          label={UpdateStatusText.cardNo}
          enabled={false}
          initialValue={cardInfo.cardNo ?? ''}
        />
        <InputItem
          icon={rowIcon(cardTypeIcon)}
          label={UpdateStatusText.operation}
          enabled={false}
          initialValue={c.getOperateType().name}
        />
        <InputItem
          icon={rowIcon(REMARK_ICON)}
          label={UpdateStatusText.remark}
          controller={c.remarkController}
          maxLines={2}
          keyboardType="text"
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

/** Opens the status change dialog of "guashi" or "dongjie" for the card; true once the change is made. */
export function showUpdateStatusDialog(
  card: CardInfoModel,
  code: StatusOperationCode,
): Promise<OperationResult> {
  return showOperationDialog(
    UpdateStatusDialog,
    UpdateStatusController,
    () => new UpdateStatusController(code),
    card,
  );
}
