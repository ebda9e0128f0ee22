/*
 * Lets the user enter the main cashier's IP address and port in five boxes and start the
 * registration from there. The segments and the selected index live in the controller's entry;
 * taps on boxes, on-screen keys and hardware keys all go to the controller, and the observer
 * component draws the result. Hardware keys arrive through one focusable root element, so much of
 * the focus handling exists to keep the keyboard there. The register button passes on the segments
 * as they stand at the click.
 */
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useLayoutEffect, useRef } from 'react';
import bgLogin from '../../../../assets/images/bg_login.svg';
import iconExit from '../../../../assets/images/icon_exit.svg';
import iconLogo from '../../../../assets/images/icon_logo.svg';
import iconServiceNumber from '../../../../assets/images/icon_service_number.svg';
import { BasePage, usePageController } from '../../../../common/base/base_page';
import { zhOrEn } from '../../../../common/l10n/localized_text';
import type { RoutePageProps } from '../../../../common/navigation/route_definition';
import { exitApplication } from '../../../../common/utils/exit_application';
import { loginHotline } from '../../../../common/utils/login_hotline';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { KeypadKey } from '../../../../common/view/keypads/keypad_key';
import { NumericKeyboardType, numericKeyLabels } from '../../../../common/view/keypads/numeric_keyboard_type';
import { NumericView } from '../../../../common/view/keypads/numeric_view';
import { RegisterSecondaryController } from '../controllers/register_secondary_controller';
import { PORT_INDEX } from '../utils/ip_segments';
import './register_secondary.css';

/** The only texts of this page with an English form. */
const TEXTS = {
  back: ['返回', 'Back'],
  exit: ['退出', 'Exit'],
  hotline: ['客服热线：', 'Customer Service Phone:'],
} as const;

/**
 * Each pair is ordered Chinese first, then English, as zhOrEn takes it.
 */
function text(key: keyof typeof TEXTS): string {
  return zhOrEn(TEXTS[key]);
}

/**
 * Worked out once at module load. The order of the labels is the order of the keys on the keypad,
 * and each label doubles as its React key, so labels must not repeat.
 */
const KEY_LABELS = numericKeyLabels(NumericKeyboardType.normal);
/** Three keys across the panel's 310 inner units, 8 apart. */
const KEY_WIDTH = 98;
/**
 * Looked up by box index: 0 to 3 are the address segments, and the port's label is fifth, so
 * PORT_INDEX has to match that position.
 */
const BOX_LABELS = ['第一段', '第二段', '第三段', '第四段', '端口'];

/**
 * Hidden from assistive technology because the text beside it already names the button.
 */
function BackArrow() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke="#333333" strokeWidth={2} aria-hidden>
      <path d="M15 5l-7 7 7 7" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** "/register_secondary": the main cashier's address typed on the page's keypad, then "注册". */
export const RegisterSecondaryPage = observer(function RegisterSecondaryPage(_props: RoutePageProps) {
  const c = usePageController(RegisterSecondaryController);
  // Points at the element that listens for hardware keys; it is focused from code below.
  const root = useRef<HTMLDivElement>(null);
  // Read during render, so the observer draws the boxes again when the entry changes.
  const { segments, index } = c.entry;

  // The page takes the keyboard when it opens and again when a dialog over it closes.
  const dialogOpen = DialogHost.instance.isDialogOpen;
  // Runs after the first commit and after each change of dialogOpen, when the ref is already set.
  // While a dialog is open it leaves the focus alone, so the page does not pull the keyboard away
  // from it.
  useLayoutEffect(() => {
    if (!dialogOpen) root.current?.focus();
  }, [dialogOpen]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The browser's own action is stopped only for keys the controller reports as handled; others
    // keep their default effect.
    if (c.onHardwareKey({ key: event.key, code: event.code })) event.preventDefault();
  };

  // Draws one box for index i. The selected box is marked both by its class and by aria-pressed,
  // and the port box gets an extra class.
  const box = (i: number) => (
    <button
      key={i}
      type="button"
      aria-label={BOX_LABELS[i]}
      aria-pressed={i === index}
      data-testid={`ip-box-${i}`}
      className={`secondary-ip-box${i === PORT_INDEX ? ' secondary-ip-port' : ''}${i === index ? ' secondary-ip-selected' : ''}`}
      // The page keeps the keyboard focus.
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => c.onBoxTapped(i)}
    >
      {segments[i]}
    </button>
  );

  // A pointerdown anywhere inside focuses the root first. The mousedown that follows would then
  // move the focus to the pressed button, which the boxes and the register button prevent;
  // otherwise a later Enter could click that button as well as reach onKeyDown. The tabIndex of -1
  // lets the div take focus from code without joining the tab order.
  return (
    <BasePage className="secondary-page">
      <div
        ref={root}
        role="application"
        aria-label="店铺注册"
        className="secondary-root"
        tabIndex={-1}
        onKeyDown={onKeyDown}
        onPointerDown={() => root.current?.focus()}
      >
        <img className="secondary-bg" src={bgLogin} alt="" draggable={false} />
        <div className="secondary-left">
          <img className="secondary-logo" src={iconLogo} alt="" width={300} draggable={false} />
          <div className="secondary-hotline">
            <img src={iconServiceNumber} alt="" width={16} height={16} draggable={false} />
            <span>{text('hotline')}</span>
            <span>{loginHotline()}</span>
          </div>
        </div>
        <div className="secondary-panel">
          <div className="secondary-actions">
            <button type="button" className="secondary-action" onClick={() => c.onBackPressed()}>
              <BackArrow />
              {text('back')}
            </button>
            <button type="button" className="secondary-action" onClick={exitApplication}>
              <img src={iconExit} alt="" width={18} height={18} draggable={false} />
              {text('exit')}
            </button>
          </div>
          <div className="secondary-title">店铺注册</div>
          <div className="secondary-label">请输入POS服务器IP地址</div>
          <div className="secondary-ip-row">
            {[0, 1, 2, 3].map(box)}
            <span className="secondary-ip-colon">:</span>
            {box(PORT_INDEX)}
          </div>
          <div className="secondary-keypad">
            {KEY_LABELS.map((label) => (
              <NumericView
                key={label}
                label={label}
                color={NumericKeyboardType.normal.color}
                pressedColor={NumericKeyboardType.normal.pressedColor}
                onTap={(key) => c.onKeyboardTap(key, { isDelete: key === KeypadKey.delete })}
                width={KEY_WIDTH}
                height={60}
                radius={6}
                fontSize={20}
                iconSize={24}
              />
            ))}
          </div>
          <button
            type="button"
            className="secondary-register"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => void c.onRegisterPressed(c.entry.segments)}
          >
            注册
          </button>
        </div>
      </div>
    </BasePage>
  );
});
