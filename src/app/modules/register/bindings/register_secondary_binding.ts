import type { ControllerScope } from '../../../../common/di/controller_scope';
import { RegisterSecondaryController } from '../controllers/register_secondary_controller';

/** "/register_secondary": its controller is made on the page's first lookup. */
export function RegisterSecondaryBinding(scope: ControllerScope): void {
  scope.registerFactory(RegisterSecondaryController, () => new RegisterSecondaryController());
}
