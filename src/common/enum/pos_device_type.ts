/** The terminal's role: the main cashier (runs the local server) or a secondary cashier. */
export const PosDeviceType = { server: 'server', client: 'client' } as const;
export type PosDeviceType = (typeof PosDeviceType)[keyof typeof PosDeviceType];
