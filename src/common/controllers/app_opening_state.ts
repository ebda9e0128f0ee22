/** Steps of getting the remote-assistance application running. */
export const AppOpeningState = {
  idle: 'idle',
  checkingMemory: 'checkingMemory',
  checkingApp: 'checkingApp',
  requestingPermission: 'requestingPermission',
  downloading: 'downloading',
  installing: 'installing',
  opening: 'opening',
  success: 'success',
  failed: 'failed',
  permissionDenied: 'permissionDenied',
  needManualInstall: 'needManualInstall',
  memoryInsufficient: 'memoryInsufficient',
  storageInsufficient: 'storageInsufficient',
} as const;
export type AppOpeningState = (typeof AppOpeningState)[keyof typeof AppOpeningState];
