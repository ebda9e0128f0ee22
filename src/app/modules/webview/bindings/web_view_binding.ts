/*
 * Registers a factory in the given scope that builds WebViewController with its default
 * dependencies.
 */
import type { ControllerScope } from '../../../../common/di/controller_scope';
import { WebViewController } from '../controllers/web_view_controller';

export function WebViewBinding(scope: ControllerScope): void {
  scope.registerFactory(WebViewController, () => new WebViewController());
}
