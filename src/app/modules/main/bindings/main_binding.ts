import type { ControllerScope } from '../../../../common/di/controller_scope';
import { CartDataFactory } from '../../bill';
import { AppUpgradeController } from '../../login';
import { TableBinding } from '../../table';
import { AbnormalOrdersController } from '../controllers/abnormal_orders_controller';
import { ChangePasswordController } from '../controllers/change_password_controller';
import { HeaderController } from '../controllers/header_controller';
import { MainController, type MainControllerOptions } from '../controllers/main_controller';
import { PersonalCenterController } from '../controllers/personal_center_controller';

/**
 * The main frame's controllers, and those of its side dialogs, made again after a dialog removed them.
 * `options` carries what the composition root hands the frame (the member area's controller).
 */
export function MainBinding(scope: ControllerScope, options: MainControllerOptions = {}): void {
  scope.registerFactory(MainController, () => new MainController(options));
  scope.registerFactory(
    HeaderController,
    () => new HeaderController({ isAntiCheckout: () => CartDataFactory.instance.isAntiCheckout }),
  );
  scope.registerFactory(PersonalCenterController, () => new PersonalCenterController(), {
    recreatable: true,
  });
  scope.registerFactory(AppUpgradeController, () => new AppUpgradeController(), { recreatable: true });
  scope.registerFactory(ChangePasswordController, () => new ChangePasswordController(), {
    recreatable: true,
  });
  scope.registerFactory(AbnormalOrdersController, () => new AbnormalOrdersController(), {
    recreatable: true,
  });
  TableBinding(scope);
}
