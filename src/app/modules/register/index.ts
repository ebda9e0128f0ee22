export type { ConnectivitySource, ConnectivityState } from './controllers/discover_ip_controller';
export { browserConnectivity } from './controllers/discover_ip_controller';
export { RegisterSecondaryController } from './controllers/register_secondary_controller';
export { DiscoverIpDialog } from './dialog/discover_ip_dialog';
export type { MdnsDataModel } from './models/mdns_data_model';
