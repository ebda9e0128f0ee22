import { BaseApi } from '../../../../common/net/base_api';

/** API client of payment. */
export class PayApi extends BaseApi {}
