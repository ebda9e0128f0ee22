import iconCloudAssistant from '../../../../assets/images/icon_cloud_assistant.svg';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import '../views/register_page.css';

/** Where the assistant application is downloaded: its download code; a tap outside closes it. */
export function CloudAssistantDownloadDialog(_props: DialogProps<void>) {
  return (
    <div className="cloud-assistant-dialog">
      <div className="cloud-assistant-title">Voxa云助手</div>
      <img src={iconCloudAssistant} alt="Voxa云助手下载码" width={240} draggable={false} />
      <div className="cloud-assistant-note">微信或手机浏览器扫码下载</div>
    </div>
  );
}

/** Opens the download dialog over the page. */
export async function showCloudAssistantDownloadDialog(): Promise<void> {
  await DialogHost.instance.open(CloudAssistantDownloadDialog, {});
}
