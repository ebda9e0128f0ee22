/*
 * Lets a controller scope build a `UsbPrinterController` through a factory that takes no
 * arguments.
 */
import type { ControllerScope } from '../../../../../common/di/controller_scope';
import { UsbPrinterController } from '../controllers/usb_printer_controller';

export function UsbPrinterBinding(scope: ControllerScope): void {
  scope.registerFactory(UsbPrinterController, () => new UsbPrinterController());
}
