/*
 * Draws the editor for one dish's setting on top of the controller's edit state, which holds the
 * mode, the field texts, the flags and the keypad. A tap on a number field only changes which
 * field is active; digits travel from the keypad into the edit state, and the observer components
 * redraw from there. Storing and cancelling go to the controller, and the dialog closes with true
 * only when the controller reports success. The caller must have called `openSetting` with the
 * same dish beforehand, since nothing here loads the dish into the edit state.
 */
import { observer } from 'mobx-react-lite';
import { SoldOutType } from '../../../../../../../contract/endpoints/sold_out';
import closeIcon from '../../../../../../assets/images/icon_close.svg';
import warningIcon from '../../../../../../assets/images/icon_warning_yellow_circle.svg';
import { StringExtension } from '../../../../../../common/extension/string_extension';
import type { DialogProps } from '../../../../../../common/view/dialogs/dialog_host';
import { NumericKeyboard } from '../../../../../../common/view/keypads/numeric_keyboard';
import { NumericKeyboardType } from '../../../../../../common/view/keypads/numeric_keyboard_type';
import type { SoldOutController } from '../controllers/sold_out_controller';
import type { SoldOutEditState, SoldOutField } from '../controllers/sold_out_edit_state';
import type { SoldOutFoodInfo } from '../models/sold_out_food_info';

export type SoldOutSettingDialogProps = {
  controller: SoldOutController;
  /**
   * Not enough by itself to offer "取消沽清": the dish must also carry a `soldOutSettingId`, because a
   * cancel without one would read as a cancel of every setting.
   */
  isSet: boolean;
  /**
   * Supplies the title and the setting id, and is passed along on commit and cancel; the numbers
   * being edited live in `controller.edit`, not here.
   */
  dish: SoldOutFoodInfo;
};

/** A small check box with its label; a tap on either toggles. */
const CheckRow = observer(function CheckRow({
  checked,
  label,
  onToggle,
}: {
  /**
   * The input is controlled, so the tick follows this value alone: a toggle that leaves the state
   * unchanged leaves the box unchanged too.
   */
  checked: boolean;
  label: string;
  onToggle: () => void;
}) {
  // The input sits inside the label, so a click on the drawn box or the text reaches it as a
  // change event. The visible tick is the span, and both are driven by `checked`.
  return (
    <label className="so-check">
      <input type="checkbox" className="so-check-input" checked={checked} onChange={onToggle} />
      <span className={`so-check-box${checked ? ' on' : ''}`}>{checked ? '✓' : ''}</span>
      {label}
    </label>
  );
});

/** A number field: no system keyboard, no selection; a tap only moves the keypad to it. */
const NumberField = observer(function NumberField({
  edit,
  field,
  label,
  disabled = false,
}: {
  edit: SoldOutEditState;
  /**
   * The same key picks the text shown and the field the keypad moves to, so what is tapped is what
   * gets typed into.
   */
  field: SoldOutField;
  label: string;
  /**
   * Blanks the shown text and blocks taps; the value in the edit state is not touched by this.
   */
  disabled?: boolean;
}) {
  // `readOnly` and `inputMode="none"` keep the on-screen keyboard away. Preventing the default of
  // mouse-down stops the browser from focusing the input or starting a selection, yet the click
  // still arrives and moves the keypad.
  return (
    <input
      readOnly
      inputMode="none"
      aria-label={label}
      className={`so-field${edit.activeField === field ? ' active' : ''}${disabled ? ' disabled' : ''}`}
      value={disabled ? '' : edit.textOf(field)}
      disabled={disabled}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => edit.focus(field)}
    />
  );
});

/**
 * The daily number can be edited only while "每日限售" is ticked; today's remainder is open at all
 * times. "清零" names no field, so the edit state decides what it clears, just as it decides through
 * `showTip` when the warning appears.
 */
const DatePanel = observer(function DatePanel({ edit, name }: { edit: SoldOutEditState; name: string }) {
  return (
    <div className="so-panel">
      <div className="so-note">
        <div>开启营业日管理，每日限售更新节点为“日结”后 </div>
        <div>未开启营业日管理，每日限售更新时间为每日0:00</div>
      </div>
      <div className="so-divider" />
      <div className="so-labels">
        <CheckRow checked={edit.isLimitSale} label="每日限售" onToggle={() => edit.toggleLimitSale()} />
        <span>今日剩余可售</span>
      </div>
      <div className="so-fields">
        <NumberField edit={edit} field="daily" label="每日限售数量" disabled={!edit.isLimitSale} />
        <NumberField edit={edit} field="today" label="今日剩余可售" />
        <button type="button" className="so-button" onClick={() => edit.clearToZero()}>
          清零
        </button>
      </div>
      {edit.showTip && (
        <div className="so-tip" data-testid="sold-out-tip">
          <div>
            <img src={warningIcon} alt="" width={14} height={14} /> <span className="so-tip-title">提示</span>
          </div>
          <div>{`菜品 [${name}] 每日沽清数量不能小于今日剩余可售！`}</div>
        </div>
      )}
      <div className="so-divider" />
      <CheckRow
        checked={edit.isForceSoldOut}
        label="沽清后询问是否可售（仅POS端）"
        onToggle={() => edit.toggleForceSoldOut()}
      />
    </div>
  );
});

