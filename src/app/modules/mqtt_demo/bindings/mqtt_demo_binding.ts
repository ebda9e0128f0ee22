/*
 * Registers how a scope builds the test tool's controller, with the real clock.
 */
import type { ControllerScope } from '../../../../common/di/controller_scope';
import { MqttDemoController } from '../controllers/mqtt_demo_controller';

export function MqttDemoBinding(scope: ControllerScope): void {
  scope.registerFactory(MqttDemoController, () => new MqttDemoController());
}
