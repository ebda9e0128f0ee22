import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import saoma from '../../../../assets/images/pay/saoma.svg';
import { NumericKeyboard } from '../../../../common/view/keypads/numeric_keyboard';
import { NumericKeyboardType } from '../../../../common/view/keypads/numeric_keyboard_type';
import type { CreditPayController } from '../controllers/credit_pay_controller';
import { CreditKeypadTarget, sameCreditAccount, CreditPayText as T } from '../util/credit_pay_rules';
import { CreditItem } from '../widget/credit_item';
import '../dialog/pay_dialogs.css';
import './credit_pay.css';

const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

function NoCustomerIcon() {
  return (
    <svg viewBox="0 0 64 64" width={64} height={64} aria-hidden="true">
      <circle cx="32" cy="24" r="11" fill="none" stroke="#c7d3e8" strokeWidth="3" />
      <path d="M12 54c2-11 10-17 20-17s18 6 20 17" fill="none" stroke="#c7d3e8" strokeWidth="3" />
    </svg>
  );
}

/**
 * The enterprise credit pane: the search and the accounts on the left, the amount to charge, the
 * keypad and "确认支付" on the right.
 */
export const CreditPayView = observer(function CreditPayView({
  controller: c,
}: {
  controller: CreditPayController;
}) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => c.viewMade(), [c]);
  useEffect(() => {
    if (!c.focusPending) return;
    field.current?.focus();
    c.focusTaken();
  }, [c, c.focusPending]);

  const leaveSearch = () => field.current?.blur();
  const isAmountTarget = c.keypadTarget === CreditKeypadTarget.amount;
  const nothingFound = c.resultList.length === 0 && c.searchText !== '' && c.searched;
  const amountClass = [
    'credit-pay-amount',
    c.isSelected ? '' : 'is-disabled',
    c.isSelected && isAmountTarget ? 'is-target' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className="credit-pay" data-testid="credit-pay">
      <div className="credit-pay-column">
        <div className="pay-dialog-search credit-pay-search">
          <img src={saoma} alt="" width={18} height={18} />
          <input
            ref={field}
            aria-label={T.hint}
            placeholder={T.hint}
            value={c.searchText}
            autoComplete="off"
            onFocus={() => c.setSearchFocused(true)}
            onBlur={() => c.setSearchFocused(false)}
            onClick={() => c.onSearchTapped()}
            onChange={(event) => c.onSearchTyped(event.target.value)}
          />
          {c.searchText !== '' && (
            <button
              type="button"
              className="pay-dialog-search-clear"
              aria-label={T.clear}
              onMouseDown={keepFocus}
              onClick={() => c.clearSearch()}
            >
              ⊗
            </button>
          )}
          <button
            type="button"
            className="pay-dialog-search-button"
            onMouseDown={keepFocus}
            onClick={() => {
              leaveSearch();
              void c.onSearchPressed();
            }}
          >
            {T.search}
          </button>
        </div>
        {nothingFound && (
          <div className="credit-pay-empty">
            <NoCustomerIcon />
            <span>{T.notFound}</span>
          </div>
        )}
        {!nothingFound && !c.isSelected && c.resultList.length > 0 && (
          <div className="credit-pay-list" data-testid="credit-list">
            {c.resultList.map((record, i) => (
              <CreditItem
                // biome-ignore lint/suspicious/noArrayIndexKey: an enterprise and its holders share ids
                key={`${record.companyId ?? ''}-${record.employeeId ?? ''}-${i}`}
                record={record}
                highlighted={c.isSelected && sameCreditAccount(record, c.selectedModel)}
                onTap={(tapped) => {
                  leaveSearch();
                  c.setSelectModel(tapped);
                }}
              />
            ))}
          </div>
        )}
        {c.isSelected && (
          <CreditItem
            record={c.selectedModel}
            showChange={c.resultList.length >= 2}
            onChange={() => c.showListChange()}
          />
        )}
      </div>
      <div className="credit-pay-column">
        <button
          type="button"
          className={amountClass}
          aria-label={T.amount}
          onMouseDown={keepFocus}
          onClick={() => {
            leaveSearch();
            c.onAmountTapped();
          }}
        >
          <span>{T.amount}</span>
          <span
            className={
              c.isSelected && isAmountTarget && c.isFirstKey
                ? 'credit-pay-value is-first'
                : 'credit-pay-value'
            }
            data-testid="credit-pay-amount"
          >
            {c.isSelected ? c.payAmount : ''}
          </span>
        </button>
        <NumericKeyboard
          controller={c.keyboardController}
          onChanged={(text) => c.onKeypadChanged(text)}
          onEmptied={() => c.onKeypadEmptied()}
          type={NumericKeyboardType.normal}
          keepLeadingZero={c.keypadTarget === CreditKeypadTarget.search}
          keyWidth={60}
          keyHeight={42}
          spacing={6}
          radius={4}
        />
        <div className="credit-pay-buttons">
          <button type="button" className="pay-dialog-cancel" onClick={() => c.closeMemberPay()}>
            {T.back}
          </button>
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
