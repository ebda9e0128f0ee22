/** Back-end environments: test and production; each value is the member's index. */
export const Env = { DEBUG: 0, PRODUCT: 1 } as const;
export type Env = (typeof Env)[keyof typeof Env];
