export { HeaderController } from './controllers/header_controller';
export { MainController } from './controllers/main_controller';
export { DownloadProgressDialog, showDownloadProgressDialog } from './dialog/download_progress_dialog';
export { showUpgradeVersionDialog, UpgradeVersionDialog } from './dialog/upgrade_version_dialog';
export { AbnormalOrderListResp } from './models/abnormal_order_list_resp';
export { ExcludeServiceFeeGoods } from './models/exclude_service_fee_goods';
export { MainTab } from './utils/main_tabs';
