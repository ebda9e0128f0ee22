import type { BodyOf } from '../../../../../contract/endpoint';
import { availableCards as availableCardsEndpoint } from '../../../../../contract/endpoints/members';
import { BaseApi } from '../../../../common/net/base_api';
import { MemberInfoData } from '../models/member_info_data';

export const MemberApiPath = {
  availableCards: availableCardsEndpoint.path,
} as const;

/**
 * API client of members and their cards. Every call completes with the decoded answer whatever its
 * success; the caller tests it with `isRequestSuccess`.
 */
export class MemberApi extends BaseApi {
  /** The cards of the member whose card number or phone is `searchKey` (common fields + `searchType`). */
  availableCards(body: BodyOf<typeof availableCardsEndpoint>): Promise<MemberInfoData> {
    return this.postTo(availableCardsEndpoint, body, (json, where) => MemberInfoData.fromJson(json, where));
  }
}
