/*
 * Draws the rows of the card-opening form as mobx observers over one controller. Typed text leaves
 * a row through its field's `changed`, while the pickers call the controller's setters directly;
 * whatever the controller then changes comes back to the row that reads it. The selector rows open
 * their lists through PopupManager, anchored to a ref on their own box. No form value is kept in a
 * row, so checks, error flags and required marks are read from the controller while drawing.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import calendarIcon from '../../../../../assets/images/ic_calendar.svg';
import closeIcon from '../../../../../assets/images/icon_close.svg';
import phoneIcon from '../../../../../assets/images/member/icon_phone.svg';
import readCardIcon from '../../../../../assets/images/member/icon_read_card.svg';
import readCardOffIcon from '../../../../../assets/images/member/icon_read_card_disable.svg';
import { shortestText } from '../../../../../common/extension/decimal_extension';
import {
  CommonInputFieldNew,
  type FieldKeyboardType,
} from '../../../../../common/view/fields/common_input_field_new';
import { CommonSelectorField } from '../../../../../common/view/fields/common_selector_field';
import { DownArrowIcon } from '../../../../../common/view/fields/down_arrow_icon';
import { FieldErrorLine } from '../../../../../common/view/fields/field_error_line';
import { LabeledFieldContainer } from '../../../../../common/view/layout/labeled_field_container';
import {
  DATE_PICKER_POPUP_WIDTH,
  DatePickerPopupWidget,
} from '../../../../../common/view/pickers/date_picker_popup_widget';
import { PopupManager } from '../../../../../common/view/popup/popup_manager';
import { UniversalSingleSelectorWidget } from '../../../../../common/view/selectors/universal_single_selector_widget';
import type { OpenCardController } from '../../controllers/open_card_controller';
import { countryCodeItems } from '../../dialog/country_code_chooser';
import { rowIcon } from '../../dialog/refund_way_row';
import type { OpenCardTextField } from './open_card_fields';

/**
 * `phoneHint` and `phoneMissing` read the same but serve two places, the placeholder and the error
 * line, so one can change without the other. `codeHint` does both jobs in the code row.
 */
export const OpenCardRowText = {
  phoneHint: '请输入手机号',
  phoneLetters: '手机号只能输入数字类型',
  phoneMissing: '请输入手机号',
  noCountryCode: '请选择区号',
  codeHint: '请输入验证码',
  getCode: '获取验证码',
  readCard: '读卡',
  dateHint: '请选择日期',
} as const;

/**
 * A row takes the whole controller instead of ready values: the observer that reads a value is the
 * one redrawn when it changes. Reading it in the form and passing it down would redraw the form
 * instead.
 */
interface RowProps {
  controller: OpenCardController;
}

/** "手机号": the area code box with its popup, and the phone field, marked when not digits or missing. */
export const PhoneRow = observer(function PhoneRow({
  controller: c,
  field,
}: RowProps & { field: OpenCardTextField }) {
  // Tied to the area code box through `fieldKey`, so the popup opens at that box and not at the
  // phone input beside it.
  const anchor = useRef<HTMLDivElement>(null);
  const code = c.selectedCountryCode;
  // Both this and `phoneError` turn the row red, but this one picks the message. With "138ab"
  // marked as not valid, the digits message wins even if `phoneError` is set as well.
  const letters = !c.isPhoneValid;
  // Runs on a tap of the area code box. The popup marks the code of the last render; a choice goes
  // to the controller, and the box shows it because this row reads `selectedCountryCode`. The
  // list's `width` and the `popupWidth` are both 100 and should change together.
  const open = () =>
    PopupManager.showPopup(
      anchor,
      <UniversalSingleSelectorWidget
        items={countryCodeItems(c)}
        selectedId={code}
        width={100}
        maxHeight={300}
        onSelected={(item) => c.selectCountryCode(item.value)}
      />,
      { popupWidth: 100 },
    );
  // The phone input gets `hasError` without a message, because the text is drawn by the error line
  // below, under both boxes.
  return (
    <div className="open-card-row">
      <div className="open-card-phone">
        <div className="open-card-area-code" data-testid="open-card-area-code">
          <LabeledFieldContainer
            icon={rowIcon(phoneIcon)}
            label="手机号"
            isRequired={c.verifyMobile}
            minHeight={35}
            fieldKey={anchor}
            onTap={open}
            field={
              <span className={code === '' ? 'open-card-hint' : ''}>
                {code === '' ? OpenCardRowText.noCountryCode : code}
              </span>
            }
            trailing={<DownArrowIcon size={12} color="rgba(0, 0, 0, 0.87)" />}
          />
        </div>
        <div className="open-card-phone-field">
          <CommonInputFieldNew
            label=""
            hintText={OpenCardRowText.phoneHint}
            controller={field.text}
            focusNode={field.focus}
            keyboardType="number"
            hasError={letters || c.phoneError}
            onChanged={field.changed}
          />
        </div>
      </div>
      <FieldErrorLine
        hasError={letters || c.phoneError}
        errorText={letters ? OpenCardRowText.phoneLetters : OpenCardRowText.phoneMissing}
      />
    </div>
  );
});

