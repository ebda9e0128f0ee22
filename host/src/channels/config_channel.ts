import type { HostChannel } from '../channel_router';
import { appConfigView, type HostConfigFile } from '../host_config_file';

/** The `config` channel: `load` → the deployment settings the app needs (see appConfigView). */
export class ConfigChannel implements HostChannel {
  readonly name = 'config';

  constructor(
    private readonly config: HostConfigFile,
    private readonly localServerPort: number,
    private readonly cloudPort: number,
  ) {}

  readonly methods = {
    load: () => appConfigView(this.config, this.localServerPort, this.cloudPort),
  };
}
