import { shieldTapsAfterClose } from './close_tap_shield';
import { DialogHost, type DialogProps } from './dialog_host';

export const PromotionErrorText = {
  title: '账单存在以下优惠，菜品操作后账单不满足活动要求，活动将被取消',
  goOn: '是否继续？',
  cancel: '取消',
  confirm: '确定',
} as const;

export interface PromotionErrorDialogProps {
  /** The promotions the change would cancel, one per line. */
  errorList: readonly string[];
  /** "确定"; the caller closes the dialog. */
  onConfirm: () => void;
}

const BUTTON = {
  width: 120,
  height: 36,
  borderRadius: 4,
  border: '1px solid #0e69ff',
  fontSize: 14,
  cursor: 'pointer',
} as const;

/** The warning that a goods operation would cancel promotions of the bill. */
export function PromotionErrorDialog({
  errorList,
  onConfirm,
  close,
}: DialogProps<boolean> & PromotionErrorDialogProps) {
  return (
    <div
      data-testid="promotion-error-dialog"
      style={{
        width: 450,
        boxSizing: 'border-box',
        padding: '20px 24px',
        background: '#fff',
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start', fontSize: 14, color: '#1f2129' }}>
        <span aria-hidden style={{ color: '#faad14', fontSize: 18, lineHeight: '20px' }}>
          ⚠
        </span>
        <span>{PromotionErrorText.title}</span>
      </div>
      <div style={{ maxHeight: 200, overflowY: 'auto', alignSelf: 'stretch' }}>
        {errorList.map((text, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same promotion text may be listed twice
          <div key={index} style={{ color: '#0e69ff', textAlign: 'center', lineHeight: '24px' }}>
            {text}
          </div>
        ))}
      </div>
      <div style={{ fontSize: 14 }}>{PromotionErrorText.goOn}</div>
      <div style={{ display: 'flex', gap: 16 }}>
        <button
          type="button"
          style={{ ...BUTTON, background: '#fff', color: '#333' }}
          onClick={() => {
            close(false);
            shieldTapsAfterClose();
          }}
        >
          {PromotionErrorText.cancel}
        </button>
        <button type="button" style={{ ...BUTTON, background: '#0e69ff', color: '#fff' }} onClick={onConfirm}>
          {PromotionErrorText.confirm}
        </button>
      </div>
    </div>
  );
}

/** Asks whether to go on although the listed promotions will be cancelled; true for "确定". */
export async function confirmPromotionErrors(errorList: readonly string[]): Promise<boolean> {
  let confirmed = false;
  const host = DialogHost.instance;
  const closed = host.open(
    PromotionErrorDialog,
    {
      errorList,
      onConfirm: () => {
        if (confirmed) return;
        confirmed = true;
        host.close(true, key);
        shieldTapsAfterClose();
      },
    },
    { barrierDismissible: false },
  );
  // the entry just pushed: "确定" closes this warning, not whatever lies on top later
  const key = host.entries.at(-1)?.key;
  await closed;
  return confirmed;
}
