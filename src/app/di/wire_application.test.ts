/*
 * Checks `wireApplication` by its effects: a move of the HTTP client reaches the push channel, a
 * reported expiry logs the session out, and the printer drivers hold the host-backed classes. The
 * wiring lands in shared state, so the expiry and the push connector are reset before and after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../common/navigation/app_router';
import { ApiClient } from '../../common/net/api_client';
import { LocalServerAddress } from '../../common/net/local_server_address';
import { setUpNetTestTerminal } from '../../common/net/testing/net_test_terminal';
import { WebSocketService } from '../../common/net/web_socket_service';
import { HostPrinterSocketConnector, HostUsbPrinterChannel } from '../../common/platform/host_printer_socket';
import { SessionExpiry } from '../../common/session/session_expiry';
import { SharePre } from '../../common/storage/share_pre';
import { SharePreKey } from '../../common/storage/share_pre_keys';
import { printerSocketConnector } from '../../printer_module/src/printer/net/printer_socket';
import { usbPrinterChannel } from '../../printer_module/src/printer/usb/usb_printer_channel';
import { wireApplication } from './wire_application';

describe('the start-up wiring', () => {
  beforeEach(async () => {
    await setUpNetTestTerminal();
    SessionExpiry.resetForTest();
    ApiClient.setPushConnector(() => undefined);
  });
  afterEach(() => {
    SessionExpiry.resetForTest();
    ApiClient.setPushConnector(() => undefined);
  });

  it('a move of the HTTP client asks the push channel to connect', async () => {
    // The connector looks up `WebSocketService.instance` when it is called, so the requests are
    // counted on this replacement.
    const service = WebSocketService.resetForTest({ currentRoute: () => '/splash' });
    const client = ApiClient.resetForTest();
    wireApplication();
    LocalServerAddress.set('127.0.0.1', '8091');
    client.switchToLocalService();
    // The connector starts the connection from a promise callback, so the count rises only after
    // `switchToLocalService` has returned.
    await vi.waitFor(() => expect(service.connectRequests).toBe(1));
  });

  it('a reported expiry ends the logged-in session', async () => {
    // Stores a state other than '0', so that the final check proves a change.
    await SharePre.instance.setValue(SharePreKey.loginState, '2');
    // The socket and the route change are stubbed, leaving just the calls to observe.
    const closeSocket = vi
      .spyOn(WebSocketService.instance, 'closeSocket')
      .mockImplementation(() => undefined);
    const toLogin = vi.spyOn(AppRouter, 'offAllName').mockResolvedValue(undefined);
    wireApplication();
    SessionExpiry.instance.emit();
    await vi.waitFor(() => expect(toLogin).toHaveBeenCalledOnce());
    expect(closeSocket).toHaveBeenCalledOnce();
    expect(SharePre.instance.getValue(SharePreKey.loginState)).toBe('0');
  });

  it('the printer drivers reach network and USB printers through the device host', () => {
    wireApplication();
    expect(printerSocketConnector()).toBeInstanceOf(HostPrinterSocketConnector);
    expect(usbPrinterChannel()).toBeInstanceOf(HostUsbPrinterChannel);
  });
});
