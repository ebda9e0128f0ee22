/*
 * Draws the login screen and passes its input on to the login controller, keeping no state of its
 * own. Keypad presses and field callbacks go to the controller, which changes the text and the
 * focus; the observer then draws the result. The keypad and the two fields do not know each other:
 * they meet only in the controller, through its text controllers, focus nodes and keyboard flags.
 * Leaving the application is the one action that goes past the controller.
 */
import { observer } from 'mobx-react-lite';
import bgLogin from '../../../../assets/images/bg_login.svg';
import iconAccount from '../../../../assets/images/icon_account.svg';
import iconExit from '../../../../assets/images/icon_exit.svg';
import iconLogo from '../../../../assets/images/icon_logo.svg';
import iconPassword from '../../../../assets/images/icon_password.svg';
import iconServiceNumber from '../../../../assets/images/icon_service_number.svg';
import iconStore from '../../../../assets/images/icon_store.svg';
import { BasePage, usePageController } from '../../../../common/base/base_page';
import type { RoutePageProps } from '../../../../common/navigation/route_definition';
import { exitApplication } from '../../../../common/utils/exit_application';
import { loginHotline } from '../../../../common/utils/login_hotline';
import { LoginController } from '../controllers/login_controller';
import { loginText } from '../utils/login_texts';
import { LoginKeypad } from '../widgets/login_keypad';
import { LoginTextField } from '../widgets/login_text_field';
import './login.css';

/** The login screen: background and logo on the left, the form with its keypad on the right. */
export const LoginPage = observer(function LoginPage(_props: RoutePageProps) {
  // The controller is looked up, not made here, so the route's scope needs a registration for it
  // before the page renders. The store name, date, shift and keyboard flags have to be read from
  // `c` during the render: that is how the observer learns what to follow. `loginText` is
  // observable too, so a change of language redraws the labels.
  const c = usePageController(LoginController);
  // Enter follows the keypad: in the account field it moves on to the password like the new-line
  // key, and in the password field it logs in like the confirm key. `onTap` hands on whether the
  // field was focused before the tap, which lets the controller tell the tap that selects a field
  // from the one that turns its keyboard on. The keypad filters quick confirms itself, so it is
  // given the bare action. `void` marks the login promise as deliberately not awaited.
  return (
    <BasePage className="login-page">
      <img className="login-bg" src={bgLogin} alt="" draggable={false} />
      <img className="login-logo" src={iconLogo} alt="" width={300} draggable={false} />
      <div className="login-panel">
        <div className="login-title-row">
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: a hidden gesture; the keypad holds every action */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the title counts taps for the environment switch */}
          <div className="login-title" onClick={() => c.showEnvironmentSwitchDialog()}>
            {loginText('title')}
          </div>
          <button type="button" className="login-exit" onClick={exitApplication}>
            <img src={iconExit} alt="" width={20} draggable={false} />
            <span>{loginText('exit')}</span>
          </button>
        </div>
        <div className="login-store-row">
          <img src={iconStore} alt="" width={20} draggable={false} />
          <span className="login-store-name" data-testid="login-store-name">
            {c.storeName}
          </span>
        </div>
        <LoginTextField
          label={loginText('account')}
          hint={loginText('accountHint')}
          icon={iconAccount}
          controller={c.accountController}
          focusNode={c.accountFocusNode}
          keyboardOn={c.accountKeyboardOn}
          inputAction="next"
          onTap={(wasFocused) => c.tapField('account', wasFocused)}
          onSubmit={() => c.switchField()}
        />
        <div style={{ height: 15 }} />
        <LoginTextField
          label={loginText('password')}
          hint={loginText('passwordHint')}
          icon={iconPassword}
          controller={c.passwordController}
          focusNode={c.passwordFocusNode}
          keyboardOn={c.passwordKeyboardOn}
          obscure
          inputAction="done"
          onTap={(wasFocused) => c.tapField('password', wasFocused)}
          onSubmit={() => void c.clickLoginBtn()}
        />
        <div style={{ height: 15 }} />
        <LoginKeypad
          onKeyTap={(text) => c.keyTap(text)}
          onDelete={() => c.deleteKey()}
          onNewLine={() => c.switchField()}
          onConfirm={() => void c.clickLoginBtn()}
        />
        <div className="login-work-date" data-testid="login-work-date">
          <span>
            {loginText('workDate')}
            {c.workDateText}
          </span>
          <span>
            {loginText('shift')}
            {c.shiftNameText}
          </span>
        </div>
      </div>
      <div className="login-hotline">
        <img src={iconServiceNumber} alt="" width={11} height={11} draggable={false} />
        <span className="login-hotline-label">{loginText('hotline')}</span>
        <span className="login-hotline-number">{loginHotline()}</span>
      </div>
    </BasePage>
  );
});
