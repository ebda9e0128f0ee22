import type { ControllerScope } from '../../../../../common/di/controller_scope';
import { printerTestSettings } from '../../usb/utils/printer_test_settings';
import { PrinterTestController } from '../controllers/printer_test_controller';

/** The network printer test page's binding; `defaultIp` is the developer's default printer address. */
export function printerTestBinding(defaultIp: () => string): (scope: ControllerScope) => void {
  const settings = {
    defaultIp,
    qrBaseUrl: () => printerTestSettings.testBaseUrl(),
    imageUrl: () => printerTestSettings.testImageUrl(),
  };
  return (scope) =>
    scope.registerFactory(PrinterTestController, () => new PrinterTestController({ settings }));
}
