/*
 * Registers a factory with the scope that builds the test controller without arguments.
 */
import type { ControllerScope } from '../../../../common/di/controller_scope';
import { TestController } from '../controllers/test_controller';

export function TestBinding(scope: ControllerScope): void {
  scope.registerFactory(TestController, () => new TestController());
}
