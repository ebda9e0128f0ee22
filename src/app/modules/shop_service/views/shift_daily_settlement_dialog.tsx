/*
 * Renders the shift form as a thin view over one controller, which holds the field texts, the
 * ticked sections and the cashier choice. Inputs, checkboxes and keypad keys write to that
 * controller, and the small observer components and the preview receive the same instance, so a
 * change made on the left can show on the right. The dialog creates the controller once, registers
 * it in its own scope and hands it two callbacks: one to close the dialog, one to tell whether it
 * is the topmost. The same form serves shift end and daily settlement, told apart by the opening's
 * shift type.
 */
import { Checkbox } from 'antd';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { DownArrowIcon } from '../../../../common/view/fields/down_arrow_icon';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import {
  ShiftDailySettlementController,
  type ShiftFormControllerDeps,
} from '../controllers/shift_daily_settlement_controller';
import { SHIFT_DATA_TYPES } from '../models/shift_data_type';
import { showAccountDropdown } from './shift_form_account_popup';
import { ShiftFormPreview } from './shift_form_preview';
import './shift_daily_settlement_dialog.css';

/** How the shift form opens: 1 shift end, 0 daily settlement with its continuation. */
export interface ShiftFormOpening {
  shiftType: 0 | 1;
  /**
   * The daily settlement's next step, given the spare cash (0 when empty) and the remark; while a
   * promise it returns is pending, the form's "日结" does nothing.
   */
  onDailySettlement?: (spareCash: number | null, remark: string) => unknown;
}

/**
 * The two omitted dependencies, close and isOnTop, depend on the open dialog itself, so a caller
 * cannot supply them.
 */
export type ShiftDailySettlementDialogProps = {
  opening: ShiftFormOpening;
  /** The controller's clients (tests); the registry's by default. */
  clients?: Partial<Omit<ShiftFormControllerDeps, 'close' | 'isOnTop'>>;
};

/** The longest remark the form prints. */
const REMARK_MAX_LENGTH = 200;

type Controller = ShiftDailySettlementController;

/**
 * Shows the controller's text and cannot be typed into: the input is read-only and inputMode none
 * keeps the on-screen keyboard away. Digits come from the keypad through the controller, so focus
 * and blur must be reported to its focus node for the field to be known as the target. For
 * example, focusing it and pressing 1, 0, 0 gives "100".
 */
const SpareCashField = observer(function SpareCashField({ controller }: { controller: Controller }) {
  return (
    <input
      ref={controller.spareCashFocusNode.attach}
      className="shift-form-field"
      aria-label="备注金"
      placeholder="请输入备用金"
      readOnly
      inputMode="none"
      value={controller.spareCashController.text}
      onFocus={() => controller.spareCashFocusNode.setHasFocus(true)}
      onBlur={() => controller.spareCashFocusNode.setHasFocus(false)}
    />
  );
});

/**
 * Unlike the spare cash, this field takes ordinary typing. It reports its focus in the same way,
 * because the keypad's handlers are shared by the whole form and are not told which field is
 * meant.
 */
const RemarkField = observer(function RemarkField({ controller }: { controller: Controller }) {
  return (
    <input
      ref={controller.remarkFocusNode.attach}
      className="shift-form-field"
      aria-label="备注"
      placeholder="请输入备注"
      maxLength={REMARK_MAX_LENGTH}
      value={controller.remarkController.text}
      onChange={(event) => {
        // The input is controlled: without this write React would put the old text back after each
        // keystroke.
        controller.remarkController.text = event.target.value;
      }}
      onFocus={() => controller.remarkFocusNode.setHasFocus(true)}
      onBlur={() => controller.remarkFocusNode.setHasFocus(false)}
    />
  );
});

/**
 * Reads the selection while rendering, as an observer, so a tick redraws the boxes. Each change
 * passes the box's new state to the controller rather than asking it to flip the old one.
 */
const SectionBoxes = observer(function SectionBoxes({ controller }: { controller: Controller }) {
  return (
    <div className="shift-form-sections-grid">
      {SHIFT_DATA_TYPES.map((type) => (
        <Checkbox
          key={type.key}
          className="shift-form-check"
          checked={controller.selectedDataTypes.has(type)}
          onChange={(event) => controller.toggleDataType(type, event.target.checked)}
        >
          {type.name}
        </Checkbox>
      ))}
    </div>
  );
});

