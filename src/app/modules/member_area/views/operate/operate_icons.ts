import bindPhoneIcon from '../../../../../assets/images/member/bindPhone.svg';
import cardReplaceIcon from '../../../../../assets/images/member/cardReplace.svg';
import cardTransferIcon from '../../../../../assets/images/member/cardTransfer.svg';
import changePhoneIcon from '../../../../../assets/images/member/changePhone.svg';
import dongjieIcon from '../../../../../assets/images/member/dongjie.svg';
import guashiIcon from '../../../../../assets/images/member/guashi.svg';
import giftCouponIcon from '../../../../../assets/images/member/icon_gift_coupon.svg';
import passwordResetIcon from '../../../../../assets/images/member/passwordReset.svg';
import reapplyCardIcon from '../../../../../assets/images/member/reapplyCard.svg';
import vipCancelIcon from '../../../../../assets/images/member/vipCancel.svg';
import vipLevelIcon from '../../../../../assets/images/member/vipLevel.svg';
import vipRefundIcon from '../../../../../assets/images/member/vipRefund.svg';
import zhuanrangIcon from '../../../../../assets/images/member/zhuanrang.svg';

/** The menu's icons by their asset path. */
export const OPERATE_ICONS: Readonly<Record<string, string>> = {
  'assets/images/member/guashi.svg': guashiIcon,
  'assets/images/member/dongjie.svg': dongjieIcon,
  'assets/images/member/changePhone.svg': changePhoneIcon,
  'assets/images/member/passwordReset.svg': passwordResetIcon,
  'assets/images/member/zhuanrang.svg': zhuanrangIcon,
  'assets/images/member/bindPhone.svg': bindPhoneIcon,
  'assets/images/member/vipLevel.svg': vipLevelIcon,
  'assets/images/member/vipCancel.svg': vipCancelIcon,
  'assets/images/member/vipRefund.svg': vipRefundIcon,
  'assets/images/member/cardTransfer.svg': cardTransferIcon,
  'assets/images/member/cardReplace.svg': cardReplaceIcon,
  'assets/images/member/reapplyCard.svg': reapplyCardIcon,
  'assets/images/member/icon_gift_coupon.svg': giftCouponIcon,
};
