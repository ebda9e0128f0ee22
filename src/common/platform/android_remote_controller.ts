import { hostChannel } from './host_channel';
import { RemoteControllerInterface } from './remote_controller_interface';

export const REMOTE_CONTROLLER_CHANNEL = 'com.vmt.voxa/RemoteController';

export class AndroidRemoteController extends RemoteControllerInterface {
  async isInstalled(): Promise<boolean> {
    return Boolean(await hostChannel().invoke(REMOTE_CONTROLLER_CHANNEL, 'isInstalled'));
  }
}
