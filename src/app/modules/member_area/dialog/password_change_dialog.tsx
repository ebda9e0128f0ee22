/*
 * Shows the dialog that resets a card's password or changes it to a typed one. The controller
 * holds the chosen mode and the password texts; the view observes it and redraws when the mode or
 * the confirm state changes. Confirming hands the work to the controller, and the dialog closes
 * with true once that reports success. Closing by the header or the cancel button answers
 * undefined.
 */
import { observer } from 'mobx-react-lite';
import cardNoIcon from '../../../../assets/images/member/icon_card_no.svg';
import passwordIcon from '../../../../assets/images/member/icon_password.svg';
import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import { DIGITS_ONLY, InputItem } from '../../../../common/view/fields/input_item';
import type { CardInfoModel } from '../../member';
import {
  CARD_PASSWORD_LENGTH,
  PasswordChangeController,
  PasswordChangeText,
  PasswordMode,
} from '../controllers/dialog/password_change_controller';
import { type OperationDialogProps, type OperationResult, showOperationDialog } from './operation_dialog';
import { REMARK_ICON, rowIcon } from './refund_way_row';
import './phone_dialogs.css';

/**
 * Kept at module level so that the rows receive the same array on each render instead of a new
 * one.
 */
const DIGIT_FORMATTERS = [DIGITS_ONLY];

/**
 * The radios are drawn in this order. The mode also serves as the React key, so a mode may appear
 * here once.
 */
const MODES: ReadonlyArray<[PasswordMode, string]> = [
  [PasswordMode.reset, '密码重置'],
  [PasswordMode.change, '修改密码'],
];

/**
 * The typed text lives in the passed controller, which belongs to the dialog's controller and not
 * to the row. Switching to reset removes the rows from the screen without discarding those
 * controllers.
 */
function PasswordRow(props: { label: string; controller: TextEditingController; isRequired: boolean }) {
  return (
    <InputItem
      icon={rowIcon(passwordIcon)}
      label={props.label}
      controller={props.controller}
      keyboardType="number"
      inputFormatters={DIGIT_FORMATTERS}
      maxLength={CARD_PASSWORD_LENGTH}
      obscureText
      isRequired={props.isRequired}
    />
  );
}

/** "密码修改": the card, the way (reset or change) and what the way needs. */
export const PasswordChangeDialog = observer(function PasswordChangeDialog({
  controller: c,
  cardInfo,
  close,
}: OperationDialogProps<PasswordChangeController>) {
  // A falsy answer from updateCardPwd leaves the dialog open with its fields, so the user can
  // correct them and confirm again. Closing before the await would report success for a change
  // that may still fail.
  const confirm = async () => {
    if (await c.updateCardPwd()) close(true);
  };
  return (
    <div className="phone-dialog-screen">
      <div className="phone-dialog password-dialog" data-testid="password-change-dialog">
        <DialogHeaderWidget
          title={PasswordChangeText.title}
          onClose={() => close()}
          titleSize={15}
          subTitleSize={10}
        />
        <InputItem
          icon={rowIcon(cardNoIcon)}
          label="卡号"
          initialValue={cardInfo.cardNo ?? ''}
          enabled={false}
        />
        <InputItem
          icon={rowIcon(REMARK_ICON)}
          label="修改方式"
          child={
            <div className="phone-dialog-options" role="radiogroup" aria-label="修改方式">
              {MODES.map(([mode, caption]) => (
                <label key={mode} className="phone-dialog-option">
                  <input
                    type="radio"
                    name="password-mode"
                    checked={c.mode === mode}
                    onChange={() => c.setMode(mode)}
                  />
                  {caption}
                </label>
              ))}
            </div>
          }
        />
        {c.mode === PasswordMode.change ? (
          <>
            <PasswordRow label="原密码" controller={c.oldPwdController} isRequired={false} />
            <PasswordRow label="新密码" controller={c.newPwdController} isRequired />
            <PasswordRow label="确认新密码" controller={c.confirmPwdController} isRequired />
          </>
        ) : (
          <div className="password-reset-hint">
            <div>{PasswordChangeText.resetHint}</div>
            {c.hasInitPassword ? null : (
              <div className="password-reset-missing">{PasswordChangeText.noInitPassword}</div>
            )}
          </div>
        )}
        <ChooseFooterWidget
          cancelText="取消"
          confirmText="确定"
          confirmDisabled={!c.canConfirm}
          onCancel={() => close()}
          onConfirm={() => void confirm()}
        />
      </div>
    </div>
  );
});

/** Opens "密码修改" for the card; true once its password was changed or reset. */
export function showPasswordChangeDialog(card: CardInfoModel): Promise<OperationResult> {
  // The factory runs once per opening, so two openings never share a mode or typed passwords. The
  // class itself is the token under which the controller is registered in the dialog's scope.
  return showOperationDialog(
    PasswordChangeDialog,
    PasswordChangeController,
    () => new PasswordChangeController(),
    card,
  );
}
