import type { ReactElement } from 'react';
import {
  ShopServiceController,
  type ShopServiceControllerOptions,
} from './controllers/shop_service_controller';
import { ShopServiceWidget } from './views/shop_service_widget';

/** The shop-service tab as the main frame holds it: the area controller, drawn by `ShopServiceWidget`. */
export type ShopServiceArea = ShopServiceController & { renderArea(): ReactElement };

/** Made once per main page, when the frame first asks for its shop-service tab. */
export function makeShopServiceArea(options?: ShopServiceControllerOptions): ShopServiceArea {
  const controller = new ShopServiceController(options);
  return Object.assign(controller, { renderArea: () => <ShopServiceWidget controller={controller} /> });
}
