import { ApiClient } from '../../common/net/api_client';
import { WebSocketService } from '../../common/net/web_socket_service';
import { LogUtil } from '../../common/sls/log_util';
import { SessionCoordinator } from '../session/session_coordinator';

/**
 * Supplies, once at start-up, what the layers below declare and cannot reach themselves: the HTTP
 * client's link to the push channel built on it, and the coordinator that ends an expired session.
 */
export function wireApplication(): void {
  ApiClient.setPushConnector(() => {
    Promise.resolve()
      .then(() => WebSocketService.instance.connectWebSocket())
      .catch((error: unknown) => LogUtil.e(`connectWebSocket error: ${String(error)}`));
  });
  new SessionCoordinator().listen();
}
