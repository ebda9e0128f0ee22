import { PermissionStatus } from '../../../contract/host_channel_protocol';

export { PermissionStatus };

/** Labels of the statuses, for log lines. */
export const PERMISSION_STATUS_LABEL: Record<PermissionStatus, string> = {
  granted: '已授予',
  denied: '已拒绝',
  permanentlyDenied: '永久拒绝',
};

const BY_TEXT: Record<string, PermissionStatus> = {
  granted: PermissionStatus.granted,
  permission_granted: PermissionStatus.granted,
  success: PermissionStatus.granted,
  true: PermissionStatus.granted,
  allowed: PermissionStatus.granted,
  denied: PermissionStatus.denied,
  permission_denied: PermissionStatus.denied,
  failed: PermissionStatus.denied,
  false: PermissionStatus.denied,
  rejected: PermissionStatus.denied,
  permanently_denied: PermissionStatus.permanentlyDenied,
  permission_permanently_denied: PermissionStatus.permanentlyDenied,
  never_ask_again: PermissionStatus.permanentlyDenied,
  dont_ask_again: PermissionStatus.permanentlyDenied,
};

/** Turns the native permission answers into a PermissionStatus; anything unknown is `denied`. */
export const PermissionStatusParser = {
  parse(text: string): PermissionStatus {
    if (text === '') return PermissionStatus.denied;
    const key = text.toLowerCase().trim();
    return Object.hasOwn(BY_TEXT, key) ? (BY_TEXT[key] ?? PermissionStatus.denied) : PermissionStatus.denied;
  },
};
