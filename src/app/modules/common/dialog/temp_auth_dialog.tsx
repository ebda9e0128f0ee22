/*
 * Shows a form for an account and password and submits it in one of two ways. With `onVerify` the
 * typed values go straight to the caller and the dialog stays open; otherwise the controller asks
 * the server and, on a grant, the dialog closes before `onSuccess` runs. The typed values live in
 * component state, so they survive a refusal, and the controller comes from the dialog's own
 * scope.
 */
import { Button, Input, type InputRef } from 'antd';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { rootScope } from '../../../../common/di/root_scope';
import { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { LocalizationService } from '../../../../common/services/localization_service';
import { closeThenRun } from '../../../../common/view/dialogs/dialog_actions';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { ErrorIcon } from '../../../../common/view/feedback_icons';
import { TempAuthController, tempAuthNotice } from '../controllers/temp_auth_controller';
import '../../../../common/view/dialogs/temp_auth_dialog.css';

export type TempAuthDialogProps = {
  /** Caller-check mode: receives the typed account and the plain typed password on every submit. */
  onVerify?: (account: string, password: string) => void;
  /** Right-check mode: runs after the dialog has closed on a granted right. */
  onSuccess?: () => void;
  /** The operation's name, used in the default notice. */
  title: string;
  /**
   * The right that the server is asked about. It plays no part when `onVerify` is given.
   */
  rightCode?: string;
  /** A notice that replaces the default one. */
  msg?: string;
};

/**
 * Falls back to the Chinese texts when no localisation service is registered or when it holds no
 * texts yet, so the dialog can be drawn in either state.
 */
function localizations(): AppLocalizations {
  if (rootScope.has(LocalizationService)) {
    const texts = rootScope.resolve(LocalizationService).localizations;
    if (texts) return texts;
  }
  return AppLocalizations.of('zh');
}

/** A manager types an account and password to authorise one operation. */
export const TempAuthDialog = observer(function TempAuthDialog({
  close,
  scope,
  onVerify,
  onSuccess,
  title,
  rightCode,
  msg,
}: DialogProps<void> & TempAuthDialogProps) {
  // The initialiser function is not run again on a re-render, so the factory is not registered a
  // second time and the same controller is kept. A new controller for each render would lose the
  // `checking` flag that blocks a second submit.
  const [controller] = useState(() => {
    scope.registerFactory(TempAuthController, () => new TempAuthController());
    return scope.resolve(TempAuthController);
  });
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<InputRef>(null);
  const texts = localizations();

  const submit = () => {
    // This mode takes precedence: once `onVerify` is given, `onSuccess` and `rightCode` are not
    // used, and nothing is sent from here.
    if (onVerify) {
      onVerify(account, password);
      return;
    }
    // The promise needs no handling of its result here, because the controller shows refusals and
    // lost requests itself and runs the callback only on a grant. A press during a running check
    // is dropped by the controller, so the button needs no disabled state for that.
    void controller.authCheck(
      account,
      password,
      () =>
        closeThenRun(
          () => close(),
          () => onSuccess?.(),
        ),
      rightCode ?? '',
    );
  };

  return (
    <div className="temp-auth">
      <div className="temp-auth-title">临时授权</div>
      <div className="temp-auth-notice" role="alert">
        <ErrorIcon size={16} color="#f5222d" />
        <span>{tempAuthNotice(title, msg)}</span>
      </div>
      <div className="temp-auth-field">
        <span className="temp-auth-label">
          {texts.account}
          <span className="temp-auth-required">*</span>
        </span>
        <Input
          autoFocus
          variant="borderless"
          aria-label={texts.account}
          placeholder={texts.accountHint}
          value={account}
          onChange={(e) => setAccount(e.target.value)}
          onPressEnter={() => passwordRef.current?.focus()}
        />
      </div>
      <div className="temp-auth-field">
        <span className="temp-auth-label">
          {texts.password}
          <span className="temp-auth-required">*</span>
        </span>
        <Input
          ref={passwordRef}
          type="password"
          variant="borderless"
          aria-label={texts.password}
          placeholder={texts.passwordHint}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          onPressEnter={submit}
        />
      </div>
      <div className="temp-auth-actions">
        <Button className="temp-auth-cancel" onClick={() => close()}>
          {texts.cancel}
        </Button>
        <Button className="temp-auth-confirm" type="primary" onClick={submit}>
          {texts.ok}
        </Button>
      </div>
    </div>
  );
});
