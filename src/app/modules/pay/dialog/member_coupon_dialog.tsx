/*
 * Shows one coupon group and lets the keypad set how many of its coupons to use, with the
 * deduction that results. Count, amount, selection mark and paying flag belong to the controller,
 * so a key tap changes the controller and the observer redraws. Confirming calls the controller's
 * `pay` and does not close the dialog from here; `close` is used by the header alone and carries
 * no result.
 */
import { observer } from 'mobx-react-lite';
import { shortestText } from '../../../../common/extension/decimal_extension';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { KeyBoardWidget } from '../../../../common/view/keypads/key_board_widget';
import type { MemberCouponController } from '../controllers/member_coupon_controller';
import './member_pay.css';

export type MemberCouponDialogProps = { controller: MemberCouponController };

/** How many coupons of one group are used on the bill. */
export const MemberCouponDialog = observer(function MemberCouponDialog({
  controller: c,
  close,
}: DialogProps<void> & MemberCouponDialogProps) {
  const group = c.couponGroup;
  // A group of 3 shows "3张" in the header and 3 as the maximum, but the view sets no limit itself:
  // `coverCount` gets the raw key. The keypad has no dot since a count is whole.
  return (
    <div className="pay-dialog-screen">
      <div className="pay-dialog-card member-coupon-dialog" data-testid="member-coupon-dialog">
        <DialogHeaderWidget
          title={group.promotionName}
          subTitle={`${group.itemCount}张`}
          onClose={() => close()}
          titleSize={15}
          subTitleSize={9}
        />
        <div className="member-coupon-amounts">
          <span>抵扣金额：¥{shortestText(c.amount)}</span>
          <span>最大使用数量：{group.itemCount}</span>
        </div>
        <div className="member-coupon-count">
          <span>使用数量</span>
          <span
            data-testid="member-coupon-count"
            className={c.isSelectAll ? 'member-coupon-count-value is-selected' : 'member-coupon-count-value'}
          >
            {c.count}
          </span>
        </div>
        <KeyBoardWidget onKeyTap={(key) => c.coverCount(key)} showDot={false} itemHeight={60} />
        <button
          type="button"
          className="pay-dialog-confirm"
          disabled={c.isPaying}
          onClick={() => void c.pay()}
        >
          确定
        </button>
      </div>
    </div>
  );
});
