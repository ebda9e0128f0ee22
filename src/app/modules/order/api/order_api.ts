import { BaseApi } from '../../../../common/net/base_api';

/** API client of dine-in orders. */
export class OrderApi extends BaseApi {}
