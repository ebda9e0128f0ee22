/*
 * Supplies the binding form's own parts on top of `PhoneDialogController`: where the code is sent,
 * the first warning the input gives, and the body to save. The code request, the check and the
 * body all read the same phone field, each at the moment it is called.
 */
import { isMemberPhoneNumber } from '../../../../../../contract/member_phone';
import { sessionCommonRequest } from '../../../../../common/state/common_request';
import { TextEditingController } from '../../../../../common/util/text_editing_controller';
import { PhoneDialogController, SMS_CODE_LENGTH } from './phone_dialog_controller';

export const PhoneBindText = {
  title: '绑定手机号',
  badPhone: '请输入正确的手机号',
  badCode: '手机号验证码格式不对',
} as const;

/** "绑定手机号": a member without a phone gets one, proven by a code sent to it. */
export class PhoneBindController extends PhoneDialogController {
  readonly phoneController = new TextEditingController();
  readonly captchaController = new TextEditingController();
  readonly remarkController = new TextEditingController();

  /** The code of the number typed, under the prefix chosen. */
  sendPhoneCode(): Promise<void> {
    return this.sendVerificationCode(this.phoneController.text, this.selectedCountryCode);
  }

  formWarning(): string | null {
    // The phone is checked before the code, so with both wrong only the phone's warning is given.
    if (!isMemberPhoneNumber(this.phoneController.text)) return PhoneBindText.badPhone;
    // Only the length is compared here, not the characters.
    if (this.captchaController.text.length !== SMS_CODE_LENGTH) return PhoneBindText.badCode;
    return null;
  }

  /**
   * Missing card fields are sent as empty strings.
   */
  saveBody() {
    const card = this.cardInfo;
    return {
      ...sessionCommonRequest(this.coreDataManager),
      cardId: card.cardId ?? '',
      customerId: card.customerId ?? '',
      cardNo: card.cardNo ?? '',
      countryCode: this.selectedCountryCode,
      customerPhone: this.phoneController.text,
      captcha: this.captchaController.text,
      remark: this.remarkController.text,
    };
  }
}
