/*
 * Supplies the phone change form's own parts on top of `PhoneDialogController`: two code requests,
 * the first warning the input gives, and the body to save. The old number is taken from the card
 * and is not typed, so `cardInfo` must be set before the old phone's code is requested.
 */
import { isMemberPhoneNumber } from '../../../../../../contract/member_phone';
import { sessionCommonRequest } from '../../../../../common/state/common_request';
import { TextEditingController } from '../../../../../common/util/text_editing_controller';
import { DEFAULT_COUNTRY_CODE, PhoneDialogController, SMS_CODE_LENGTH } from './phone_dialog_controller';

export const PhoneChangeText = {
  title: '更改手机号',
  badOldCode: '原手机号验证码格式不对',
  badNewPhone: '请输入正确的新手机号',
  badNewCode: '新手机号验证码格式不对',
} as const;

/** "更改手机号": the member moves to a new phone, proven by a code to the old one and one to the new. */
export class PhoneChangeController extends PhoneDialogController {
  readonly oldCaptchaController = new TextEditingController();
  readonly newPhoneController = new TextEditingController();
  readonly newCaptchaController = new TextEditingController();
  readonly remarkController = new TextEditingController();

  /** The old phone's code, for the phone on record, always under "+86". */
  sendOldPhoneCode(): Promise<void> {
    // The prefix chosen in the dialog belongs to the new number and plays no part here.
    return this.sendVerificationCode(this.cardInfo.customerPhone ?? '', DEFAULT_COUNTRY_CODE);
  }

  /** The new phone's code, under the prefix chosen. */
  sendNewPhoneCode(): Promise<void> {
    return this.sendVerificationCode(this.newPhoneController.text, this.selectedCountryCode);
  }

  /**
   * Checks run from old code to new phone to new code, and the first fault wins; null means the
   * form may be saved.
   */
  formWarning(): string | null {
    if (this.oldCaptchaController.text.length !== SMS_CODE_LENGTH) return PhoneChangeText.badOldCode;
    if (!isMemberPhoneNumber(this.newPhoneController.text)) return PhoneChangeText.badNewPhone;
    if (this.newCaptchaController.text.length !== SMS_CODE_LENGTH) return PhoneChangeText.badNewCode;
    return null;
  }

  /**
   * Each code travels beside its own number: `oldCaptcha` for `oldCustomerPhone`, `captcha` for
   * `customerPhone`. `countryCode` is the new number's prefix.
   */
  saveBody() {
    const card = this.cardInfo;
    return {
      ...sessionCommonRequest(this.coreDataManager),
      cardId: card.cardId ?? '',
      customerId: card.customerId ?? '',
      cardNo: card.cardNo ?? '',
      channel: 1 as const,
      changeType: 0 as const,
      countryCode: this.selectedCountryCode,
      oldCustomerPhone: card.customerPhone ?? '',
      oldCaptcha: this.oldCaptchaController.text,
      customerPhone: this.newPhoneController.text,
      captcha: this.newCaptchaController.text,
      remark: this.remarkController.text,
    };
  }
}
