import type { MdnsDataModel } from '../models/mdns_data_model';

export interface DiscoverIpDialogOptions {
  closeDialogStopDiscovery?: boolean;
  onClose?: () => void;
  serverSet?: Set<MdnsDataModel>;
}

/** The dialog in which the cashier picks a main cashier found on the network. (Stub: comes with discovery.) */
export const DiscoverIpDialog = {
  async show(
    _onServerSelected: (entry: MdnsDataModel) => void,
    _options: DiscoverIpDialogOptions = {},
  ): Promise<void> {},
};
