import { BaseApi } from '../../../../common/net/base_api';

/** API client of members and their cards. */
export class MemberApi extends BaseApi {}
