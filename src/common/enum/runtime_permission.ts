import { PermissionStatus } from '../platform/permission_status';

/** Runtime permissions the terminal asks its host for, by their channel names. */
export const RuntimePermission = {
  storage: 'storage',
  manageExternalStorage: 'manageExternalStorage',
  notification: 'notification',
} as const;
export type RuntimePermission = (typeof RuntimePermission)[keyof typeof RuntimePermission];

/** The host's answer about one permission. */
export const PermissionState = PermissionStatus;
export type PermissionState = PermissionStatus;
