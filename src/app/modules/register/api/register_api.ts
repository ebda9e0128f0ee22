import { BaseApi } from '../../../../common/net/base_api';

/** API client of enrolment with a store. */
export class RegisterApi extends BaseApi {}
