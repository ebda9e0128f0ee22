/*
 * Shows the form that sends a coupon to a member, with a keypad beside it. The controller holds
 * all form values; rows tapped for typing set its focused field, and keypad keys go to the
 * controller, which updates the texts shown here. Validity is entered either as a number of days
 * or as a date range, depending on the chosen type. Date and effect-time choices open their own
 * picker or popup and write back to the controller. The view itself closes only on a close button
 * or a tap on the template tile.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import amountIcon from '../../../../assets/images/member/icon_amount.svg';
import calendarIcon from '../../../../assets/images/member/icon_calendar.svg';
import countIcon from '../../../../assets/images/member/icon_coupon_count.svg';
import effectiveTimeIcon from '../../../../assets/images/member/icon_effective_time.svg';
import effectiveTypeIcon from '../../../../assets/images/member/icon_effective_type.svg';
import validityIcon from '../../../../assets/images/member/icon_validity.svg';
import validityTypeIcon from '../../../../assets/images/member/icon_validity_type.svg';
import { formatDate } from '../../../../common/util/date_format';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { DownArrowIcon } from '../../../../common/view/fields/down_arrow_icon';
import { KeyBoardWidget } from '../../../../common/view/keypads/key_board_widget';
import {
  DateRangePicker,
  type DateRangePickerProps,
} from '../../../../common/view/pickers/date_range_picker';
import { type AnchorKey, PopupManager } from '../../../../common/view/popup/popup_manager';
import { UniversalSingleSelectorWidget } from '../../../../common/view/selectors/universal_single_selector_widget';
import { GiftCouponItem } from '../../member';
import type { SendCouponController } from '../controllers/dialog/send_coupon_controller';
import type {
  CouponEffectType,
  CouponInput,
  CouponUsableType,
} from '../controllers/dialog/send_coupon_rules';
import { rowIcon } from './refund_way_row';
import './coupon_dialogs.css';

/** How the send dialog closes: "chooseAgain" when the template tile was tapped to choose another. */
export type SendCouponResult = 'chooseAgain';

/**
 * Closing without a value means the user left the dialog; the template tile is the one place that
 * passes a result.
 */
export type SendCouponDialogProps = DialogProps<SendCouponResult> & { controller: SendCouponController };

/**
 * The common frame of the form's rows. It is not an observer, so the values it shows must be read
 * by the component that renders it, which then redraws it.
 */
function FormRow({
  icon,
  label,
  children,
  focused,
  onTap,
  anchor,
  testId,
}: {
  icon: string;
  label: string;
  children: ReactNode;
  focused?: boolean;
  /**
   * Also decides the look: a row with a tap handler gets the input style, a row without one stays
   * plain.
   */
  onTap?: () => void;
  /**
   * Given when a popup has to be placed against this row; it becomes the ref of the row's outer
   * element.
   */
  anchor?: AnchorKey;
  testId?: string;
}) {
  // A tappable row that has the focus gets "coupon-form-row is-input is-focused", while the
  // quantity row, which passes neither, gets "coupon-form-row" alone.
  const className = `coupon-form-row${onTap ? ' is-input' : ''}${focused ? ' is-focused' : ''}`;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keypad types into the row, not the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: a row of the form, tapped to select it
    <div
      ref={anchor as React.RefObject<HTMLDivElement> | undefined}
      className={className}
      onClick={onTap}
      data-testid={testId}
    >
      {rowIcon(icon)}
      <span className="coupon-form-label">{label}</span>
      <div className="coupon-form-content">{children}</div>
    </div>
  );
}

/**
 * The type parameter keeps the caller's own number union, so the value handed to onChoose needs no
 * cast.
 */
