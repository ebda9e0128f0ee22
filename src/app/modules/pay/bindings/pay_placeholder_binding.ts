import type { ControllerScope } from '../../../../common/di/controller_scope';
import { RoutePlaceholderController } from '../../common';

/** The settlement page's stand-in: it reads the cart store, and keeps the placeholder's developer tools. */
export function PayPlaceholderBinding(scope: ControllerScope): void {
  scope.registerFactory(RoutePlaceholderController, () => new RoutePlaceholderController());
}
