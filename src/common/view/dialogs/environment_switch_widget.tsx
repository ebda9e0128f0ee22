/*
 * Lets the user pick the server environment and stores the choice as a string. The dialog starts
 * from the stored value, and saving writes first, then shows a toast and closes. The running
 * program is not switched here: the toast says that the setting takes effect after a restart.
 */
import { Radio } from 'antd';
import { useState } from 'react';
import { StringExtension } from '../../extension/string_extension';
import { SharePre } from '../../storage/share_pre';
import { SharePreKey } from '../../storage/share_pre_keys';
import type { DialogProps } from './dialog_host';
import { DialogHost } from './dialog_host';
import './environment_switch_widget.css';

export const ENV_SAVED_TEXT = '保存成功，设置将在重启后生效';

/** The stored environment: 1 test, 0 production (also for an absent or unreadable value). */
export function storedServerType(): number {
  // An absent value becomes '0' before parsing, and text without leading digits parses to NaN,
  // which also ends as 0; a stored "1" gives 1.
  const value = Number.parseInt(SharePre.instance.getValue(SharePreKey.serverType) ?? '0', 10);
  return Number.isNaN(value) ? 0 : value;
}

/** The hidden environment switch: production or test, stored under "server_type" by "保存". */
export function EnvironmentSwitchWidget({ close }: DialogProps<number>) {
  // Passed as a function, so storage is read when the dialog mounts and not on each render.
  const [selected, setSelected] = useState(storedServerType);
  const save = async () => {
    try {
      // Awaited so that the success toast and the close come only after the write has finished.
      await SharePre.instance.setValue(SharePreKey.serverType, String(selected));
    } catch (error) {
      console.log(`保存环境失败: ${String(error)}`);
      StringExtension.errorToast('保存失败，请重试');
      // Leaves the dialog open with the selection kept, so the user can press save again.
      return;
    }
    StringExtension.successToast(ENV_SAVED_TEXT);
    close();
  };
  return (
    <div className="env-switch" data-testid="environment-switch">
      <div className="env-switch-title">切换环境</div>
      <Radio.Group
        className="env-switch-radios"
        value={selected}
        onChange={(event) => setSelected(event.target.value as number)}
        options={[
          { value: 0, label: '线上环境' },
          { value: 1, label: '测试环境' },
        ]}
      />
      <div className="env-switch-buttons">
        <button type="button" className="env-switch-cancel" onClick={() => close(selected)}>
          取消
        </button>
        <button type="button" className="env-switch-save" onClick={() => void save()}>
          保存
        </button>
      </div>
    </div>
  );
}

/** Opens the environment switch; a tap outside does not close it. */
export async function openEnvironmentSwitchDialog(): Promise<void> {
  // Waits until the dialog has closed and drops its result, so callers learn nothing about the
  // choice.
  await DialogHost.instance.open(EnvironmentSwitchWidget, {}, { barrierDismissible: false });
}