function Radio<T extends number>({
  name,
  label,
  value,
  chosen,
  onChoose,
}: {
  /**
   * Radios of one group must share this name, and the two groups of the form use different ones so
   * that the browser keeps them apart.
   */
  name: string;
  label: string;
  value: T;
  chosen: T;
  onChoose: (v: T) => void;
}) {
  // The checked state comes from the controller's value: with 2 chosen, the option of value 1 is
  // unchecked. A click only asks for the change, and the radio moves once the controller has taken
  // it.
  return (
    <label className="coupon-radio">
      <input type="radio" name={name} checked={value === chosen} onChange={() => onChoose(value)} />
      {label}
    </label>
  );
}

/** A keypad input row: its text, or the hint while it is empty, then the unit. */
const InputRow = observer(function InputRow({
  c,
  input,
  icon,
  label,
  text,
  hint,
  unit,
}: {
  c: SendCouponController;
  /**
   * Names the controller field this row stands for. It is compared with the focused field, set as
   * the focus on a tap, and used in the test id, as in "coupon-input-validDays".
   */
  input: CouponInput;
  icon: string;
  label: string;
  /**
   * Already a string, so that a partly typed number can be shown just as it was entered; only the
   * empty string brings up the hint.
   */
  text: string;
  hint: string;
  unit: string;
}) {
  // Reading the focused field inside this observer lets the row redraw itself when the focus moves
  // to or from it.
  return (
    <FormRow
      icon={icon}
      label={label}
      focused={c.focusedField === input}
      onTap={() => c.setFocusedField(input)}
      testId={`coupon-input-${input}`}
    >
      {text === '' ? <span className="coupon-form-hint">{hint}</span> : <span>{text}</span>}
      <span>{unit}</span>
    </FormRow>
  );
});

/**
 * An unset date shows the given placeholder, so the start and end cells can each have their own.
 */
const dayText = (day: Date | undefined, none: string) => (day ? formatDate(day, 'yyyy-MM-dd') : none);

/**
 * Opened on top of the send dialog and not awaited, because the chosen range comes back through
 * the confirm callback and not through the dialog's result.
 */
function openRangePicker(c: SendCouponController): void {
  // Fills in for whichever end has not been chosen. With neither set, the picker starts on a range
  // from today to today.
  const today = new Date();
  void DialogHost.instance.open<void, DateRangePickerProps>(
    DateRangePicker,
    {
      startTime: c.fixedStartDate ?? today,
      endTime: c.fixedEndDate ?? today,
      // Both ends are stored in one call, so the form does not pass through a state with a new
      // start and an old end.
      onConfirm: (start, end) => c.setFixedDateRange(start, end),
    },
    { barrierDismissible: false },
  );
}

/**
 * "会员发券" / "点击券信息可重新选择礼品": the template, its quantity, validity, delay and the amount a
 * redemption counts into the receipts on the left, the keypad on the right.
 */
