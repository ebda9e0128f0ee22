/** The local-server connection as the ping watch sees it. */
export const PingStatus = {
  connecting: 'connecting',
  success: 'success',
  failure: 'failure',
  disconnected: 'disconnected',
} as const;
export type PingStatus = (typeof PingStatus)[keyof typeof PingStatus];
