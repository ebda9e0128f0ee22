/*
 * Lays out the dialog for opening or changing a table, with the entry rows on the left and the
 * member panel on the right. The controller holds the values; the two text entries are only
 * working copies for the keypads and are refilled after each reset. On mounting, the form resets
 * the controller from the given table, or else asks for the order's bill head and resets when the
 * answer comes. Confirming takes the record from the controller, passes it to `onConfirm` and
 * closes without waiting for the outcome.
 */
import { CheckOutlined, DownOutlined, LeftOutlined, RightOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { OnTabExtension } from '../../../../common/extension/on_tab_extension';
import { LogUtil } from '../../../../common/sls/log_util';
import { argbToCss } from '../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../common/theme/theme_colors';
import { collapsedValue, TextEditingController } from '../../../../common/util/text_editing_controller';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeyboard } from '../../../../common/view/keypads/numeric_keyboard';
import { NumericKeyboardType } from '../../../../common/view/keypads/numeric_keyboard_type';
import { CustomPopupMenu } from '../../../../common/view/popup/custom_popup_menu';
import type { TableFormOptions } from '../controllers/table_dialogs';
import type { TableUpdateOrderInfoController } from '../controllers/table_update_order_info_controller';
import { TableHeaderOperation } from '../models/table_header_info';
import { applyGuestCountText, isWhollySelected, wholeSelection } from './table_header_entry_rules';
import { KEYPAD } from './table_header_keypad';
import { TableHeaderMemberPanel } from './table_header_member_panel';
import './table_header_operate_view.css';

/**
 * `key` is left out because React keeps that name for itself and does not pass it to a component
 * as a prop.
 */
export type TableHeaderOperateViewProps = DialogProps<void> &
  Omit<TableFormOptions, 'key'> & { controller: TableUpdateOrderInfoController };

/** The business type segments, in this order. */
const BUSINESS_TYPES = [
  { code: 3, text: '堂食' },
  { code: 2, text: '外卖' },
  { code: 1, text: '自提' },
] as const;

/**
 * Pixels the quick remarks move for one click on an arrow.
 */
const STRIP_STEP = 200;
const FALLBACK_PRIMARY = '#1677ff';

/**
 * Called while rendering, so a failing theme lookup is caught here; otherwise it would take the
 * whole form down with it.
 */
function primaryColor(): string {
  try {
    return argbToCss(ThemeColors.getReactiveColor('primaryAction'));
  } catch {
    return FALLBACK_PRIMARY;
  }
}

/** Opens the open-table form as a dialog an outside tap does not close; completes when it closes. */
export async function showTableHeaderOperateView(
  options: TableFormOptions,
  controller: TableUpdateOrderInfoController,
): Promise<void> {
  // Split off so that it is not spread into the view's props.
  const { key: _key, ...inputs } = options;
  // Stays pending while the form is open, which is what lets callers wait for its end.
  await DialogHost.instance.open(
    TableHeaderOperateView,
    { ...inputs, controller },
    { barrierDismissible: false },
  );
}

/**
 * The open-table form: business type, guests, opening and serving staff, remark and member. Its
 * values live in the controller; confirming hands them to `onConfirm`.
 */
