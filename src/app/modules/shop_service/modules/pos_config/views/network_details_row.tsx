import { Input } from 'antd';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { HostConfig } from '../../../../../../common/config/host_config';
import { StringExtension } from '../../../../../../common/extension/string_extension';
import type { PosConfigController } from '../controllers/pos_config_controller';
import { isValidPort, isValidSecretKey } from '../utils/traversal_step';

function traversalHost(): string {
  try {
    return HostConfig.instance.natTraversal.serverHost;
  } catch {
    return '';
  }
}

/**
 * The public mode's details: the traversal server's address, the public port and the communication
 * key. A text that passes its check is handed over as it changes; the keyboard's done action warns
 * about one that does not. The key field is a password field that never shows a stored key.
 */
export const NetworkDetailsRow = observer(function NetworkDetailsRow({
  controller: c,
}: {
  controller: PosConfigController;
}) {
  const host = traversalHost();
  const [port, setPort] = useState(c.networkPort);
  const [key, setKey] = useState('');
  const typePort = (text: string) => {
    setPort(text);
    if (isValidPort(text)) c.submittedPort(text);
  };
  const typeKey = (text: string) => {
    setKey(text);
    if (isValidSecretKey(text)) c.submittedKey(text);
  };
  return (
    <div className="pc-network" data-testid="pos-config-network-details">
      <span className="pc-label">服务IP</span>
      <span className="pc-hint">(不可修改)</span>
      <span className="pc-readonly">{host}</span>
      <span className="pc-label">端口</span>
      <span className="pc-hint">{`(对外服务地址：${host}:${c.networkPort})`}</span>
      <Input
        className="pc-port"
        aria-label="端口"
        placeholder="请输入对外服务端口"
        enterKeyHint="done"
        value={port}
        onChange={(event) => typePort(event.target.value)}
        onPressEnter={() => {
          if (!isValidPort(port)) StringExtension.waringToast('端口无效');
        }}
      />
      <span className="pc-label">通信密钥</span>
      <Input.Password
        className="pc-key"
        aria-label="通信密钥"
        placeholder={c.hasSecretKey ? '已设置，输入新的32位通信密钥可更换' : '请输入32位通信密钥'}
        autoComplete="new-password"
        enterKeyHint="done"
        visibilityToggle={false}
        value={key}
        onChange={(event) => typeKey(event.target.value)}
        onPressEnter={() => {
          if (!isValidSecretKey(key)) StringExtension.waringToast('密钥无效');
        }}
      />
    </div>
  );
});
