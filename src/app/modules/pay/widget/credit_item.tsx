import type { CreditData } from '../models/credit_resp';
import { creditLeftText, CreditItemText as T } from '../util/credit_pay_rules';
import './credit_item.css';

export interface CreditItemProps {
  record: CreditData;
  onTap?: (record: CreditData) => void;
  /** Blue frame. */
  highlighted?: boolean;
  /** Shows the "切换卡" chip. */
  showChange?: boolean;
  onChange?: () => void;
}

function ChangeIcon() {
  return (
    <svg viewBox="0 0 10 10" aria-hidden="true">
      <path d="M1 3h7L6 1M9 7H2l2 2" fill="none" stroke="currentColor" strokeWidth="1.2" />
    </svg>
  );
}

/** The tile of one credit account: the enterprise, and its holder when the entry has one. */
export function CreditItem({ record, onTap, highlighted, showChange, onChange }: CreditItemProps) {
  const holder = (record.employeeName ?? '') !== '';
  const className = ['credit-item', highlighted ? 'is-highlighted' : '', holder ? 'has-holder' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} data-testid="credit-item">
      <button
        type="button"
        className="credit-item-tap"
        aria-label={[record.companyName, record.employeeName].filter(Boolean).join(' ')}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => onTap?.(record)}
      />
      <div className="credit-item-body">
        <div className="credit-item-head">
          <span className="credit-item-name">{record.companyName ?? ''}</span>
          {showChange && (
            <button type="button" className="credit-item-change" onClick={() => onChange?.()}>
              <ChangeIcon />
              {T.change}
            </button>
          )}
        </div>
        <div className="credit-item-row">
          <span className="credit-item-texts">
            <span>
              {T.shortName}
              {record.companyShowName ?? ''}
            </span>
            <span>
              {T.customerCode}
              {record.companyCode ?? ''}
            </span>
          </span>
          <span className="credit-item-left">
            <span className="credit-item-amount">{creditLeftText(record.lessCompanyHoldAmount)}</span>
            <span className="credit-item-caption">{T.companyLeft}</span>
          </span>
        </div>
        {holder && (
          <div className="credit-item-row credit-item-holder">
            <span className="credit-item-texts">
              <span>
                {T.holder}
                {record.employeeName}
              </span>
              <span>{record.employeePhone ?? ''}</span>
            </span>
            <span className="credit-item-left">
              <span className="credit-item-amount">{creditLeftText(record.lessHoldAmount)}</span>
              <span className="credit-item-caption">{T.holderLeft}</span>
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