export const TableHeaderOperateView = observer(function TableHeaderOperateView({
  tableInfo,
  orderKey,
  operation,
  onConfirm,
  controller,
  close,
}: TableHeaderOperateViewProps) {
  // Created through an initializer, so each mount has one entry that survives renders.
  const [dinerEntry] = useState(() => new TextEditingController());
  const [memberEntry] = useState(() => new TextEditingController());
  // Handed to the member panel, which attaches it, but focused from here.
  const scanRef = useRef<HTMLDivElement>(null);

  // Runs before the browser paints, so values the controller still holds from an earlier table are
  // replaced before they can be seen. The panel's ref is attached by then, so it can be focused at
  // the end.
  useLayoutEffect(() => {
    // Belongs to one run of the effect; the cleanup turns it off when the inputs change or the
    // form unmounts.
    let active = true;
    // Has to follow each reset. Without it the keypads would edit the text of the state before.
    const fillEntries = () => {
      // The guest count is selected so that the first digit replaces it, while the member number
      // gets the cursor at its end and is continued.
      dinerEntry.setValue(wholeSelection(controller.getDinerCountStr()));
      memberEntry.setValue(collapsedValue(controller.vipNumber, controller.vipNumber.length));
    };
    if (tableInfo) {
      controller.resetOpenTableData({ tableInfo });
      fillEntries();
    } else {
      // Fills the entries from the controller's present state, so the keypads match what is shown
      // while the request runs.
      fillEntries();
      void controller.requestBillHeadInfo(orderKey ?? '').then((billHead) => {
        // A late answer for a closed form or an earlier order must not overwrite what the
        // controller holds by now.
        if (!active) return;
        controller.resetOpenTableData({ billHead });
        fillEntries();
      });
    }
    // Does not wait for the bill head: a scan can be taken as soon as the form is up.
    scanRef.current?.focus();
    return () => {
      active = false;
    };
  }, [controller, tableInfo, orderKey, dinerEntry, memberEntry]);

  const confirm = () => {
    // Taken before anything closes, so the handler gets the values as they stood at the click.
    const info = controller.getTableHeaderInfo();
    // The form closes whether the handler returns, returns a promise or throws at once. A thrown
    // error still reaches the caller of `confirm`, while a rejected promise is only logged, as
    // nobody waits for it.
    try {
      const done = onConfirm(info);
      if (done) done.catch((error: unknown) => LogUtil.e(`开台表单确认失败: ${String(error)}`));
    } finally {
      // The handler may already have closed the form; this second call then has to leave a dialog
      // below it open.
      close();
    }
  };

  // Decides just the title and the confirm button's label; both modes share the fields and the way
  // of confirming.
  const create = operation === TableHeaderOperation.create;
  const primary = primaryColor();
  return (
    <div className="table-header-form" data-testid="table-header-form">
      <div className="table-header-args">
        <div className="table-header-title">{create ? '开台操作' : '桌台修改'}</div>
        <div className="table-header-table">台位名称：{controller.tableName}</div>
        <div className="table-header-segments">
          {BUSINESS_TYPES.map(({ code, text }) => {
            // Compared by code, so a business type outside the three leaves no segment pressed.
            const chosen = controller.businessType === code;
            return (
              <button
                key={code}
                type="button"
                aria-pressed={chosen}
                className={chosen ? 'table-header-segment is-chosen' : 'table-header-segment'}
                style={chosen ? { color: primary } : undefined}
                onClick={() => controller.changeTableBusinessType(code)}
              >
                {text}
              </button>
            );
          })}
        </div>
        <GuestCountRow controller={controller} entry={dinerEntry} />
        <OpenStaffRow controller={controller} />
        <WaiterStaffRow controller={controller} />
        <RemarkRow controller={controller} />
        <div className="table-header-buttons">
          <button type="button" className="table-header-cancel" onClick={() => close()}>
            取消
          </button>
          <button
            type="button"
            className="table-header-confirm"
            style={{ background: primary, borderColor: primary }}
            onClick={confirm}
          >
            {create ? '确定' : '保存'}
          </button>
        </div>
      </div>
      <TableHeaderMemberPanel
        controller={controller}
        memberEntry={memberEntry}
        scanRef={scanRef}
        onClose={() => close()}
      />
    </div>
  );
});

interface RowProps {
  controller: TableUpdateOrderInfoController;
}

/**
 * Joins two states: the number shown is the controller's count, while its highlight comes from the
 * selection in `entry`. The keypad writes to `entry`, and `onChanged` carries the text on to the
 * controller.
 */
const GuestCountRow = observer(function GuestCountRow({
  controller,
  entry,
}: RowProps & { entry: TextEditingController }) {
  // Runs at each opening and brings the entry back in line with the stored count if the two have
  // drifted apart.
  const openKeypad = () => {
    const current = controller.getDinerCountStr();
    // a count shown wholly selected stays so: the first digit replaces it
    if (entry.text !== current) entry.setValue(collapsedValue(current, current.length));
  };
  const onChanged = (text: string) => {
    // A value comes back only when the controller refused the count. Typing a sixth 9 after 99999,
    // for example, puts 99999 back, so the entry never keeps a number the controller does not
    // have.
    const back = applyGuestCountText(text, controller);
    if (back) entry.setValue(back);
  };
  // Only a negative count means none entered; 0 is a count and is displayed.
  const none = controller.guestCount < 0;
  return (
    <div className="table-header-row">
      <span className="table-header-label">就餐人数</span>
      <CustomPopupMenu
        menuWidth={KEYPAD.menuWidth}
        onOpen={openKeypad}
        tapThrough={isConfirmButton}
        content={
          <NumericKeyboard
            controller={entry}
            onChanged={onChanged}
            type={NumericKeyboardType.withClear}
            keyWidth={KEYPAD.keyWidth}
            keyHeight={KEYPAD.keyHeight}
            spacing={KEYPAD.spacing}
            radius={KEYPAD.radius}
          />
        }
        child={OnTabExtension.onLongPress(
          <div className="table-header-box" data-testid="table-header-guests">
            {none ? (
              <span className="table-header-hint">请输入</span>
            ) : (
              <span
                className={
                  isWhollySelected(entry.value) ? 'table-header-count is-selected' : 'table-header-count'
                }
              >
                {controller.guestCount}
              </span>
            )}
          </div>,
          () => entry.setValue(wholeSelection(entry.text)),
        )}
      />
    </div>
  );
});

