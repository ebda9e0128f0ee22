import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { ErrorIcon } from '../../../../common/view/feedback_icons';
import './connection_failed_dialog.css';

export const CONNECTION_FAILED_TITLE = '连接服务端';
export const REENTER_IP_TEXT = '重新录入IP';
export const CONNECTION_CHECK_ITEMS = [
  '1、检查当前设备是否与服务端在同一网络',
  '2、检查是否关闭服务端防火墙',
  '3、检查是否关闭本设备防火墙',
  '4、检查服务端Voxa服务是否开启',
] as const;

/** The dialog's result when "重新录入IP" closed it (a tap outside gives none). */
export const REENTER_IP = 'reenter';

type ConnectionFailedProps = { ip: string; port: string };

/** A main cashier that did not answer: the address, what to check, and "重新录入IP". */
function ConnectionFailedDialog({ close, ip, port }: DialogProps<string> & ConnectionFailedProps) {
  return (
    <div className="connection-failed-dialog" data-testid="connection-failed-dialog">
      <div className="connection-failed-title">{CONNECTION_FAILED_TITLE}</div>
      <ErrorIcon size={48} color="#FAAD14" />
      <div className="connection-failed-message">{`未查询到: ${ip}:${port} 的服务端`}</div>
      <div className="connection-failed-checks">
        {CONNECTION_CHECK_ITEMS.map((item) => (
          <div key={item}>{item}</div>
        ))}
      </div>
      <button type="button" className="connection-failed-button" onClick={() => close(REENTER_IP)}>
        {REENTER_IP_TEXT}
      </button>
    </div>
  );
}

/** Opens the dialog (a tap outside closes it); resolves with `REENTER_IP` or undefined. */
export function openConnectionFailedDialog(ip: string, port: string): Promise<string | undefined> {
  return DialogHost.instance.open(ConnectionFailedDialog, { ip, port });
}
