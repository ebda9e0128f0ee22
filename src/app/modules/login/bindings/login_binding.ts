/*
 * Registers the factories of the login page's two controllers in the scope of that page. The login
 * controller's factory finds the route arguments by matching the scope against the navigator's
 * stack.
 */
import type { ControllerScope } from '../../../../common/di/controller_scope';
import { appNavigator } from '../../../../common/navigation/app_router';
import { AppUpgradeController } from '../controllers/app_upgrade_controller';
import { LoginController } from '../controllers/login_controller';

/** The arguments of the route entry that owns `scope` (undefined when none does). */
function argumentsOf(scope: ControllerScope): unknown {
  try {
    return appNavigator().stack.find((entry) => entry.scope === scope)?.args;
  } catch {
    // A lookup that throws counts as having no arguments.
    return undefined;
  }
}

export function LoginBinding(scope: ControllerScope): void {
  scope.registerFactory(
    LoginController,
    () =>
      new LoginController({
        routeArgs: argumentsOf(scope),
        // Handed over as a function, so the upgrade controller is resolved when this is called.
        upgradeController: () => scope.resolve(AppUpgradeController),
      }),
  );
  scope.registerFactory(AppUpgradeController, () => new AppUpgradeController(), { recreatable: true });
}
