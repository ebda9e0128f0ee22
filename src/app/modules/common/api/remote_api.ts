import { BaseApi } from '../../../../common/net/base_api';

/** API client of the upgrade check on the cloud shop address. */
export class RemoteApi extends BaseApi {}
