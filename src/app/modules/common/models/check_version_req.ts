/*
 * Carries the fields of the upgrade check unchanged into its JSON body, with the origin of the
 * check limited to the values of CheckFrom.
 */
import type { BodyOf } from '../../../../../contract/endpoint';
import type { queryPosUpdateUrl } from '../../../../../contract/endpoints/cloud';

/** Where an upgrade check comes from. */
export const CheckFrom = { automatic: 1, user: 2 } as const;
/**
 * Shares its name with the constant and resolves to 1 | 2, so a member added above widens the type
 * by itself.
 */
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

  toJson(): BodyOf<typeof queryPosUpdateUrl> {
    return {
      clientType: this.clientType,
      versionNo: this.versionNo,
      groupId: this.groupId,
      shopId: this.shopId,
      from: this.from,
    };
  }
}
