import { BaseApi } from '../../../../common/net/base_api';

/** API client of sold-out settings. */
export class SoldOutApi extends BaseApi {}
