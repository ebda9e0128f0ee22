/*
 * Renders the enrolment page and switches its panel between a QR view and a code-entry view by the
 * controller's isQrCodeView. RegisterPage obtains one RegisterController and hands it to whichever
 * view is shown, so the typed code and the current view are held there and not in React state. The
 * components are observers: they render again when observable state they read changes. Requests
 * started from the handlers are not awaited here, so their outcome reaches the page only through
 * the controller.
 */
import { Button, QRCode } from 'antd';
import { observer } from 'mobx-react-lite';
import bgLogin from '../../../../assets/images/bg_login.svg';
import iconExit from '../../../../assets/images/icon_exit.svg';
import iconLogo from '../../../../assets/images/icon_logo.svg';
import iconServiceNumber from '../../../../assets/images/icon_service_number.svg';
import { BasePage, usePageController } from '../../../../common/base/base_page';
import { exitApplication } from '../../../../common/utils/exit_application';
import { loginHotline } from '../../../../common/utils/login_hotline';
import { RegisterController } from '../controllers/register_controller';
import { showCloudAssistantDownloadDialog } from '../dialog/cloud_assistant_download_dialog';
import { registerText } from './register_texts';
import './register_page.css';

/** The QR view: the notice with its links, the enrolment code and the retry link. */
const QrView = observer(function QrView({ c }: { c: RegisterController }) {
  // Read once per render and used twice, so data-payload carries exactly the string that the QR
  // code draws. Each new render asks the controller for the payload again.
  const payload = c.generateQrCode();
  // The notice's first words are a press-and-hold control. Pointer down hands over to
  // handleLongPress, and release, sliding off or a cancelled pointer each call cancelTimer, so a
  // press that ends in any of these ways is reported. The context menu is suppressed because a
  // long touch can open it in the middle of the hold.
  return (
    <div className="register-card register-qr-card">
      <div className="register-qr-notice">
        <button
          type="button"
          className="register-long-press"
          onPointerDown={() => c.handleLongPress()}
          onPointerUp={() => c.cancelTimer()}
          onPointerLeave={() => c.cancelTimer()}
          onPointerCancel={() => c.cancelTimer()}
          onContextMenu={(e) => e.preventDefault()}
        >
          当前设备未注册，
        </button>
        请使用
        <button
          type="button"
          className="register-link"
          onClick={() => void showCloudAssistantDownloadDialog()}
        >
          云助手
        </button>
        或
        <button type="button" className="register-link" onClick={() => void c.goRegisterSecondary()}>
          注册副机
        </button>
        激活设备
      </div>
      <div className="register-qr" data-testid="register-qr" data-payload={payload}>
        <QRCode value={payload} size={220} type="svg" bordered={false} color="#000000" bgColor="#ffffff" />
      </div>
      <div className="register-retry">
        已注册未跳转
        <button type="button" className="register-link" onClick={() => void c.queryRegisterStatus()}>
          点重试
        </button>
      </div>
    </div>
  );
});

/** The code-entry view: title (environment taps), back to QR, exit, the code field and its button. */
const CodeView = observer(function CodeView({ c }: { c: RegisterController }) {
  // The controller holds the field's text, and codeFocus receives both the element and its focus
  // changes, so code outside this component can follow the focus.
  return (
    <div className="register-code">
      <div className="register-code-top">
        <button type="button" className="register-code-title" onClick={() => c.showEnvironmentSwitchDialog()}>
          {registerText('register')}
        </button>
        <span className="register-code-actions">
          <button type="button" className="register-link" onClick={() => c.backToQrView()}>
            云助手注册
          </button>
          <button type="button" className="register-exit" onClick={exitApplication}>
            <img src={iconExit} alt="" width={14} height={14} draggable={false} />
            {registerText('exit')}
          </button>
        </span>
      </div>
      <input
        className="register-code-input"
        ref={c.codeFocus.attach}
        type="text"
        placeholder={registerText('codeHint')}
        aria-label={registerText('codeHint')}
        value={c.codeController.text}
        onChange={(e) => {
          // The field is controlled: without this write React would put the old text back after
          // each keystroke.
          c.codeController.text = e.target.value;
        }}
        onFocus={() => c.codeFocus.setHasFocus(true)}
        onBlur={() => c.codeFocus.setHasFocus(false)}
        onKeyDown={(e) => {
          // Enter sends the same request as the button below.
          if (e.key === 'Enter') void c.requestOrgRegister();
        }}
        // biome-ignore lint/a11y/noAutofocus: the field is the view's only input and is focused as it opens
        autoFocus
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
      />
      <Button
        color="blue"
        variant="solid"
        block
        className="register-code-button"
        onClick={() => void c.requestOrgRegister()}
      >
        {registerText('register')}
      </Button>
    </div>
  );
});

/** The enrolment page of an unenrolled terminal. */
export const RegisterPage = observer(function RegisterPage() {
  // Both views get this same instance, so unmounting the code view does not by itself discard what
  // was typed.
  const c = usePageController(RegisterController);
  // The two views are different component types, so a switch unmounts one and mounts the other;
  // the code field's autoFocus therefore acts each time that view opens.
  return (
    <BasePage className="register-page">
      <img className="register-bg" src={bgLogin} alt="" draggable={false} />
      <div className="register-logo">
        <img src={iconLogo} alt="" width={300} draggable={false} />
      </div>
      <div className={c.isQrCodeView ? 'register-panel' : 'register-panel register-panel-code'}>
        {c.isQrCodeView ? <QrView c={c} /> : <CodeView c={c} />}
      </div>
      <div className="register-hotline">
        <img src={iconServiceNumber} alt="" width={11} height={11} draggable={false} />
        <span>{registerText('hotline')}</span>
        <span>{loginHotline()}</span>
      </div>
    </BasePage>
  );
});
