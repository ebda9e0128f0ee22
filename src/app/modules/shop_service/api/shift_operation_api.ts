import { BaseApi } from '../../../../common/net/base_api';

/** API client of shift handover and daily settlement. */
export class ShiftOperationApi extends BaseApi {}