/**
 * Shows the controller's summary of the choice, such as 所有收银员 for everyone or 已选择2 for two ticked
 * accounts. The anchor is passed as a ref, not as an element, because it is still null during the
 * first render and is filled by the time of a click.
 */
const CashierBox = observer(function CashierBox({ controller }: { controller: Controller }) {
  const anchor = useRef<HTMLDivElement | null>(null);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a box with a line of text and an arrow
    <div
      ref={anchor}
      role="button"
      tabIndex={0}
      className="shift-form-field shift-form-cashiers"
      data-testid="shift-form-cashiers"
      onClick={() => showAccountDropdown(anchor, controller)}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard by itself, so Enter has to
        // open the list here.
        if (event.key === 'Enter') showAccountDropdown(anchor, controller);
      }}
    >
      <span>{controller.accountText}</span>
      <DownArrowIcon size={12} color="#999999" />
    </div>
  );
});

/**
 * Both modes call the same finishShift, and only the label differs here: type 0 reads 日结, type 1
 * reads 结班.
 */
const ConfirmButton = observer(function ConfirmButton({ controller }: { controller: Controller }) {
  return (
    <button
      type="button"
      className="shift-form-button is-primary"
      onClick={() => void controller.finishShift()}
    >
      {controller.shiftType === 0 ? '日结' : '结班'}
    </button>
  );
});

/**
 * "结班表": spare cash, remark, sections and cashiers on the left with the keypad, the form's preview
 * on the right, and 取消, 保存筛选条件, 开钱箱, 打印结班表 and 结班 (or 日结). Its controller lives in the
 * dialog's scope and closes with it.
 */
export function ShiftDailySettlementDialog({
  close,
  scope,
  opening,
  clients,
}: DialogProps<void> & ShiftDailySettlementDialogProps) {
  // The initializer runs for the mount, not for each render, so the typed values survive
  // re-rendering. It also means that a later change to the opening or clients props does not reach
  // the controller.
  const [controller] = useState(() => {
    // Taken into a constant so that the check below still holds inside the arrow function; without
    // a continuation the key is left out altogether rather than set to undefined.
    const { onDailySettlement } = opening;
    const made = new ShiftDailySettlementController(
      {
        shiftType: opening.shiftType,
        ...(onDailySettlement
          ? { onDailySettlement: (cash, remark) => onDailySettlement(cash, remark) }
          : {}),
      },
      {
        ...clients,
        // Placed after the spread of clients, so these two callbacks win over entries of the same
        // name.
        close: () => close(),
        // Compares scopes to see whether this dialog is the last one opened. With another dialog
        // above it, or with no entries at all, the answer is false.
        isOnTop: () => DialogHost.instance.entries.at(-1)?.scope === scope,
      },
    );
    // The state keeps what the registration returns, so the view and the scope refer to one
    // controller.
    return scope.registerInstance(ShiftDailySettlementController, made);
  });
  return (
    <div className="shift-form-dialog" data-testid="shift-form-dialog">
      <div className="shift-form-title">结班表</div>
      <div className="shift-form-body">
        <div className="shift-form-left">
          <div className="shift-form-rows">
            <span className="shift-form-label">备注金：</span>
            <SpareCashField controller={controller} />
            <span className="shift-form-label">备注：</span>
            <RemarkField controller={controller} />
            <span className="shift-form-label">选择打印：</span>
            <SectionBoxes controller={controller} />
            <span className="shift-form-label">收银员：</span>
            <CashierBox controller={controller} />
          </div>
          <div className="shift-form-keypad">
            <NumericKeypad
              onKeyPressed={(key) => controller.onKeyPressed(key)}
              onDeletePressed={() => controller.onDeletePressed()}
              onClearPressed={() => controller.onClearPressed()}
              keyHeight={25}
              fontSize={20}
              actionFontSize={16}
            />
          </div>
        </div>
        <ShiftFormPreview controller={controller} />
      </div>
      <div className="shift-form-actions">
        <button type="button" className="shift-form-button" onClick={() => close()}>
          取消
        </button>
        <button type="button" className="shift-form-button" onClick={() => void controller.saveFilter()}>
          保存筛选条件
        </button>
        <button type="button" className="shift-form-button" onClick={() => void controller.openCashBox()}>
          开钱箱
        </button>
        <button type="button" className="shift-form-button" onClick={() => void controller.printShiftForm()}>
          打印结班表
        </button>
        <ConfirmButton controller={controller} />
      </div>
    </div>
  );
}
