import { ShopMoreServiceController } from '../controllers/shop_more_service_controller';

/**
 * Runs a key of the more-actions dispatcher from outside the menu, right check and temporary
 * authorisation included (the developer page's "数据下载" runs "DownloadData", which has no tile).
 */
export function runShopAction(key: string): void {
  new ShopMoreServiceController().onActionItemTap({ key });
}
