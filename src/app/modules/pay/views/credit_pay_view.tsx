/*
 * Draws the enterprise credit pane from the observable state of `CreditPayController` and passes
 * each user event back to it. The view itself holds only a reference to the search field, for
 * moving focus. One keypad serves both the search text and the amount, and the controller's
 * `keypadTarget` decides which one it edits. Choosing an account swaps the result list for one
 * tile and enables the amount row.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { CreditPayController } from '../controllers/credit_pay_controller';
import { CreditKeypadTarget, sameCreditAccount, CreditPayText as T } from '../util/credit_pay_rules';
import { CreditItem } from '../widget/credit_item';
import './credit_pay.css';
import { PaySearchRow } from '../widget/pay_dialog_parts';
import { PaneAmountRow, PaneButtons, PaneKeypad } from './pay_pane_parts';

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
  // The arrow hands the result of `viewMade` to React as the effect's cleanup, so a change to that
  // method's return value changes what happens on unmount or when the controller is replaced.
  useEffect(() => c.viewMade(), [c]);
  // Focus is requested by the controller but can only be given once the input exists, hence an
  // effect. Reading `focusPending` in the dependency list also makes the observer track it;
  // `focusTaken` then reports the request as served.
  useEffect(() => {
    if (!c.focusPending) return;
    field.current?.focus();
    c.focusTaken();
  }, [c, c.focusPending]);

  // Blurring the field also fires its `onBlur`, so the controller hears `setSearchFocused(false)`
  // before the call that follows in each handler.
  const leaveSearch = () => field.current?.blur();
  // The amount is drawn as marked only while it is the keypad's target and the next key is the
  // first one, the state in which 5 turns "100.00" into "5".
  const isAmountTarget = c.keypadTarget === CreditKeypadTarget.amount;
  // `searched` keeps the notice away while text is typed but no search has been made; an empty
  // search text hides it too.
  const nothingFound = c.resultList.length === 0 && c.searchText !== '' && c.searched;
  return (
    <div className="pay-pane" data-testid="credit-pay">
      <div className="pay-pane-column">
        <PaySearchRow
          className="pay-pane-search"
          fieldRef={field}
          hint={T.hint}
          value={c.searchText}
          clearLabel={T.clear}
          searchLabel={T.search}
          onClear={() => c.clearSearch()}
          onSearch={() => {
            leaveSearch();
            void c.onSearchPressed();
          }}
          input={{
            onFocus: () => c.setSearchFocused(true),
            onBlur: () => c.setSearchFocused(false),
            // A click on a field that already has the focus fires no focus event, so taps are
            // reported separately from `onFocus`.
            onClick: () => c.onSearchTapped(),
            onChange: (event) => c.onSearchTyped(event.target.value),
          }}
        />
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
                  // Once selected, the list is hidden and the chosen tile takes its place;
                  // `onChange` on that tile is the way back, offered only with two or more
                  // results.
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
      <div className="pay-pane-column">
        <PaneAmountRow
          label={T.amount}
          value={c.payAmount}
          enabled={c.isSelected}
          target={isAmountTarget}
          marked={isAmountTarget && c.isFirstKey}
          valueTestId="credit-pay-amount"
          onTap={() => {
            // Leaving the search comes first, so its blur is reported before the controller
            // handles the tap on the amount.
            leaveSearch();
            c.onAmountTapped();
          }}
        />
        <PaneKeypad
          controller={c.keyboardController}
          onChanged={(text) => c.onKeypadChanged(text)}
          onEmptied={() => c.onKeypadEmptied()}
          keepLeadingZero={c.keypadTarget === CreditKeypadTarget.search}
        />
        <PaneButtons
          backLabel={T.back}
          confirmLabel={T.confirm}
          busy={c.isBooking}
          onBack={() => c.closeMemberPay()}
          onConfirm={() => c.onConfirm()}
        />
      </div>
    </div>
  );
});
