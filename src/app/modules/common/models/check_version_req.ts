/** Where an upgrade check comes from. */
export const CheckFrom = { automatic: 1, user: 2 } as const;
export type CheckFrom = (typeof CheckFrom)[keyof typeof CheckFrom];

/** Body of the upgrade check. */
export class CheckVersionReq {
  constructor(
    readonly clientType: string,
    readonly versionNo: string,
    readonly groupId: string,
    readonly shopId: string,
    readonly from: CheckFrom,
  ) {}

  toJson(): { clientType: string; versionNo: string; groupId: string; shopId: string; from: number } {
    return {
      clientType: this.clientType,
      versionNo: this.versionNo,
      groupId: this.groupId,
      shopId: this.shopId,
      from: this.from,
    };
  }
}