/**
 * Has a single number, `total`, and no daily limit. The "询问是否可售" box reads the same flag as the
 * one on the date panel, while the delivery sync box is offered only here.
 */
const QuantityPanel = observer(function QuantityPanel({ edit }: { edit: SoldOutEditState }) {
  return (
    <div className="so-panel">
      <div className="so-note">按总量设置后，菜品无法自动取消沽清，必须手动取消</div>
      <div className="so-divider" />
      <div className="so-fields">
        <NumberField edit={edit} field="total" label="沽清数量" />
        <button type="button" className="so-button" onClick={() => edit.clearToZero()}>
          清零
        </button>
      </div>
      <div className="so-divider" />
      <CheckRow
        checked={edit.isForceSoldOut}
        label="沽清后询问是否可售（仅POS端）"
        onToggle={() => edit.toggleForceSoldOut()}
      />
      <CheckRow
        checked={edit.isShopSyncDelivery}
        label="沽清同步三方外卖平台"
        onToggle={() => edit.toggleShopSyncDelivery()}
      />
    </div>
  );
});

/**
 * Sets, changes or cancels one dish's setting: by date or by quantity, numbers from the keypad only.
 * Closes with true once a setting was stored or cancelled; the controller has told why otherwise.
 */
export const SoldOutSettingDialog = observer(function SoldOutSettingDialog({
  close,
  controller,
  isSet,
  dish,
}: DialogProps<boolean> & SoldOutSettingDialogProps) {
  // Read from the controller on each render, inside the observer, so changes of mode or text made
  // through the edit state redraw the dialog.
  const edit = controller.edit;
  // Any type other than by date draws the quantity panel, whereas a mode button is highlighted
  // only on an exact match.
  const byDate = edit.soldOutType === SoldOutType.byDate;
  // Shared by storing and cancelling. On false the dialog stays open with the typed values, so the
  // user can correct them and try again.
  const done = (ok: boolean) => {
    if (ok) close(true);
  };
  return (
    <div className="so-dialog" role="dialog" aria-label={dish.goodsName}>
      <div className="so-dialog-header">
        <span>{dish.goodsName}</span>
        <button type="button" className="so-dialog-close" aria-label="关闭" onClick={() => close()}>
          <img src={closeIcon} alt="" width={16} height={16} />
        </button>
      </div>
      <div className="so-dialog-body">
        <div className="so-dialog-left">
          <div className="so-modes">
            {[
              [SoldOutType.byDate, '按日期设置'],
              [SoldOutType.byQuantity, '按数量设置'],
            ].map(([type, label]) => (
              <button
                key={label}
                type="button"
                className={`so-mode${edit.soldOutType === type ? ' selected' : ''}`}
                aria-pressed={edit.soldOutType === type}
                onClick={() => edit.setMode(type as number)}
              >
                {label}
              </button>
            ))}
          </div>
          {byDate ? <DatePanel edit={edit} name={dish.goodsName} /> : <QuantityPanel edit={edit} />}
        </div>
        <div className="so-dialog-keypad">
          <NumericKeyboard
            controller={edit.keypad}
            type={NumericKeyboardType.withClear}
            keyWidth={58}
            keyHeight={52}
            spacing={6}
            radius={6}
            onChanged={(text) => {
              // The edit state takes the text and may return a warning, which is shown as a toast.
              // An emptied keypad has its own callback below, which is how a field becomes empty
              // instead of 0.
              const warning = edit.onKeypadText(text);
              if (warning) StringExtension.waringToast(warning);
            }}
            onEmptied={() => edit.onKeypadEmptied()}
          />
        </div>
      </div>
      <div className="so-dialog-footer">
        <button type="button" className="so-button" onClick={() => close()}>
          取消
        </button>
        {isSet && dish.soldOutSettingId && (
          <button
            type="button"
            className="so-button"
            onClick={() => void controller.cancelSoldOut(dish).then(done)}
          >
            取消沽清
          </button>
        )}
        <button
          type="button"
          className="so-button primary"
          onClick={() => void controller.commitSoldOutSetting(dish).then(done)}
        >
          确认沽清
        </button>
      </div>
    </div>
  );
});
