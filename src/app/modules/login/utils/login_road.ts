import { rootScope } from '../../../../common/di/root_scope';
import { PingService } from '../../../../common/services/ping_service';
import { LogUtil } from '../../../../common/sls/log_util';
import { DiscoverIpDialog, RegisterSecondaryController } from '../../register';

/**
 * Restarts the secondary cashier's ping service. Its failure action opens the discovery dialog
 * through this module, never through a login controller, so it still works after the login page
 * has closed.
 */
export function restartPingService(): void {
  if (!rootScope.has(PingService)) {
    LogUtil.w('PingService 未注册，跳过启动');
    return;
  }
  const service = PingService.to();
  if (service.isRunning) service.stop();
  service.start(() => void showLoginDiscoverIpDialog({ restartPingServer: true }));
}

/** The discovery dialog of the login page: a main cashier chosen there becomes this terminal's server. */
export function showLoginDiscoverIpDialog({
  restartPingServer = false,
}: {
  restartPingServer?: boolean;
} = {}): Promise<void> {
  return DiscoverIpDialog.show(
    (entry) =>
      void RegisterSecondaryController.onLoginRoadSelected(entry, {
        restartPingServer,
        restartPingService,
      }),
  );
}
