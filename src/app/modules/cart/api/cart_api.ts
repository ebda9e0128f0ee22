import { BaseApi } from '../../../../common/net/base_api';

/** API client of the cart of the open bill. */
export class CartApi extends BaseApi {}
