/*
 * Collects a new card number, with a serial number and a remark beside it, and replaces the chosen
 * card's number through the controller. The rows write into the controller's own field
 * controllers, so `c.confirm()` needs no arguments. Its answer decides whether the dialog closes
 * with true or stays open.
 */
import { observer } from 'mobx-react-lite';
import cardNoIcon from '../../../../assets/images/member/icon_card_no.svg';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import { InputItem } from '../../../../common/view/fields/input_item';
import type { CardInfoModel } from '../../member';
import { CardReplaceController, CardReplaceText } from '../controllers/dialog/card_replace_controller';
import { MemberCardInfoWidget } from '../views/member_card_info_widget';
import { type OperationDialogProps, type OperationResult, showOperationDialog } from './operation_dialog';
import { RemarkRow } from './phone_change_dialog';
import { rowIcon } from './refund_way_row';
import { SerialNumberRow } from './serial_number_row';
import './vip_dialogs.css';

/** "会员卡换卡": the card, the new card number, the physical card number and a remark. */
export const CardReplaceDialog = observer(function CardReplaceDialog({
  controller: c,
  cardInfo,
  close,
}: OperationDialogProps<CardReplaceController>) {
  const confirm = async () => {
    // Only a truthy answer closes the dialog. Closing earlier would report a replacement that had
    // not yet been accepted and would take the typed values off the screen.
    if (await c.confirm()) close(true);
  };
  // Only the new card number is marked required and has its own error text; `SerialNumberRow` is
  // given no `isRequired` here. `void confirm()` drops the promise on purpose, since the footer
  // has no use for a result.
  return (
    <div className="vip-dialog-screen">
      <div className="vip-dialog" data-testid="card-replace-dialog">
        <DialogHeaderWidget
          title={CardReplaceText.title}
          onClose={() => close()}
          titleSize={15}
          subTitleSize={10}
        />
        <MemberCardInfoWidget cardInfo={cardInfo} />
        <InputItem
          icon={rowIcon(cardNoIcon)}
          label="新卡号"
          controller={c.newCardNoController}
          keyboardType="text"
          isRequired
          errorText="新卡号不能为空"
        />
        <SerialNumberRow controller={c.serialNumberController} />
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

/** Opens the card replacement for the card; true once it has its new number. */
export function showCardReplaceDialog(card: CardInfoModel): Promise<OperationResult> {
  // A new controller comes from each run of the factory, so the form does not start with the
  // values of another card.
  return showOperationDialog(
    CardReplaceDialog,
    CardReplaceController,
    () => new CardReplaceController(),
    card,
  );
}
