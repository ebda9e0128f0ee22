/*
 * Renders one credit account as a tile with two independent actions: a tap on the tile reports the
 * record, and a tap on the optional pill runs its own callback. The tile's tap target is an empty
 * button placed beside the content rather than around it, so the pill is not a button nested in a
 * button. The component keeps no state; which rows, frame and pill appear follows from the props
 * and the record alone.
 */
import changeCardIcon from '../../../../assets/images/member/icon_card_change.svg';
import memberIcon from '../../../../assets/images/member/icon-member.svg';
import { remainingCreditText } from '../../member';
import type { CreditData } from '../models/credit_resp';
import { CreditItemText as T } from '../util/credit_pay_rules';
import './credit_item.css';

export interface CreditItemProps {
  record: CreditData;
  /** Runs with the record on a tap anywhere but the pill. */
  onTap?: (record: CreditData) => void;
  /** Blue frame. */
  highlighted?: boolean;
  /** Shows the "切换卡" pill. */
  showChange?: boolean;
  /** The pill's own action; the pill never runs `onTap`. */
  onChange?: () => void;
}

/** A two-line cell: the main text over its caption. */
function ChildItem({ text, caption, credit }: { text: string; caption: string; credit?: boolean }) {
  return (
    <span className={credit ? 'credit-item-cell is-credit' : 'credit-item-cell'}>
      <span className="credit-item-main">{text}</span>
      <span className="credit-item-caption">{caption}</span>
    </span>
  );
}

/** The tile of one credit account: the enterprise, and its holder when the entry names one. */
export function CreditItem({ record, onTap, highlighted, showChange, onChange }: CreditItemProps) {
  // A missing and an empty name both count as no holder. A phone or a holder credit without a name
  // therefore does not bring up the second row.
  const holder = (record.employeeName ?? '') !== '';
  // Inactive modifiers are empty strings and get filtered out, so a plain tile with a holder has
  // the class "credit-item has-holder" without double spaces.
  const className = ['credit-item', highlighted ? 'is-highlighted' : '', holder ? 'has-holder' : '']
    .filter(Boolean)
    .join(' ');
  // The tap button has no text of its own, so its aria-label carries the company name and, when
  // present, the employee name. Preventing the default of its mouse down keeps the focus where it
  // was.
  return (
    <div className={className} data-testid="credit-item">
      <img className="credit-item-badge" src={memberIcon} alt="" />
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
            <button
              type="button"
              className="credit-item-change"
              onClick={(event) => {
                // The tile's tap button is a sibling and does not get this click anyway; stopping
                // it keeps click handlers of elements around the tile from running too.
                event.stopPropagation();
                onChange?.();
              }}
            >
              <img src={changeCardIcon} alt="" />
              {T.change}
            </button>
          )}
        </div>
        <div className="credit-item-row">
          <ChildItem
            text={`${T.shortName}${record.companyShowName ?? ''}`}
            caption={`${T.customerCode}${record.companyCode ?? ''}`}
          />
          <ChildItem
            text={remainingCreditText(record.lessCompanyHoldAmount)}
            caption={T.companyLeft}
            credit
          />
        </div>
        {holder && (
          <div className="credit-item-row credit-item-holder">
            <ChildItem text={`${T.holder}${record.employeeName}`} caption={record.employeePhone ?? ''} />
            <ChildItem text={remainingCreditText(record.lessHoldAmount)} caption={T.holderLeft} credit />
          </div>
        )}
      </div>
    </div>
  );
}
