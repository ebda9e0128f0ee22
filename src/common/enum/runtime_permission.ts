import { PermissionStatus } from '../platform/permission_status';

export { RuntimePermission } from '../../../contract/host_channel_protocol';

/** The host's answer about one permission. */
export const PermissionState = PermissionStatus;
export type PermissionState = PermissionStatus;
