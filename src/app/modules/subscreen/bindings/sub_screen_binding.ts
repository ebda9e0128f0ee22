import type { ControllerScope } from '../../../../common/di/controller_scope';
import { SubScreenController } from '../controllers/sub_screen_controller';

/** "/subscreen": the customer display inside the cashier window, made on first use. */
export function SubScreenBinding(scope: ControllerScope): void {
  scope.registerFactory(SubScreenController, () => new SubScreenController());
}
