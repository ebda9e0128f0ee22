import { CloseOutlined } from '@ant-design/icons';
import { type ChangeEvent, useRef, useState } from 'react';
import { LogUtil } from '../../../../common/sls/log_util';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import './merchant_remark_dialog.css';

/** The longest merchant remark the input takes. */
export const MERCHANT_REMARK_MAX = 100;

export const MerchantRemarkText = {
  title: '商家备注',
  hint: '请输入商家备注',
  cancel: '取消',
  confirm: '确定',
} as const;

export interface MerchantRemarkDialogOptions {
  /** The remark to start from; none starts empty. */
  remark?: string;
  /** Saves the edited text as typed; the dialog closes once it answers true. */
  onConfirm(text: string): Promise<boolean>;
  onCancel(): void;
}

/** The text after an edit: a change that would pass the limit is refused, shortening always goes. */
export function acceptRemarkEdit(current: string, next: string): string {
  return next.length > MERCHANT_REMARK_MAX && next.length > current.length ? current : next;
}

/**
 * The merchant remark of an order, at most 100 characters. "确定" hands the text to the save and
 * closes only once it was saved, so a failed save keeps the text; "取消" and the close icon close.
 */
export function MerchantRemarkDialog({
  remark,
  onConfirm,
  onCancel,
  close,
}: DialogProps<void> & MerchantRemarkDialogOptions) {
  const [text, setText] = useState(remark ?? '');
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const cancel = () => {
    close();
    onCancel();
  };
  const confirm = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    let saved = false;
    try {
      saved = await onConfirm(text);
    } catch (error) {
      LogUtil.e(`商家备注保存失败: ${String(error)}`);
    }
    if (saved) {
      close();
      return;
    }
    savingRef.current = false;
    setSaving(false);
  };
  const change = (event: ChangeEvent<HTMLTextAreaElement>) => {
    setText((current) => acceptRemarkEdit(current, event.target.value));
  };

  return (
    <div className="merchant-remark" data-testid="merchant-remark-dialog">
      <div className="merchant-remark-header">
        <span className="merchant-remark-title">{MerchantRemarkText.title}</span>
        <button type="button" className="merchant-remark-close" aria-label="关闭" onClick={cancel}>
          <CloseOutlined />
        </button>
      </div>
      <textarea
        className="merchant-remark-field"
        aria-label={MerchantRemarkText.title}
        placeholder={MerchantRemarkText.hint}
        rows={4}
        maxLength={MERCHANT_REMARK_MAX}
        value={text}
        onChange={change}
      />
      <div className="merchant-remark-count">
        {text.length} / {MERCHANT_REMARK_MAX}
      </div>
      <div className="merchant-remark-actions">
        <button type="button" className="merchant-remark-cancel" onClick={cancel}>
          {MerchantRemarkText.cancel}
        </button>
        <button
          type="button"
          className="merchant-remark-confirm"
          aria-disabled={saving}
          onClick={() => void confirm()}
        >
          {MerchantRemarkText.confirm}
        </button>
      </div>
    </div>
  );
}

/** Opens the remark dialog (a tap outside does not close it); completes when it has closed. */
export async function showMerchantRemarkDialog(options: MerchantRemarkDialogOptions): Promise<void> {
  await DialogHost.instance.open(MerchantRemarkDialog, { ...options }, { barrierDismissible: false });
}
