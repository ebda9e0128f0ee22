import { BaseApi } from '../../../../common/net/base_api';

/** API client of staff login. */
export class LoginApi extends BaseApi {}
