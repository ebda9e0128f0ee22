/*
 * Shows a modal that collects an account and a password and hands them to the caller's check,
 * closing with true once that check passes or with false on cancel. Keypad presses and real typing
 * both end in one pair of texts, and a separate piece of state says which field the keypad writes
 * to. Confirming goes through the local empty-field check first, then the caller's check, with a
 * lock held for as long as the latter runs. Each field starts read-only and becomes typeable only
 * by a tap while it already has the focus.
 */
import { useRef, useState } from 'react';
import iconAccount from '../../../../assets/images/icon_account.svg';
import iconPassword from '../../../../assets/images/icon_password.svg';
import { StringExtension } from '../../../../common/extension/string_extension';
import { shieldTapsAfterClose } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import './promotion_dialogs.css';

export const PromotionAutoText = {
  title: '临时授权',
  note: '当前角色无执行此促销活动权限,请使用含有促销活动权限账号授权',
  account: '账号',
  accountHint: '请输入账号',
  password: '密码',
  passwordHint: '请输入密码',
  accountEmpty: '账号不能为空',
  passwordEmpty: '密码不能为空',
  cancel: '取消',
  confirm: '确定',
} as const;

const T = PromotionAutoText;

/**
 * Takes the account and password as typed. The dialog closes when the answer is true (the check
 * passed); false keeps it open with its texts for another try.
 */
export type PromotionAutoConfirm = (account: string, password: string) => Promise<boolean> | boolean;

export type PromotionAutoDialogProps = { onConfirm: PromotionAutoConfirm };

type Field = 'account' | 'password';

/** The account (empty account first) or password warning of a confirmation; none when both are given. */
export function promotionAutoWarning(account: string, password: string): string | undefined {
  // Order matters: with both texts empty only the account warning is returned, so one toast
  // appears at a time.
  if (account === '') return T.accountEmpty;
  if (password === '') return T.passwordEmpty;
  return undefined;
}

/**
 * "临时授权": an account with the promotion right authorises one promotion. The keypad types into
 * the focused field (the account first); no system keyboard opens until a focused field is tapped
 * again. "确定" does nothing while the caller's check runs.
 */
export function PromotionAutoDialog({ onConfirm, close }: DialogProps<boolean> & PromotionAutoDialogProps) {
  const [texts, setTexts] = useState({ account: '', password: '' });
  // The keypad's target. It is kept apart from the DOM focus and is not cleared on blur, so keypad
  // presses still reach the last chosen field after the focus has moved to a button.
  const [focused, setFocused] = useState<Field>('account');
  // At most one field accepts typing; undefined means both are read-only. Blur resets it, so a
  // field that is left needs the second tap again.
  const [editable, setEditable] = useState<Field | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // The lock is a ref because its change is visible at once: a second tap arriving before the next
  // render would still see the old `busy`. `busy` itself only feeds aria-busy.
  const running = useRef(false);
  /** Whether the tapped field had the focus before the tap (the focus event runs before the click). */
  const focusedBeforeTap = useRef(false);
  const inputs = { account: useRef<HTMLInputElement>(null), password: useRef<HTMLInputElement>(null) };

  // Edits the latest texts through the updater form, so quick presses build on each other: "1" and
  // then "." give "1.". Only the field named by `focused` changes.
  const write = (edit: (text: string) => string) =>
    setTexts((current) => ({ ...current, [focused]: edit(current[focused]) }));

  // Reached from the confirm button and from Enter in the password field, so the lock and the
  // warnings live here and not in the button.
  const submit = async () => {
    if (running.current) return;
    // Checked before the lock is taken; this early return therefore has nothing to release.
    const warning = promotionAutoWarning(texts.account, texts.password);
    if (warning) {
      StringExtension.waringToast(warning);
      return;
    }
    running.current = true;
    setBusy(true);
    // The finally block also runs when onConfirm throws or rejects, so the dialog can be confirmed
    // again after a failed check.
    try {
      // Only a strict true closes the dialog. A false answer changes neither text, and the user
      // can correct and retry.
      if ((await onConfirm(texts.account, texts.password)) === true) {
        close(true);
        shieldTapsAfterClose();
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // The first tap picks the field as the keypad target; a tap on a field that already had the
  // focus makes it typeable. The account takes the focus on opening, so while it keeps it, one tap
  // there is enough.
  const tap = (field: Field) => {
    if (!focusedBeforeTap.current) setFocused(field);
    else if (editable !== field) setEditable(field);
  };

  const row = (field: Field, icon: string, label: string, hint: string) => (
    <div className="promotion-dialog-row">
      <img src={icon} alt="" />
      <span className="promotion-dialog-label">
        {label}
        <span className="promotion-dialog-required">*</span>
      </span>
      <input
        ref={inputs[field]}
        aria-label={label}
        className="promotion-dialog-input"
        placeholder={hint}
        type={field === 'password' ? 'password' : 'text'}
        autoComplete="off"
        // biome-ignore lint/a11y/noAutofocus: the account field takes the keypad first
        autoFocus={field === 'account'}
        readOnly={editable !== field}
        inputMode={editable === field ? 'text' : 'none'}
        value={texts[field]}
        onFocus={() => setFocused(field)}
        onMouseDown={(event) => {
          // Mouse down comes before the browser moves the focus, so activeElement still tells the
          // state before the tap. Read in the click handler, it would be the tapped field even on
          // a first tap.
          focusedBeforeTap.current = document.activeElement === event.currentTarget;
        }}
        onClick={() => tap(field)}
        onBlur={() => setEditable((current) => (current === field ? undefined : current))}
        onChange={(event) => {
          // Read before the updater is queued, because the updater may run after the handler, when
          // currentTarget is no longer set.
          const text = event.currentTarget.value;
          setTexts((current) => ({ ...current, [field]: text }));
        }}
        onKeyDown={(event) => {
          // Enter walks through the form: from the account it moves both the keypad target and the
          // DOM focus to the password, and from there it submits.
          if (event.key !== 'Enter') return;
          if (field === 'account') {
            setFocused('password');
            inputs.password.current?.focus();
          } else void submit();
        }}
      />
    </div>
  );

  return (
    <div className="promotion-dialog-screen">
      <div className="promotion-dialog-card" data-testid="promotion-auto-dialog">
        <div className="promotion-dialog-title-row">
          <span className="promotion-dialog-title">{T.title}</span>
        </div>
        <div className="promotion-dialog-note">{T.note}</div>
        {row('account', iconAccount, T.account, T.accountHint)}
        {row('password', iconPassword, T.password, T.passwordHint)}
        <NumericKeypad
          onKeyPressed={(key) => write((text) => text + key)}
          onDeletePressed={() => write((text) => text.slice(0, -1))}
          onClearPressed={() => write(() => '')}
          keyHeight={40}
        />
        <div className="promotion-dialog-buttons">
          <button
            type="button"
            className="promotion-dialog-button"
            style={{ flex: 2 }}
            onClick={() => {
              // Resolves the dialog with false; onConfirm is not called on this path.
              close(false);
              shieldTapsAfterClose();
            }}
          >
            {T.cancel}
          </button>
          <button
            type="button"
            aria-busy={busy}
            className="promotion-dialog-button promotion-dialog-button-primary"
            style={{ flex: 3 }}
            onClick={() => void submit()}
          >
            {T.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}
