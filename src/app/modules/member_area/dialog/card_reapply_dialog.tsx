/*
 * Collects a physical card number and a remark for the chosen card and binds them through the
 * controller. The dialog closes with true only after `c.confirm()` has answered yes; the header's
 * close and "取消" close it with no result.
 */
import { observer } from 'mobx-react-lite';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import type { CardInfoModel } from '../../member';
import { CardReapplyController, CardReapplyText } from '../controllers/dialog/card_reapply_controller';
import { MemberCardInfoWidget } from '../views/member_card_info_widget';
import { type OperationDialogProps, type OperationResult, showOperationDialog } from './operation_dialog';
import { RemarkRow } from './phone_change_dialog';
import { SerialNumberRow } from './serial_number_row';
import './vip_dialogs.css';

/** "实体卡绑定": the card, the physical card number and a remark. */
export const CardReapplyDialog = observer(function CardReapplyDialog({
  controller: c,
  cardInfo,
  close,
}: OperationDialogProps<CardReapplyController>) {
  const confirm = async () => {
    // The await has to come before the close: on a falsy answer the dialog stays open with its
    // fields as they are, ready for another try.
    if (await c.confirm()) close(true);
  };
  // The serial number is marked required here, unlike in the card replacement dialog, where the
  // same row is optional.
  return (
    <div className="vip-dialog-screen">
      <div className="vip-dialog" data-testid="card-reapply-dialog">
        <DialogHeaderWidget
          title={CardReapplyText.title}
          onClose={() => close()}
          titleSize={15}
          subTitleSize={10}
        />
        <MemberCardInfoWidget cardInfo={cardInfo} />
        <SerialNumberRow controller={c.serialNumberController} isRequired />
        <RemarkRow controller={c.remarkController} />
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

/** Opens the physical card binding for the card; true once the number is bound. */
export function showCardReapplyDialog(card: CardInfoModel): Promise<OperationResult> {
  // Each run of the factory gives a new controller, so no number or remark is carried over from an
  // earlier opening.
  return showOperationDialog(
    CardReapplyDialog,
    CardReapplyController,
    () => new CardReapplyController(),
    card,
  );
}
