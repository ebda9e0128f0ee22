/*
 * Follows the ping service of a secondary cashier from its failed pings to the discovery dialog
 * and on to the choice of a main cashier. Fake timers move the pings, and spies on the dialog and
 * the register controller show which road is taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { resetRootScope, rootScope } from '../../../../common/di/root_scope';
import { PingService } from '../../../../common/services/ping_service';
import type { MdnsDataModel } from '../../register';
import { DiscoverIpDialog, RegisterSecondaryController } from '../../register';
import { restartPingService } from './login_road';

describe('the ping service of a logged-in secondary cashier', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    resetRootScope(new ControllerScope('root', undefined, () => undefined));
  });
  afterEach(() => vi.useRealTimers());

  it('after three failed pings opens the discovery dialog with the login road, whoever started it', async () => {
    const service = new PingService({
      ping: () => Promise.reject(new Error('connect ECONNREFUSED')),
      showAlert: () => Promise.resolve(),
    });
    // Has to come before `restartPingService`, which only logs a warning and returns when the root
    // scope holds no PingService.
    rootScope.registerInstance(PingService, service, { permanent: true });
    const show = vi.spyOn(DiscoverIpDialog, 'show');
    const road = vi.spyOn(RegisterSecondaryController, 'onLoginRoadSelected');

    service.start(() => undefined);
    // The service already runs with an action that does nothing. It is stopped and started again
    // with the action that opens the dialog; if a running service were left alone, the dialog
    // would not show.
    restartPingService();
    expect(service.isRunning).toBe(true);
    // Nothing may open up to 19,999 ms; the next millisecond, 20 s after the restart, runs the
    // failure action.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(show).toHaveBeenCalledTimes(1);

    const entry = { orgName: '沃克斯演示门店' } as unknown as MdnsDataModel;
    // Plays the choice of a main cashier by calling the callback handed to the dialog.
    show.mock.calls[0]?.[0](entry);
    expect(road).toHaveBeenCalledWith(entry, { restartPingServer: true, restartPingService });
  });
});
