import { BaseApi } from '../../../../common/net/base_api';

/** API client of promotion execution, dictionaries, authorisation check, logout, password change. */
export class CommonApi extends BaseApi {}
