import { BaseApi } from '../../../../common/net/base_api';

/** API client of the splash checks. */
export class SplashApi extends BaseApi {}
