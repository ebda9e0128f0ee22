import { BaseApi } from '../../../../common/net/base_api';

/** API client of POS settings. */
export class PosConfigApi extends BaseApi {}
