/**
 * Wire format between the app and its device host, shared by both sides.
 * The app connects to ws://<page host>/channels?token=<token>, the token being the
 * content of the page's <meta name="voxa-host-token"> that the host put there.
 */

export const HOST_CHANNEL_PATH = '/channels';
export const HOST_TOKEN_META = 'voxa-host-token';

/** A call from the app. */
export interface ChannelRequest {
  id: number;
  channel: string;
  method: string;
  args?: unknown;
}

export interface ChannelError {
  code: string;
  message: string;
}

/** The host's answer to one call: exactly one of result or error. */
export type ChannelResponse = { id: number; result: unknown } | { id: number; error: ChannelError };

/** Something the host reports on its own (download progress, network change…). */
export interface ChannelEvent {
  channel: string;
  event: string;
  data: unknown;
}

/** Folders of the application that the files channel may touch. */
export const FILE_FOLDERS = ['documents', 'support', 'temporary', 'exports'] as const;
export type FileFolder = (typeof FILE_FOLDERS)[number];

/** Error codes the host answers with. */
export const ChannelErrorCode = {
  unknownChannel: 'unknown_channel',
  unknownMethod: 'unknown_method',
  badArguments: 'bad_arguments',
  forbidden: 'forbidden',
  notFound: 'not_found',
  failed: 'failed',
} as const;

/** The host's own channel names, as the terminal knows them from its Android host. */
export const NativeChannelName = {
  native: 'com.vmt.voxa/Native',
  remoteController: 'com.vmt.voxa/RemoteController',
  natTraversal: 'com.vmt.voxa.nat_traversal_service_plugin/service',
  localService: 'com.vmt.voxa/service',
} as const;

/** Download progress: `{channel: 'download', event: 'progress', data}`; total is -1 when unknown. */
export interface DownloadProgress {
  name: string;
  received: number;
  total: number;
}

/** Runtime permissions the terminal asks its host for, by their channel names. */
export const RuntimePermission = {
  storage: 'storage',
  manageExternalStorage: 'manageExternalStorage',
  notification: 'notification',
  photos: 'photos',
} as const;
export type RuntimePermission = (typeof RuntimePermission)[keyof typeof RuntimePermission];

/** The host's answer about one permission. */
export const PermissionStatus = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];
