import { hostChannel } from './host_channel';
import { PlatformInterface } from './platform_interface';

export const NATIVE_CHANNEL = 'com.vmt.voxa/Native';

/** The platform interface over the host's named channels. */
export class AndroidPlatform extends PlatformInterface {
  async installApk(filePath: string): Promise<boolean> {
    return Boolean(await hostChannel().invoke(NATIVE_CHANNEL, 'installApk', { filePath }));
  }
}
