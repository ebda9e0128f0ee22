/*
 * Draws the pane where a member is looked up and card balance or points are spent, wholly from the
 * state of a MemberCardController. Taps, typing and keypad input go to the controller as calls,
 * and the changed state redraws the pane. The shared `inputIndex` says where input belongs: -1 is
 * the search field, 0 the balance row, 1 the points row. Once a card is selected, the list of hits
 * gives way to that card, the amount rows show their values and the recharge button appears.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { BenefitsItem, CardItem } from '../../member';
import type { MemberCardController } from '../controllers/member_card_controller';
import type { MemberCouponGroupModel } from '../models/member_coupon_group_model';
import { couponMark } from '../util/member_coupon_marks';
import '../dialog/member_pay.css';
import { keepFocus, PaySearchRow } from '../widget/pay_dialog_parts';
import { PaneAmountRow, PaneButtons, PaneKeypad } from './pay_pane_parts';

export const MemberPayViewText = {
  hint: '会员卡号/手机号查询',
  search: '查询',
  clear: '清除',
  notFound: '未查到会员信息',
  balance: '余额消费',
  points: '积分消费',
  deduction: '当前积分抵扣金额:¥',
  back: '返回',
  recharge: '会员储值',
  confirm: '确认支付',
  use: '去使用',
} as const;

const T = MemberPayViewText;

/**
 * Holds no state: the parent binds `onUse` to this group, so the tap opens the dialog for the
 * coupon group shown here.
 */
function CouponCard({ group, onUse }: { group: MemberCouponGroupModel; onUse: () => void }) {
  // The promotion type and value together give the badge: type 2002 with value 20 reads "20.00"
  // above "可抵金额".
  const mark = couponMark(group.promotionType, group.couponValue);
  return (
    <div className="member-coupon-card" data-testid="member-coupon-card">
      <span className="member-coupon-mark">
        <span className="member-coupon-mark-value">{mark.value}</span>
        <span className="member-coupon-mark-name">{mark.name}</span>
      </span>
      <span className="member-coupon-name">
        <span>{group.promotionName}</span>
        <span className="member-coupon-chip">{group.itemCount}张</span>
      </span>
      <button type="button" className="member-coupon-use" onMouseDown={keepFocus} onClick={onUse}>
        {T.use}
      </button>
    </div>
  );
}