/** The form's confirm button ("确定"/"保存"), which a tap beside the guest keypad reaches at once. */
function isConfirmButton(target: Element): boolean {
  // Searches upwards, because the tap may hit an element inside the button and not the button
  // itself.
  return target.closest('.table-header-confirm') !== null;
}

/**
 * Looks like a select box but handles no clicks; the popup menu around it opens the choices. An
 * empty text is replaced by the hint.
 */
function PickerBox({ text, testId }: { text: string; testId: string }) {
  return (
    <div className="table-header-box table-header-picker" data-testid={testId}>
      <span
        className={text === '' ? 'table-header-picker-text table-header-hint' : 'table-header-picker-text'}
      >
        {text === '' ? '请选择' : text}
      </span>
      <DownOutlined className="table-header-arrow" />
    </div>
  );
}

/**
 * Built on the menu's `items`, where one choice ends the selection and closes the popup, as just
 * one person opens a table.
 */
const OpenStaffRow = observer(function OpenStaffRow({ controller }: RowProps) {
  return (
    <div className="table-header-row">
      <span className="table-header-label">开台员工</span>
      <CustomPopupMenu
        menuWidth={240}
        items={controller.accountList.map((account) => ({
          child: account.userName ?? '',
          // Id and name are stored together, so they cannot belong to two different accounts. A
          // missing one becomes an empty string.
          onTap: () => controller.setOpenTableStaffInfo(account.accountId ?? '', account.userName ?? ''),
        }))}
        child={<PickerBox text={controller.openTableStaffName} testId="table-header-open-staff" />}
      />
    </div>
  );
});

/**
 * Uses `content` in place of `items`, so that the popup stays open while several names are
 * switched on and off.
 */
const WaiterStaffRow = observer(function WaiterStaffRow({ controller }: RowProps) {
  return (
    <div className="table-header-row">
      <span className="table-header-label">服务员工</span>
      <CustomPopupMenu
        menuWidth={240}
        content={
          <div className="table-header-waiters">
            {controller.accountList.map((account, index) => {
              // Asked anew at each render and also used by the click: a chosen account is removed,
              // any other is added.
              const chosen = controller.isWaiterChosen(account);
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: an account may come without an id
                  key={index}
                  type="button"
                  role="menuitemcheckbox"
                  aria-checked={chosen}
                  aria-label={account.userName ?? ''}
                  className="table-header-waiter"
                  onClick={() =>
                    chosen
                      ? controller.deleteWaiterStaffInfo(account)
                      : controller.addWaiterStaffInfo(account)
                  }
                >
                  <span>{account.userName ?? ''}</span>
                  <CheckOutlined className={chosen ? 'table-header-check is-chosen' : 'table-header-check'} />
                </button>
              );
            })}
          </div>
        }
        child={<PickerBox text={controller.waiterStaffNames} testId="table-header-waiter-staff" />}
      />
    </div>
  );
});

/**
 * The remark text is the only state here. Typing and quick tags both change it through the
 * controller, and the tags' outlines are worked out from it.
 */
const RemarkRow = observer(function RemarkRow({ controller }: RowProps) {
  const strip = useRef<HTMLDivElement>(null);
  // A negative `left` scrolls back. The optional call does nothing where elements have no
  // `scrollBy`, as in jsdom.
  const scroll = (left: number) => strip.current?.scrollBy?.({ left, behavior: 'smooth' });
  const remark = controller.remarkText;
  return (
    <div className="table-header-remark">
      <span className="table-header-label">整单备注</span>
      <textarea
        className="table-header-remark-input"
        aria-label="整单备注"
        rows={2}
        placeholder="请输入"
        value={remark}
        onChange={(event) => controller.setRemarkText(event.target.value)}
      />
      <div className="table-header-quick">
        <button
          type="button"
          className="table-header-quick-arrow"
          aria-label="向左"
          onClick={() => scroll(-STRIP_STEP)}
        >
          <LeftOutlined />
        </button>
        <div ref={strip} className="table-header-quick-strip">
          {controller.quickRemarkList.map((entry, index) => {
            const text = entry.dictionaryName ?? '';
            // Found by searching the text, so deleting the words by hand also clears the outline,
            // and typing them sets it. The empty check is needed because every string includes the
            // empty one, which would outline a nameless entry at all times.
            const held = text !== '' && remark.includes(text);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: dictionary entries may come without an id
                key={index}
                type="button"
                aria-pressed={held}
                className={held ? 'table-header-tag is-held' : 'table-header-tag'}
                onClick={() => controller.addQuickRemark(text)}
              >
                {text}
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className="table-header-quick-arrow"
          aria-label="向右"
          onClick={() => scroll(STRIP_STEP)}
        >
          <RightOutlined />
        </button>
      </div>
    </div>
  );
});
