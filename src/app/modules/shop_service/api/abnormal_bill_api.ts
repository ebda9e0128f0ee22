import { BaseApi } from '../../../../common/net/base_api';

/** API client of abnormal bills. */
export class AbnormalBillApi extends BaseApi {}