/** The member payment pane: the search and the cards on the left, the amounts and the keypad on the right. */
export const MemberPayView = observer(function MemberPayView({
  controller: c,
}: {
  controller: MemberCardController;
}) {
  // Fields read from `s` while rendering are tracked by the observer and passed on as plain props,
  // which is how PaneAmountRow, itself no observer, gets fresh values.
  const s = c.state;
  const field = useRef<HTMLInputElement>(null);
  // Runs on mount and again if another controller is passed. The data is initialised first because
  // focusing the field fires onFocus, which sets the input index to -1 on the state just prepared.
  useEffect(() => {
    c.initData();
    field.current?.focus();
  }, [c]);
  // May be undefined, so the code below checks it next to `isSelected` before drawing the chosen
  // card.
  const card = c.chosenCard;
  // With two hits and none chosen, both are listed; choosing one hides the list and draws that
  // card alone, with a change button because the list still holds at least two.
  const showList = s.cardList.length > 0 && !s.isSelected;
  // All four conditions are needed: benefits without a card still count as a result, and emptying
  // the search text takes the message away even though a search has run.
  const nothingFound =
    s.benefitList.length === 0 && s.cardList.length === 0 && s.searchText !== '' && s.searched;
  const tapAmount = (index: number) => {
    // The row's mouse-down handler is keepFocus, so focus is dropped here by hand. With the field
    // blurred, tapping it later fires onFocus again and brings the input index back to -1.
    field.current?.blur();
    c.setInputIndex(index);
  };
  return (
    <div className="pay-pane member-pay" data-testid="member-pay">
      <div className="pay-pane-column">
        <PaySearchRow
          className="pay-pane-search"
          fieldRef={field}
          hint={T.hint}
          value={s.searchText}
          clearLabel={T.clear}
          searchLabel={T.search}
          onClear={() => {
            // The text must be emptied before the search is called, otherwise the old number would
            // be searched again. The controller answers the empty text with a warning to scan or
            // enter a number.
            c.setSearchText('');
            c.onSearchPressed();
          }}
          onSearch={() => c.onSearchPressed()}
          input={{
            inputMode: 'none',
            onFocus: () => c.setInputIndex(-1),
            // A click on a field that already has focus raises no focus event, so the click has to
            // reset the index too.
            onClick: () => c.setInputIndex(-1),
            // `inputMode` "none" keeps a device's own on-screen keyboard closed, as the pane has
            // its keypad; keys from a hardware keyboard still arrive here.
            onChange: (event) => c.setSearchText(event.target.value),
            onKeyDown: (event) => {
              // The index is read when the key is pressed. With 0 or 1 the input belongs to an
              // amount row, so Enter must not start a member search.
              if (s.inputIndex !== -1) return;
              if (event.key === 'Enter') {
                event.preventDefault();
                c.onSearchPressed();
              }
            },
          }}
        />
        {nothingFound ? (
          <div className="member-pay-not-found">{T.notFound}</div>
        ) : (
          <div className="member-pay-results" style={{ paddingBottom: s.isSelected ? 59 : 16 }}>
            {s.benefitList.map((b, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: benefit ids may repeat
              <BenefitsItem key={`${b.cardId ?? ''}-${i}`} benefit={b} />
            ))}
            {showList &&
              s.cardList.map((item, i) => (
                <CardItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: card ids may repeat
                  key={`${item.cardId ?? ''}-${i}`}
                  cardInfo={item}
                  isSelected={card !== undefined && item.cardId === card.cardId}
                  onTap={(tapped) => c.selectMemberCard(tapped)}
                />
              ))}
            {s.isSelected && card && (
              <CardItem
                cardInfo={card}
                showChangeCard={s.cardList.length >= 2}
                onChangeCard={() => c.reselectMemberCard()}
              />
            )}
            {s.couponGroupList.length > 0 && (
              <div className="member-coupon-block">
                {s.couponGroupList.map((g, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: promotion ids may repeat
                  <CouponCard key={`${g.promotionId}-${i}`} group={g} onUse={() => c.showCouponDialog(g)} />
                ))}
              </div>
            )}
          </div>
        )}
      </div>
      <div className="pay-pane-column member-pay-options">
        <PaneAmountRow
          label={T.balance}
          value={s.cardAmount}
          enabled={s.isSelected}
          target={s.inputIndex === 0}
          marked={s.inputIndex === 0 && c.isSelectAll}
          onTap={() => tapAmount(0)}
        />
        <PaneAmountRow
          label={T.points}
          value={s.cardPoint}
          enabled={s.isSelected}
          target={s.inputIndex === 1}
          marked={s.inputIndex === 1 && c.isSelectAll}
          onTap={() => tapAmount(1)}
        />
        <div className="member-pay-deduction">
          {s.isSelected ? `${T.deduction}${s.pointDeductAmount}` : ''}
        </div>
        <PaneKeypad
          controller={c.keyboardController}
          onChanged={(text) => c.onKeypadChanged(text)}
          onEmptied={() => c.onKeypadEmptied()}
          keepLeadingZero={s.inputIndex === -1}
        />
        <PaneButtons
          backLabel={T.back}
          confirmLabel={T.confirm}
          busy={c.isBooking}
          onBack={() => c.closeMemberPay()}
          onConfirm={() => c.onConfirm()}
        >
          {s.isSelected && (
            <button type="button" className="pay-dialog-cancel" onClick={() => c.goToRecharge()}>
              {T.recharge}
            </button>
          )}
        </PaneButtons>
      </div>
    </div>
  );
});
