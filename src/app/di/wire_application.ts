import { ApiClient } from '../../common/net/api_client';
import { WebSocketService } from '../../common/net/web_socket_service';
import { hostChannel } from '../../common/platform/host_channel';
import { HostPrinterSocketConnector, HostUsbPrinterChannel } from '../../common/platform/host_printer_socket';
import { hostImagePlatform } from '../../common/platform/printer_image_platform';
import { LogUtil } from '../../common/sls/log_util';
import { setPrinterSocketConnector } from '../../printer_module/src/printer/net/printer_socket';
import { setUsbPrinterChannel } from '../../printer_module/src/printer/usb/usb_printer_channel';
import { ImageConverter } from '../../printer_module/src/util/image_converter';
import { SessionCoordinator } from '../session/session_coordinator';

/**
 * Supplies, once at start-up, what the layers below declare and cannot reach themselves: the HTTP
 * client's link to the push channel built on it, the coordinator that ends an expired session, and the
 * printer drivers' roads to the device host (network sockets, USB printers, picture files).
 */
export function wireApplication(): void {
  ApiClient.setPushConnector(() => {
    Promise.resolve()
      .then(() => WebSocketService.instance.connectWebSocket())
      .catch((error: unknown) => LogUtil.e(`connectWebSocket error: ${String(error)}`));
  });
  new SessionCoordinator().listen();
  setPrinterSocketConnector(new HostPrinterSocketConnector(hostChannel));
  setUsbPrinterChannel(new HostUsbPrinterChannel(hostChannel));
  ImageConverter.installPlatform(hostImagePlatform);
}
