import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import saoma from '../../../../assets/images/pay/saoma.svg';
import { NumericKeyboard } from '../../../../common/view/keypads/numeric_keyboard';
import { NumericKeyboardType } from '../../../../common/view/keypads/numeric_keyboard_type';
import { BenefitsItem, CardItem } from '../../member';
import type { MemberCardController } from '../controllers/member_card_controller';
import type { MemberCouponGroupModel } from '../models/member_coupon_group_model';
import { couponMark } from '../util/member_coupon_marks';
import '../dialog/member_pay.css';

export const MemberPayViewText = {
  hint: '会员卡号/手机号查询',
  search: '查询',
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
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

function CouponCard({ group, onUse }: { group: MemberCouponGroupModel; onUse: () => void }) {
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

function InputRow({
  label,
  value,
  enabled,
  active,
  selected,
  onTap,
}: {
  label: string;
  value: string;
  enabled: boolean;
  active: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  const className = ['member-input-row', enabled ? '' : 'is-disabled', active && enabled ? 'is-active' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" className={className} onMouseDown={keepFocus} onClick={onTap} aria-label={label}>
      <span>{label}</span>
      <span className={selected ? 'member-input-value is-selected' : 'member-input-value'}>
        {enabled ? value : ''}
      </span>
    </button>
  );
}

/** The member payment pane: the search and the cards on the left, the amounts and the keypad on the right. */
export const MemberPayView = observer(function MemberPayView({
  controller: c,
}: {
  controller: MemberCardController;
}) {
  const s = c.state;
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    c.initData();
    field.current?.focus();
  }, [c]);
  const card = c.chosenCard;
  const showList = s.cardList.length > 0 && !s.isSelected;
  const nothingFound =
    s.benefitList.length === 0 && s.cardList.length === 0 && s.searchText !== '' && s.searched;
  return (
    <div className="member-pay" data-testid="member-pay">
      <div className="member-pay-query">
        <div className="member-pay-search">
          <img src={saoma} alt="" width={18} height={18} />
          <input
            ref={field}
            aria-label={T.hint}
            placeholder={T.hint}
            value={s.searchText}
            inputMode="none"
            autoComplete="off"
            onFocus={() => c.setInputIndex(-1)}
            onClick={() => c.setInputIndex(-1)}
            onChange={(event) => c.setSearchText(event.target.value)}
            onKeyDown={(event) => {
              if (s.inputIndex !== -1) return;
              if (event.key === 'Enter') {
                event.preventDefault();
                c.onSearchPressed();
              }
            }}
          />
          {s.searchText !== '' && (
            <button
              type="button"
              className="pay-dialog-search-clear"
              aria-label="清除"
              onMouseDown={keepFocus}
              onClick={() => {
                c.setSearchText('');
                c.onSearchPressed();
              }}
            >
              ⊗
            </button>
          )}
          <button
            type="button"
            className="pay-dialog-search-button"
            onMouseDown={keepFocus}
            onClick={() => c.onSearchPressed()}
          >
            {T.search}
          </button>
        </div>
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
                  card={item}
                  chosen={card !== undefined && item.cardId === card.cardId}
                  onTap={(tapped) => c.selectMemberCard(tapped)}
                />
              ))}
            {s.isSelected && card && (
              <CardItem
                card={card}
                showSwitch={s.cardList.length >= 2}
                onSwitch={() => c.reselectMemberCard()}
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
      <div className="member-pay-options">
        <InputRow
          label={T.balance}
          value={s.cardAmount}
          enabled={s.isSelected}
          active={s.inputIndex === 0}
          selected={s.inputIndex === 0 && c.isSelectAll}
          onTap={() => {
            field.current?.blur();
            c.setInputIndex(0);
          }}
        />
        <InputRow
          label={T.points}
          value={s.cardPoint}
          enabled={s.isSelected}
          active={s.inputIndex === 1}
          selected={s.inputIndex === 1 && c.isSelectAll}
          onTap={() => {
            field.current?.blur();
            c.setInputIndex(1);
          }}
        />
        <div className="member-pay-deduction">
          {s.isSelected ? `${T.deduction}${s.pointDeductAmount}` : ''}
        </div>
        <NumericKeyboard
          controller={c.keyboardController}
          onChanged={(text) => c.onKeypadChanged(text)}
          onEmptied={() => c.onKeypadEmptied()}
          type={NumericKeyboardType.normal}
          keepLeadingZero={s.inputIndex === -1}
          keyWidth={70}
          keyHeight={42}
          spacing={6}
          radius={4}
        />
        <div className="member-pay-buttons">
          <button type="button" className="pay-dialog-cancel" onClick={() => c.closeMemberPay()}>
            {T.back}
          </button>
          {s.isSelected && (
            <button type="button" className="pay-dialog-cancel" onClick={() => c.goToRecharge()}>
              {T.recharge}
            </button>
          )}
          <button
            type="button"
            className="pay-dialog-confirm"
            disabled={c.isBooking}
            onClick={() => c.onConfirm()}
          >
            {T.confirm}
          </button>
        </div>
      </div>
    </div>
  );
});