/** The code link of the verification row: "获取验证码", or the seconds left ("59s"). */
const CodeLink = observer(function CodeLink({ controller: c }: RowProps) {
  // A countdown of 59 shows "59s" and blocks the button; at 0 the link text returns.
  // `isSendingCode` blocks it too but leaves the text as it is, which covers the time when a
  // request is out and no seconds are counting yet.
  const waiting = c.countdown >= 1;
  // Cancelling the mouse-down default stops the browser from moving the focus to the button, so
  // the field being typed in is not blurred by the tap. The promise of the send is dropped here;
  // the link learns of progress through the controller's observables.
  return (
    <button
      type="button"
      className="open-card-code-link"
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => void c.sendVerificationCode()}
      disabled={waiting || c.isSendingCode}
    >
      {waiting ? `${c.countdown}s` : OpenCardRowText.getCode}
    </button>
  );
});

/** "验证码", only when the store asks for the phone's code. */
export const CodeRow = observer(function CodeRow({
  controller: c,
  field,
  icon,
}: RowProps & { field: OpenCardTextField; icon: ReactNode }) {
  // The observer has read `verifyMobile` even when it returns nothing, so the row can appear later
  // without the form being redrawn. The same flag puts the required mark on the area code label in
  // PhoneRow.
  if (!c.verifyMobile) return null;
  // The link is an observer of its own, so each second of the countdown redraws the link and
  // leaves this row and its input alone.
  return (
    <div className="open-card-row">
      <CommonInputFieldNew
        label="验证码"
        icon={icon}
        isRequired
        hintText={OpenCardRowText.codeHint}
        controller={field.text}
        focusNode={field.focus}
        keyboardType="number"
        hasError={c.verificationCodeError}
        errorText={OpenCardRowText.codeHint}
        onChanged={field.changed}
        trailing={<CodeLink controller={c} />}
      />
    </div>
  );
});

/**
 * TextRow takes out the controller, `field`, `requiredKey` and `hasError` for itself and hands the
 * rest to CommonInputFieldNew under the same names. A prop added here must therefore be known to
 * that component or be taken out in TextRow as well.
 */
export interface TextRowProps extends RowProps {
  /**
   * Holds the text and the focus, so it has to be the same object on every render; a new one would
   * drop what was typed.
   */
  field: OpenCardTextField;
  label: string;
  icon: ReactNode;
  hintText: string;
  /** The key `isRequired` answers for; none: never marked. */
  requiredKey?: string;
  /** The mark of a missing text, and its message. */
  hasError?: (c: OpenCardController) => boolean;
  errorText?: string;
  keyboardType?: FieldKeyboardType;
  obscureText?: boolean;
  maxLength?: number;
  enabled?: boolean;
}

/** A labelled text row of the form; it redraws for its own text, mark and required state only. */
export const TextRow = observer(function TextRow({
  controller: c,
  field,
  requiredKey,
  hasError,
  ...rest
}: TextRowProps) {
  // `hasError` is called during this render, so the row follows exactly the flag that function
  // reads; without a function the mark stays off. The spread comes first so that the props written
  // after it win.
  return (
    <div className="open-card-row">
      <CommonInputFieldNew
        {...rest}
        isRequired={requiredKey !== undefined && c.isRequired(requiredKey)}
        controller={field.text}
        focusNode={field.focus}
        hasError={hasError?.(c) ?? false}
        onChanged={field.changed}
      />
    </div>
  );
});

/** "物理卡号" and "读卡": enabled only while a card reader is there (never, in this system). */
export const PhysicalCardRow = observer(function PhysicalCardRow({
  controller: c,
  field,
  icon,
}: RowProps & { field: OpenCardTextField; icon: ReactNode }) {
  // One flag drives the input, the button and the choice of icon, so the three cannot disagree.
  const enabled = c.isReadCardAvailable;
  return (
    <div className="open-card-row open-card-physical">
      <div className="open-card-physical-field">
        <CommonInputFieldNew
          label="物理卡号"
          icon={icon}
          hintText="请点击读卡获取卡号"
          controller={field.text}
          enabled={enabled}
          onChanged={field.changed}
        />
      </div>
      <button type="button" className="open-card-read-card" disabled={!enabled}>
        <img src={enabled ? readCardIcon : readCardOffIcon} alt="" width={14} height={14} />
        {OpenCardRowText.readCard}
      </button>
    </div>
  );
});

/** The birthday as the row shows it: 1990-5-3. */
export function birthdayLabel(day: Date | undefined): string {
  // `getMonth` counts from 0, hence the + 1: May is 4 and becomes 5. Month and day are not padded.
  // The getters use local time, so the label follows the browser's time zone.
  return day ? `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}` : '';
}

