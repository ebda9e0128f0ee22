import iconLoginError from '../../../../assets/images/icon_login_error.svg';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import '../views/login.css';

type LoginErrorDialogProps = { title: string; message: string; buttonText: string };

/** The login error: picture, store name as title, the message and "知道了". */
function LoginErrorDialog({ close, title, message, buttonText }: DialogProps<void> & LoginErrorDialogProps) {
  return (
    <div className="login-error-dialog" data-testid="login-error-dialog">
      <img src={iconLoginError} alt="" width={156} height={94} draggable={false} />
      <div className="login-error-title">{title}</div>
      <div className="login-error-message">{message}</div>
      <button type="button" className="login-error-button" onClick={() => close()}>
        {buttonText}
      </button>
    </div>
  );
}

/** Opens the login error dialog; a tap outside does not close it. Resolves when it is closed. */
export async function showNoPermissionDialog(title: string, message: string): Promise<void> {
  await DialogHost.instance.open(
    LoginErrorDialog,
    { title, message, buttonText: '知道了' },
    { barrierDismissible: false },
  );
}
