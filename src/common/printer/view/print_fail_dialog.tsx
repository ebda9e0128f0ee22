/*
 * Tells the user that printing failed or that a ticket type has no printer, and lets them switch
 * that notice off for good. showPrintFailDialog first looks up the preference of the given type
 * and opens the component through DialogHost only if it is not switched off. The component writes
 * that same preference when the user confirms with the box ticked, so both sides must build the
 * key with printFailIgnoreKey. Its close callback settles the promise that the opener awaits.
 */
import { useState } from 'react';
import closeIcon from '../../../assets/images/icon_close.svg';
import warningIcon from '../../../assets/images/icon_warning_yellow_circle.svg';
import { GlobalLog } from '../../sls/global_log';
import { SharePre } from '../../storage/share_pre';
import { DialogHost, type DialogProps } from '../../view/dialogs/dialog_host';

/** 0: a print job failed; 1: the back end has no printer for a ticket type. */
export type PrintFailType = number;

export const PRINT_FAIL_BACKGROUND = '#FFFBE6';
export const PRINT_FAIL_BORDER = '#FDDD55';

export const PrintFailText = {
  title: '打印失败，请快速排查',
  hardware: '1. 检查硬件',
  hardwareItems:
    '• 是否缺纸：检查纸卷是否用完、方向是否装反。\n• 是否卡纸：打开机盖清理碎纸，并确认盖子已盖紧。\n• 指示灯示灯：若Error红灯亮起，请尝试重新开关打印机。',
  connection: '2. 检查连接与设置',
  connectionItems:
    '• 物理连接：确认电源线、网线或USB线已插紧。\n• 后台设置：\na. USB打印机查看是否正确的“物理站点”（收银机）\nb. 云打印机查看是否绑定成功\nc. 网口打印机IP地址是否跟主收银一致',
  doNotShowAgain: '以后不再提示',
  ok: '知道了',
  // The line break inside the quoted setting name is part of the text and shows as a break under
  // the pre-line style. An empty name leaves the quotes empty.
  noPrinter: (ticketTypeName: string) =>
    `检测到您的“${ticketTypeName}”未配置对应打印机，请前往后台，在“前厅\n打印设置”或“后厨打印方案”中确认是否已勾选对应打印机。`,
} as const;

/** The preference that switches a type's notice off; any type but 1 uses the key of type 0. */
export function printFailIgnoreKey(type: PrintFailType): string {
  // Just two keys can result: type 1 gives the suffix 1, while 0, 7 or -1 give 0. Terminals keep
  // these keys in storage, so another format would make switched-off notices appear again.
  return `share_print_fail_dialog_ignore_result_${type === 1 ? 1 : 0}`;
}

export interface PrintFailDialogProps {
  backgroundColor: string;
  borderColor: string;
  type: PrintFailType;
  /**
   * Used in the body of type 1; for other types it has no effect.
   */
  ticketTypeName: string;
}

/**
 * pre-line turns the \n in the texts into line breaks; without it the bullet lists would run
 * together into one paragraph.
 */
const BODY = { whiteSpace: 'pre-line', lineHeight: 1.5, color: '#1f2129' } as const;

/** The notice of a failed print job (type 0) or of a ticket type without a printer (type 1). */
export function PrintFailDialog({
  backgroundColor,
  borderColor,
  type,
  ticketTypeName,
  close,
}: DialogProps<boolean> & PrintFailDialogProps) {
  // Held in the component until confirm runs, so closing by the icon discards the tick.
  const [doNotShowAgain, setDoNotShowAgain] = useState(false);
  const [saving, setSaving] = useState(false);

  const confirm = async () => {
    // Ignores clicks once a render has seen saving as true. The flag is not set back, because each
    // run of confirm ends by closing the dialog.
    if (saving) return;
    setSaving(true);
    try {
      // The write is awaited before close, so a caller that asks again after the answer finds the
      // choice stored. Without a tick nothing is written, and an existing value is not cleared.
      if (doNotShowAgain) await SharePre.instance.setValue(printFailIgnoreKey(type), '1');
    } catch (error) {
      // Logged and not rethrown: a failed save must not keep the user in the dialog, and the
      // finally block still closes it with true.
      GlobalLog.LogE(`PrintFailDialog: 保存不再提示失败: ${String(error)}`);
    } finally {
      close(true);
    }
  };

  return (
    <div
      data-testid="print-fail-dialog"
      style={{
        width: 480,
        boxSizing: 'border-box',
        marginBottom: 100,
        padding: 20,
        background: backgroundColor,
        border: `1px solid ${borderColor}`,
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <img src={warningIcon} width={24} height={24} alt="" />
        <span style={{ flex: 1, fontSize: 16, fontWeight: 600, color: '#1f2129' }}>
          {PrintFailText.title}
        </span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close(true)}
          style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', lineHeight: 0 }}
        >
          <img src={closeIcon} width={14} height={14} alt="" />
        </button>
      </div>
      {type === 1 ? (
        <div data-testid="print-fail-body" style={{ ...BODY, fontSize: 13 }}>
          {PrintFailText.noPrinter(ticketTypeName)}
        </div>
      ) : (
        <div data-testid="print-fail-body" style={{ ...BODY, fontSize: 14 }}>
          <div style={{ fontWeight: 500 }}>{PrintFailText.hardware}</div>
          <div>{PrintFailText.hardwareItems}</div>
          <div style={{ fontWeight: 500 }}>{PrintFailText.connection}</div>
          <div>{PrintFailText.connectionItems}</div>
        </div>
      )}
      <label style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, cursor: 'pointer' }}>
        <input
          type="checkbox"
          checked={doNotShowAgain}
          onChange={(event) => setDoNotShowAgain(event.target.checked === true)}
        />
        {PrintFailText.doNotShowAgain}
      </label>
      <button
        type="button"
        onClick={() => void confirm()}
        style={{
          alignSelf: 'center',
          minWidth: 120,
          height: 36,
          border: 'none',
          borderRadius: 4,
          background: '#0e69ff',
          color: '#fff',
          fontSize: 14,
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {PrintFailText.ok}
      </button>
    </div>
  );
}

/**
 * Shows the notice unless its type is switched off on this terminal; a tap outside does not close it.
 * Resolves true once closed, false when it was not shown.
 */
export async function showPrintFailDialog(type: PrintFailType, ticketTypeName = ''): Promise<boolean> {
  // Only the exact text '1' suppresses the notice; a missing or different value shows it. For type
  // 1 the key read is share_print_fail_dialog_ignore_result_1.
  if (SharePre.instance.getValue(printFailIgnoreKey(type)) === '1') return false;
  const result = await DialogHost.instance.open(
    PrintFailDialog,
    { backgroundColor: PRINT_FAIL_BACKGROUND, borderColor: PRINT_FAIL_BORDER, type, ticketTypeName },
    { barrierDismissible: false },
  );
  // The icon and the confirm button both close with true, whether or not the box was ticked, so
  // the answer does not reveal the user's choice. Any other result counts as false.
  return result === true;
}