/** "生日": the date popup; a set birthday shows a clear icon instead of the calendar. */
export const BirthdayRow = observer(function BirthdayRow({
  controller: c,
  icon,
}: RowProps & { icon: ReactNode }) {
  const anchor = useRef<HTMLDivElement>(null);
  const day = c.birthday;
  // The picker starts at the set birthday, if there is one. Past dates have to stay open here,
  // since a birthday lies in the past. The popup's width comes from the picker's own constant,
  // which keeps the two in step.
  const open = () =>
    PopupManager.showPopup(
      anchor,
      <DatePickerPopupWidget
        initialDate={day}
        showToday
        disablePastDates={false}
        onDateSelected={(date) => c.setBirthday(date)}
      />,
      { popupWidth: DATE_PICKER_POPUP_WIDTH },
    );
  const suffix = day ? (
    <button
      type="button"
      aria-label="清除生日"
      className="open-card-icon-button"
      onClick={(event) => {
        // The button sits inside the selector, whose own tap opens the date popup. Without this
        // the click would bubble up, and clearing the birthday would open the popup too.
        event.stopPropagation();
        // `undefined` stands for no birthday: the label falls away and the calendar icon comes
        // back.
        c.setBirthday(undefined);
      }}
    >
      <img src={closeIcon} alt="" width={12} height={12} />
    </button>
  ) : (
    <img src={calendarIcon} alt="" width={12} height={12} />
  );
  return (
    <div className="open-card-row">
      <CommonSelectorField
        label="生日"
        icon={icon}
        isRequired={c.isRequired('birthday')}
        value={birthdayLabel(day)}
        hintText={OpenCardRowText.dateHint}
        onTap={open}
        fieldKey={anchor}
        suffixIcon={suffix}
        hasError={c.birthdayError}
        errorText="请选择生日"
      />
    </div>
  );
});

/** "证件类型": the five document types in a popup. */
export const IdCardTypeRow = observer(function IdCardTypeRow({
  controller: c,
  icon,
}: RowProps & { icon: ReactNode }) {
  const anchor = useRef<HTMLDivElement>(null);
  // A type that is not in the list falls back to the first entry, and an empty list gives
  // `undefined`, hence the `?.` below. The fallback is for display: the controller is written to
  // when the user picks an item.
  const current = c.idCardTypes.find((type) => type.value === c.idCardType) ?? c.idCardTypes[0];
  // `value` is both the id that marks the current entry and what goes back to the controller; the
  // label is just what the user reads.
  const open = () =>
    PopupManager.showPopup(
      anchor,
      <UniversalSingleSelectorWidget
        items={c.idCardTypes.map((type) => ({ id: type.value, name: type.label, value: type.value }))}
        selectedId={current?.value}
        maxHeight={120}
        onSelected={(item) => c.selectIdCardType(item.value)}
      />,
      { showArrow: false },
    );
  return (
    <div className="open-card-row">
      <CommonSelectorField
        label="证件类型"
        icon={icon}
        value={current?.label}
        hintText="请选择证件类型"
        onTap={open}
        fieldKey={anchor}
      />
    </div>
  );
});

/** "业务员": the store's staff in a popup; marked required, though never required. */
export const OperatorRow = observer(function OperatorRow({
  controller: c,
  icon,
}: RowProps & { icon: ReactNode }) {
  const anchor = useRef<HTMLDivElement>(null);
  const chosen = c.selectedOperator;
  // Each item carries its whole account as the value, so the choice reaches the controller without
  // a lookup by id. The id serves to mark the chosen entry.
  const open = () =>
    PopupManager.showPopup(
      anchor,
      <UniversalSingleSelectorWidget
        items={c.accountList.map((account) => ({ id: account.id, name: account.name, value: account }))}
        selectedId={chosen?.id}
        maxHeight={150}
        onSelected={(item) => c.selectOperator(item.value)}
      />,
      { showArrow: false },
    );
  return (
    <div className="open-card-row">
      <CommonSelectorField
        label="业务员"
        icon={icon}
        isRequired
        value={chosen?.userName}
        hintText="请选择业务员"
        onTap={open}
        fieldKey={anchor}
      />
    </div>
  );
});

/** "工本费": the chosen scheme's fee, read only ("20.0"). */
export const FeeRow = observer(function FeeRow({ controller: c, icon }: RowProps & { icon: ReactNode }) {
  // Read from the controller on each draw, so choosing another scheme updates it. A fee of 20
  // shows "20.0" with the required mark; 0 shows "0.0" without it.
  const fee = c.cardFee;
  return (
    <div className="open-card-row">
      <LabeledFieldContainer
        icon={icon}
        label="工本费"
        isRequired={fee > 0}
        enabled={false}
        minHeight={35}
        field={
          <span className="open-card-fee" data-testid="open-card-fee">
            {shortestText(fee)}
          </span>
        }
      />
    </div>
  );
});
