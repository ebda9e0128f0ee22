import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { TABLE_IMAGES } from './table_images';
import './table_occupancy_dialog.css';

export const TABLE_OCCUPIED_TEXT = '当前桌台已被占用，暂时无法进入点餐界面';

/** Who holds the occupancy lock of a table and on which device; "我知道了" closes it. */
export function TableOccupancyDialog({
  userName,
  deviceName,
  close,
}: {
  userName: string;
  deviceName: string;
  close: () => void;
}) {
  return (
    <div className="table-occupancy">
      <div className="table-occupancy-title">
        <img src={TABLE_IMAGES.warning} alt="" />
        <span>{TABLE_OCCUPIED_TEXT}</span>
      </div>
      <table className="table-occupancy-grid">
        <colgroup>
          <col style={{ width: '33.333%' }} />
          <col style={{ width: '66.667%' }} />
        </colgroup>
        <thead>
          <tr>
            <th>占用人</th>
            <th>占用设备</th>
          </tr>
        </thead>
        <tbody>
          <tr>
            <td>{userName}</td>
            <td>{deviceName}</td>
          </tr>
        </tbody>
      </table>
      <button type="button" className="table-occupancy-ok" onClick={() => close()}>
        我知道了
      </button>
    </div>
  );
}

/** Shows the occupancy dialog, which only "我知道了" closes; completes when it is closed. */
export async function showTableOccupancyDialog(deviceName: string, userName: string): Promise<void> {
  await DialogHost.instance.open(
    TableOccupancyDialog,
    { userName, deviceName },
    { barrierDismissible: false },
  );
}
