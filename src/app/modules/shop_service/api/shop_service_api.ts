import { BaseApi } from '../../../../common/net/base_api';

/** API client of shop services. */
export class ShopServiceApi extends BaseApi {}
