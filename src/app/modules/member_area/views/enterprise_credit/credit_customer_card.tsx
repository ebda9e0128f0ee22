import changeIcon from '../../../../../assets/images/member/icon_card_change.svg';
import memberIcon from '../../../../../assets/images/member/icon-member.svg';
import { EnterpriseCreditText, type EnterpriseCustomerModel, groupedAmountText } from '../../../member';

/** The remaining credit of an enterprise without a limit. */
const NO_LIMIT = -1;

export const CustomerCardText = {
  shortName: '简称:',
  code: '客户编号:',
  creditLeft: '挂账剩余额度',
  change: '切换卡',
} as const;

/** The card's remaining credit: "不限制" for -1, else "￥1,234.50". */
export function cardCreditText(amount: number): string {
  return amount === NO_LIMIT ? EnterpriseCreditText.noLimit : `￥${groupedAmountText(amount)}`;
}

export interface CreditCustomerCardProps {
  customer: EnterpriseCustomerModel;
  /** The blue outline of the chosen customer. */
  outlined: boolean;
  /** A card of the hit list: a tap chooses it. */
  onTap?: () => void;
  /** The chosen customer's card with two or more hits: the "切换卡" pill. */
  onSwitch?: () => void;
}

/** The gold card of one enterprise customer: names, code and the credit left. */
export function CreditCustomerCard({ customer, outlined, onTap, onSwitch }: CreditCustomerCardProps) {
  const body = (
    <>
      <div className="ec-card-head">
        <span className="ec-card-name">{customer.companyName}</span>
        {onSwitch !== undefined && (
          <button
            type="button"
            className="ec-card-switch"
            onClick={(event) => {
              event.stopPropagation();
              onSwitch();
            }}
          >
            <img src={changeIcon} alt="" width={10} height={10} />
            {CustomerCardText.change}
          </button>
        )}
      </div>
      <div className="ec-card-grid">
        <span className="ec-card-cell">
          {CustomerCardText.shortName}
          <b>{customer.companyShowName}</b>
        </span>
        <b className="ec-card-credit">{cardCreditText(customer.lessCompanyHoldAmount)}</b>
        <span className="ec-card-cell">
          {CustomerCardText.code}
          {customer.companyCode}
        </span>
        <span className="ec-card-caption">{CustomerCardText.creditLeft}</span>
      </div>
      <img className="ec-card-icon" src={memberIcon} alt="" width={50} height={50} />
    </>
  );
  const className = outlined ? 'ec-card is-outlined' : 'ec-card';
  if (onTap === undefined) {
    return (
      <div className={className} data-testid="ec-customer-card">
        {body}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own button (the pill)
    <div
      className={className}
      data-testid="ec-customer-card"
      role="button"
      tabIndex={0}
      aria-label={customer.companyName}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      {body}
    </div>
  );
}
