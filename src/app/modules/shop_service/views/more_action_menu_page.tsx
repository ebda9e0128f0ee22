import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../../common/base/base_page';
import type { ControllerScope } from '../../../../common/di/controller_scope';
import type { UploadOrderOwner } from '../controllers/shift_flow';
import { ShopMoreServiceController } from '../controllers/shop_more_service_controller';
import { DEFAULT_SHOP_MORE_SERVICE_DEPS } from '../controllers/shop_more_service_deps';
import { ShopServiceController } from '../controllers/shop_service_controller';

/** Keeps an upload started where no area is registered (a menu shown on its own). */
const fallbackOwner: UploadOrderOwner = { uploadOrderController: null };

import './shop_service.css';

/** The menu's binding: its controller, made on the page's first build and closed with the page. */
export function MoreActionMenuBinding(scope: ControllerScope): void {
  if (!scope.has(ShopMoreServiceController))
    scope.registerFactory(
      ShopMoreServiceController,
      () =>
        new ShopMoreServiceController({
          ...DEFAULT_SHOP_MORE_SERVICE_DEPS,
          uploadOwner: () =>
            scope.has(ShopServiceController) ? scope.resolve(ShopServiceController) : fallbackOwner,
        }),
    );
}

/** "更多操作": the store actions as tiles, seven to a row. */
export const MoreActionMenuPage = observer(function MoreActionMenuPage() {
  const controller = usePageController(ShopMoreServiceController);
  return (
    <div className="shop-more-menu" data-testid="more-action-menu">
      <h2 className="shop-more-title">更多操作</h2>
      <div className="shop-more-grid">
        {controller.actionItems.map((item) => (
          <button
            key={item.key}
            type="button"
            className="shop-more-tile"
            onClick={() => controller.onActionItemTap(item)}
          >
            <img src={item.icon} alt="" width={45} height={45} />
            <span className="shop-more-tile-title">{item.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
});
