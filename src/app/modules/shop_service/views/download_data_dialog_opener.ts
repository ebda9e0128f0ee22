import { StringExtension } from '../../../../common/extension/string_extension';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { businessDayOf } from '../utils/download_ranges';
import { DownloadDataDialog } from './download_data_dialog';

export const NO_BUSINESS_DAY_TEXT = '获取班次信息失败';

/**
 * Opens the order download ("数据下载") over the current screen; resolves when it has closed. A
 * store without a business day gets a warning instead.
 */
export async function openDownloadDataDialog(
  core: Pick<CoreDataManager, 'dateShiftDataModel'> = CoreDataManager.instance,
): Promise<void> {
  const businessDate = core.dateShiftDataModel?.businessDate;
  if (!businessDate || !businessDayOf(businessDate)) {
    StringExtension.waringToast(NO_BUSINESS_DAY_TEXT);
    return;
  }
  await DialogHost.instance.open(DownloadDataDialog, { businessDate }, { barrierDismissible: false });
}
