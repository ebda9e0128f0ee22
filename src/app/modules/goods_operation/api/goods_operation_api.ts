import { BaseApi } from '../../../../common/net/base_api';

/** API client of goods operations. */
export class GoodsOperationApi extends BaseApi {}
