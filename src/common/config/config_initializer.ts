import { rootScope } from '../di/root_scope';
import { ConfigService } from './config_service';

export const ConfigInitializer = {
  /** Registers the settings service at once; the stored settings and defaults load afterwards. */
  initialize(): Promise<void> {
    const service = rootScope.registerInstance(ConfigService, new ConfigService(), { permanent: true });
    return service.load();
  },
};