export const SendCouponDialog = observer(function SendCouponDialog({
  controller: c,
  close,
}: SendCouponDialogProps) {
  // Attached to the effect-time row, so the popup opens against that row.
  const effectAnchor = useRef<HTMLDivElement>(null);
  // May be empty; the tile is then left out and the rest of the form is still drawn.
  const template = c.selectedTemplate;
  // The options are read at the moment of the tap, so the popup lists those that the controller
  // offers then. Each one is also passed whole as the item's value, while the id and name go back
  // to the controller. The list and the popup are both 160 wide and should be changed together.
  const showEffectTimes = () =>
    PopupManager.showPopup(
      effectAnchor,
      <UniversalSingleSelectorWidget
        items={c.effectTimeOptions.map((option) => ({ ...option, value: option }))}
        selectedId={c.effectTimeId}
        onSelected={(item) => c.selectEffectTime(item.id, item.name)}
        width={160}
        maxHeight={200}
      />,
      { showArrow: false, popupWidth: 160 },
    );
  // The quantity cell and the keypad rows share one focused field, so tapping one takes the
  // highlight from another. An effect type of 1 shows the days row and 2 the date range. The send
  // button is disabled while a send is running, which stops a second tap from starting another.
  return (
    <div className="coupon-dialog coupon-send-dialog" data-testid="send-coupon-dialog">
      <DialogHeaderWidget
        title="会员发券"
        subTitle="点击券信息可重新选择礼品"
        onClose={() => close()}
        titleSize={15}
        subTitleSize={10}
      />
      <div className="coupon-send-body">
        <div className="coupon-send-form">
          {template ? (
            <button
              type="button"
              className="coupon-tile-button"
              aria-label="重新选择礼品"
              onClick={() => close('chooseAgain')}
            >
              <GiftCouponItem template={template} height={50} />
            </button>
          ) : null}
          <FormRow icon={countIcon} label="发券数量">
            <div className="coupon-count-box">
              <button type="button" aria-label="减少" onClick={() => c.decreaseCount()}>
                −
              </button>
              {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keypad types into the cell */}
              {/* biome-ignore lint/a11y/noStaticElementInteractions: tapped to select it for the keypad */}
              <span
                className={`coupon-count-value${c.focusedField === 'couponCount' ? ' is-focused' : ''}`}
                data-testid="coupon-count"
                onClick={() => c.setFocusedField('couponCount')}
              >
                {c.couponCountText}
              </span>
              <button type="button" aria-label="增加" onClick={() => c.increaseCount()}>
                +
              </button>
            </div>
          </FormRow>
          <FormRow icon={validityTypeIcon} label="有效期类型">
            <Radio<CouponEffectType>
              name="effect-type"
              label="相对有效期"
              value={1}
              chosen={c.effectType}
              onChoose={(v) => c.setEffectType(v)}
            />
            <Radio<CouponEffectType>
              name="effect-type"
              label="固定有效期"
              value={2}
              chosen={c.effectType}
              onChoose={(v) => c.setEffectType(v)}
            />
          </FormRow>
          {c.effectType === 1 ? (
            <InputRow
              c={c}
              input="validDays"
              icon={validityIcon}
              label="有效期"
              text={c.validDaysText}
              hint="请输入有效期"
              unit="天"
            />
          ) : (
            <FormRow
              icon={validityIcon}
              label="有效期"
              onTap={() => openRangePicker(c)}
              testId="coupon-range"
            >
              <div className="coupon-date-box">
                <span>{dayText(c.fixedStartDate, '开始日期')}</span>
                <span>–</span>
                <span>{dayText(c.fixedEndDate, '结束日期')}</span>
                <img src={calendarIcon} alt="" width={14} height={14} />
              </div>
            </FormRow>
          )}
          <FormRow icon={effectiveTypeIcon} label="生效类型">
            <Radio<CouponUsableType>
              name="usable-type"
              label="按天"
              value={1}
              chosen={c.usableType}
              onChoose={(v) => c.setUsableType(v)}
            />
            <Radio<CouponUsableType>
              name="usable-type"
              label="按小时"
              value={2}
              chosen={c.usableType}
              onChoose={(v) => c.setUsableType(v)}
            />
          </FormRow>
          <FormRow
            icon={effectiveTimeIcon}
            label="何时生效"
            onTap={showEffectTimes}
            anchor={effectAnchor}
            testId="coupon-effect-time"
          >
            <span>{c.effectTimeName}</span>
            <DownArrowIcon size={12} color="#999999" />
          </FormRow>
          <InputRow
            c={c}
            input="realAmount"
            icon={amountIcon}
            label="核销计入实收金额"
            text={c.realAmountText}
            hint="请输入核销计入实收金额"
            unit="元"
          />
        </div>
        <div className="coupon-send-keypad">
          <KeyBoardWidget onKeyTap={(key) => c.onKeypadInput(key)} showDot itemHeight={80.5} />
        </div>
      </div>
      <div className="coupon-send-footer">
        <button type="button" className="coupon-outline-button" onClick={() => close()}>
          关闭
        </button>
        <button
          type="button"
          className="coupon-blue-button"
          disabled={c.isSending}
          onClick={() => void c.confirmSendCoupon()}
        >
          确认发券
        </button>
      </div>
    </div>
  );
});
