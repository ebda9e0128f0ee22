/*
 * Shows the password change form and ties its inputs to ChangePasswordController. Typed text goes
 * to the controller through `setText`, a field that loses focus is validated there, and the
 * resulting error flag and text come back through `errorOf` on the next render. The controller
 * also receives the function that closes the dialog. A module flag lets one dialog be open at a
 * time.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import iconAccount from '../../../../assets/images/icon_account.svg';
import iconPassword from '../../../../assets/images/icon_password.svg';
import type { ControllerScope } from '../../../../common/di/controller_scope';
import { openWithRouteController } from '../../../../common/navigation/app_router';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { CommonInputFieldNew } from '../../../../common/view/fields/common_input_field_new';
import { FocusNode } from '../../../../common/view/fields/focus_node';
import { ChangePasswordController, type PasswordField } from '../controllers/change_password_controller';

/**
 * The order here is the order of the inputs on screen. `field` is also the key into the text
 * controllers, focus nodes, validators and errors, so a new entry needs its counterpart in each of
 * them.
 */
const FIELDS: ReadonlyArray<{ field: PasswordField; label: string; hint: string }> = [
  { field: 'old', label: '旧密码', hint: '请输入旧密码' },
  { field: 'new', label: '新密码', hint: '请输入新密码' },
  { field: 'confirm', label: '确认新密码', hint: '请输入确认新密码' },
];

/**
 * The empty `alt` marks the picture as decoration; the field's label already names it.
 */
const icon = (src: string) => <img src={src} width={16} height={16} alt="" />;

/** The editing state of the dialog: a text controller and a focus node per password field. */
function useFieldState(c: ChangePasswordController) {
  // Created once per opening and kept across re-renders, otherwise each re-render would lose the
  // typed text and the focus. The account field is filled from the login data, or left empty when
  // there is none.
  const [state] = useState(() => ({
    account: new TextEditingController(c.coreDataManager.loginDataModel?.userInfo?.shortLoginName ?? ''),
    text: {
      old: new TextEditingController(),
      new: new TextEditingController(),
      confirm: new TextEditingController(),
    } as Record<PasswordField, TextEditingController>,
    focus: { old: new FocusNode(), new: new FocusNode(), confirm: new FocusNode() } as Record<
      PasswordField,
      FocusNode
    >,
  }));
  // A reaction runs on a change, not when it is set up, so a newly opened form shows no errors.
  // Gaining focus (false to true) does nothing; leaving the field (true to false) runs that
  // field's validator, even if nothing was typed.
  useEffect(() => {
    const validate: Record<PasswordField, () => void> = {
      old: () => c.validateOldPassword(),
      new: () => c.validateNewPassword(),
      confirm: () => c.validateConfirmPassword(),
    };
    const disposers = FIELDS.map(({ field }) =>
      reaction(
        () => state.focus[field].hasFocus,
        (focused) => {
          if (!focused) validate[field]();
        },
      ),
    );
    // The reactions stop before the controller is disposed, so a focus change during closing
    // cannot call a validator on a disposed controller.
    return () => {
      for (const dispose of disposers) dispose();
      c.dispose();
    };
  }, [c, state]);
  return state;
}

const ChangePasswordView = observer(function ChangePasswordView({
  close,
  scope,
  owner,
}: DialogProps<void> & { owner?: ControllerScope }) {
  // A fresh controller for every opening: the dialog's scope closes it.
  const [c] = useState(() =>
    (owner ?? scope).resolveOrRegister(ChangePasswordController, () => new ChangePasswordController()),
  );
  const state = useFieldState(c);
  // Assigned on every render, so the controller holds the `close` of the latest one.
  c.closeDialog = () => close();
  return (
    <section
      aria-label="修改密码"
      style={{
        width: 350,
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: 12,
        padding: '16px 20px 18px',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{
          position: 'absolute',
          top: 10,
          right: 10,
          width: 24,
          height: 24,
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
          <path d="M6 6l12 12M18 6L6 18" stroke="#999" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 600, marginBottom: 6 }}>修改密码</div>
      <CommonInputFieldNew
        label="当前账号"
        icon={icon(iconAccount)}
        hintText=""
        controller={state.account}
        enabled={false}
      />
      {FIELDS.map(({ field, label, hint }) => {
        // Read while rendering inside the observer, so a change of this field's error redraws the
        // form.
        const error = c.errorOf(field);
        return (
          <CommonInputFieldNew
            key={field}
            label={label}
            icon={icon(iconPassword)}
            hintText={hint}
            controller={state.text[field]}
            focusNode={state.focus[field]}
            obscureText
            hasError={error.flag}
            errorText={error.text}
            onChanged={(text) => c.setText(field, text)}
          />
        );
      })}
      <div style={{ display: 'flex', gap: 12, marginTop: 10 }}>
        <button type="button" onClick={() => close()} style={buttonStyle('#fff', '#202329', '#d9d9d9')}>
          取消
        </button>
        <button
          type="button"
          onClick={() => void c.changePassword()}
          style={buttonStyle('#0E69FF', '#fff', '#0E69FF')}
        >
          确定
        </button>
      </div>
    </section>
  );
});

/**
 * Both buttons get a border of the same width, the blue one in its own fill colour, so they come
 * out equal in size; `flex: 1` splits the row evenly between them.
 */
function buttonStyle(background: string, color: string, border: string) {
  return {
    flex: 1,
    height: 38,
    borderRadius: 6,
    border: `1px solid ${border}`,
    background,
    color,
    fontSize: 15,
    cursor: 'pointer',
  } as const;
}

/**
 * Kept at module level because it must outlive a single call of `show` and be seen by the next
 * one.
 */
let dialogOpen = false;

/** Opens the password change of a short account; every opening starts with empty fields. */
export const ChangePasswordDialog = {
  async show(): Promise<void> {
    // A second call while the dialog is open resolves at once; it does not wait for the open
    // dialog to close. The flag is set before the first `await`, so two calls in the same turn
    // cannot both get through.
    if (dialogOpen) return;
    dialogOpen = true;
    try {
      // Settles when the dialog closes, which keeps the flag set for the whole time it is open.
      // With `barrierDismissible` false a stray tap outside does not throw away the typed
      // passwords.
      await openWithRouteController(
        ChangePasswordController,
        ChangePasswordView,
        {},
        { barrierDismissible: false },
      );
    } finally {
      // Reset in `finally`, because after a failed opening a flag left true would block the dialog
      // until the page is reloaded.
      dialogOpen = false;
    }
  },
};
