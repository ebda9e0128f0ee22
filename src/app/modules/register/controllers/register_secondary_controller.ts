import { BaseController } from '../../../../common/base/base_controller';
import type { MdnsDataModel } from '../models/mdns_data_model';

export interface LoginRoadOptions {
  restartPingServer: boolean;
  /** Restarts the ping service of a secondary cashier (the login page's). */
  restartPingService: () => void;
}

/**
 * Registration of this terminal as a secondary cashier of a main cashier.
 * (Interface only for now: the page and the roads come with the secondary enrolment work.)
 */
export class RegisterSecondaryController extends BaseController {
  /** Four octets and a port, each a whole decimal number in range. */
  static validateIpAddress(_parts: readonly string[]): boolean {
    return false;
  }

  /** The dialog naming a main cashier that did not answer. */
  static async showConnectionFailedDialog(_ip: string, _port: string): Promise<void> {}

  /** The login page's handler for a main cashier chosen in the discovery dialog. */
  static async onLoginRoadSelected(_entry: MdnsDataModel, _options: LoginRoadOptions): Promise<void> {}
}
