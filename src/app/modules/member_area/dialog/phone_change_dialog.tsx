/*
 * Shows the form that replaces a member's phone number, and supplies the rows that the phone bind
 * dialog shares. Each row writes into a text controller owned by the dialog's controller, so the
 * rows hold no state of their own. The old and the new phone each have a code row with its own
 * text and its own send action. Confirming is left to the controller, whose answer decides whether
 * the dialog closes.
 */
import { observer } from 'mobx-react-lite';
import phoneIcon from '../../../../assets/images/member/icon_phone.svg';
import codeIcon from '../../../../assets/images/member/icon_verification_code.svg';
import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import { GetCodeWidget } from '../../../../common/view/fields/get_code_widget';
import { DIGITS_ONLY, InputItem } from '../../../../common/view/fields/input_item';
import type { CardInfoModel } from '../../member';
import { PhoneChangeController, PhoneChangeText } from '../controllers/dialog/phone_change_controller';
import type { PhoneDialogController } from '../controllers/dialog/phone_dialog_controller';
import { SMS_CODE_LENGTH } from '../controllers/dialog/phone_dialog_controller';
import { CountryCodeChooser } from './country_code_chooser';
import { type OperationDialogProps, type OperationResult, showOperationDialog } from './operation_dialog';
import { REMARK_ICON, rowIcon } from './refund_way_row';
import './phone_dialogs.css';

/**
 * One shared array for the code and phone fields, so a render does not create a new formatter
 * list.
 */
const DIGIT_FORMATTERS = [DIGITS_ONLY];
/** The longest phone the number fields take. */
const PHONE_LENGTH = 11;

/** An SMS code row with its "获取" button. */
export function CodeRow(props: {
  /**
   * The label and the error text come from the caller because the same row serves the old phone,
   * the new phone and the phone being bound.
   */
  label: string;
  controller: TextEditingController;
  errorText: string;
  /**
   * Called from the row's button; the caller decides which phone the code goes to, as the row does
   * not know it.
   */
  onGetCode: () => void;
}) {
  return (
    <InputItem
      icon={rowIcon(codeIcon)}
      label={props.label}
      controller={props.controller}
      keyboardType="number"
      inputFormatters={DIGIT_FORMATTERS}
      maxLength={SMS_CODE_LENGTH}
      isRequired
      errorText={props.errorText}
      codeWidget={<GetCodeWidget onGetCode={props.onGetCode} />}
    />
  );
}

/** "区号" and the new phone on one line, split 1 : 2. */
export function PhoneLine(props: {
  /**
   * Needed for the prefix chooser alone. Its type is the shared phone controller, which lets both
   * the bind and the change dialog pass their own controller.
   */
  controller: PhoneDialogController;
  label: string;
  /**
   * Passed apart from the controller because the two dialogs keep the number under different
   * names, phoneController and newPhoneController.
   */
  phoneController: TextEditingController;
  errorText: string;
}) {
  return (
    <div className="phone-dialog-line">
      <InputItem
        icon={rowIcon(phoneIcon)}
        label="区号"
        isRequired
        child={<CountryCodeChooser controller={props.controller} />}
      />
      <InputItem
        icon={rowIcon(phoneIcon)}
        label={props.label}
        controller={props.phoneController}
        keyboardType="number"
        inputFormatters={DIGIT_FORMATTERS}
        maxLength={PHONE_LENGTH}
        isRequired
        errorText={props.errorText}
      />
    </div>
  );
}

/**
 * The remark is optional: unlike the phone and code rows, it sets neither isRequired nor an error
 * text.
 */
export function RemarkRow({ controller }: { controller: TextEditingController }) {
  return (
    <InputItem
      icon={rowIcon(REMARK_ICON)}
      label="备注"
      controller={controller}
      maxLines={2}
      keyboardType="text"
    />
  );
}

/** "更改手机号": the old phone and its code, the new phone with its prefix and code, a remark. */
export const PhoneChangeDialog = observer(function PhoneChangeDialog({
  controller: c,
  cardInfo,
  close,
}: OperationDialogProps<PhoneChangeController>) {
  // Closes with true after a successful change and otherwise stays open, so a wrong code does not
  // cost the user the rest of the form.
  const confirm = async () => {
    if (await c.confirm()) close(true);
  };
  return (
    <div className="phone-dialog-screen">
      <div className="phone-dialog" data-testid="phone-change-dialog">
        <DialogHeaderWidget
          title={PhoneChangeText.title}
          onClose={() => close()}
          titleSize={15}
          subTitleSize={10}
        />
        <InputItem
          icon={rowIcon(phoneIcon)}
          label="原手机号"
          initialValue={cardInfo.customerPhone ?? ''}
          enabled={false}
        />
        <CodeRow
          label="原手机号验证码"
          controller={c.oldCaptchaController}
          errorText="请输入原手机号验证码"
          onGetCode={() => void c.sendOldPhoneCode()}
        />
        <PhoneLine
          controller={c}
          label="新手机号"
          phoneController={c.newPhoneController}
          errorText="请输入新手机号"
        />
        <CodeRow
          label="新手机号验证码"
          controller={c.newCaptchaController}
          errorText="请输入新手机号验证码"
          onGetCode={() => void c.sendNewPhoneCode()}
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

/** Opens "更改手机号" for the card, its prefixes asked once; true once the member has the new phone. */
export function showPhoneChangeDialog(card: CardInfoModel): Promise<OperationResult> {
  // The controller is built per opening, so numbers and codes typed for one card do not show up
  // for the next.
  return showOperationDialog(
    PhoneChangeDialog,
    PhoneChangeController,
    () => {
      // The card is assigned after this function returns; the prefix request started here must not
      // depend on it.
      const controller = new PhoneChangeController();
      // Started without awaiting, so a slow answer does not hold back the dialog.
      void controller.loadCountryCodes();
      return controller;
    },
    card,
  );
}
