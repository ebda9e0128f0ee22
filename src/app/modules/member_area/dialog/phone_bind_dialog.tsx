/*
 * Shows the form that binds a phone number to a card's member. It reuses the code, phone and
 * remark rows of the phone change dialog, and feeds them from its own controller, which also sends
 * the SMS code and submits the form. The dialog closes with true after the controller confirms,
 * and with no value on cancel.
 */
import { observer } from 'mobx-react-lite';
import cardNoIcon from '../../../../assets/images/member/icon_card_no.svg';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import { InputItem } from '../../../../common/view/fields/input_item';
import type { CardInfoModel } from '../../member';
import { PhoneBindController, PhoneBindText } from '../controllers/dialog/phone_bind_controller';
import { type OperationDialogProps, type OperationResult, showOperationDialog } from './operation_dialog';
import { CodeRow, PhoneLine, RemarkRow } from './phone_change_dialog';
import { rowIcon } from './refund_way_row';
import './phone_dialogs.css';

/** "绑定手机号": the card, the phone with its prefix and code, a remark. */
export const PhoneBindDialog = observer(function PhoneBindDialog({
  controller: c,
  cardInfo,
  close,
}: OperationDialogProps<PhoneBindController>) {
  // When confirm answers false the dialog stays open and the typed phone, code and remark remain
  // available for another try.
  const confirm = async () => {
    if (await c.confirm()) close(true);
  };
  return (
    <div className="phone-dialog-screen">
      <div className="phone-dialog" data-testid="phone-bind-dialog">
        <DialogHeaderWidget
          title={PhoneBindText.title}
          onClose={() => close()}
          titleSize={15}
          subTitleSize={10}
        />
        <InputItem
          icon={rowIcon(cardNoIcon)}
          label="会员卡号"
          initialValue={cardInfo.cardNo ?? ''}
          enabled={false}
        />
        <PhoneLine
          controller={c}
          label="手机号"
          phoneController={c.phoneController}
          errorText="请输入手机号"
        />
        <CodeRow
          label="手机号验证码"
          controller={c.captchaController}
          errorText="请输入手机号验证码"
          onGetCode={() => void c.sendPhoneCode()}
        />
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

/** Opens "绑定手机号" for the card, its prefixes asked once; true once the member has the phone. */
export function showPhoneBindDialog(card: CardInfoModel): Promise<OperationResult> {
  return showOperationDialog(
    PhoneBindDialog,
    PhoneBindController,
    () => {
      // This runs before showOperationDialog assigns the chosen card, so nothing called here may
      // count on cardInfo being that card yet.
      const controller = new PhoneBindController();
      // Not awaited, because the factory must return the controller itself and not a promise. The
      // dialog therefore opens without waiting for the prefixes.
      void controller.loadCountryCodes();
      return controller;
    },
    card,
  );
}
