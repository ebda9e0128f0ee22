import { BaseApi } from '../../../../../../common/net/base_api';

/** API client of takeaway orders. */
export class TakeawayApi extends BaseApi {}
