import type { ControllerScope } from '../../../../../../common/di/controller_scope';
import { PosConfigController } from '../controllers/pos_config_controller';

/** The route "/pos-config": its controller, made on the page's first lookup and closed with the page. */
export function PosConfigBinding(scope: ControllerScope): void {
  if (!scope.has(PosConfigController))
    scope.registerFactory(PosConfigController, () => new PosConfigController());
}

/** The page's controller: the route's when its binding registered one, else made in `scope`. */
export function posConfigControllerIn(scope: ControllerScope): PosConfigController {
  return scope.resolveOrRegister(PosConfigController, () => new PosConfigController());
}
