import { BaseApi } from '../../../../common/net/base_api';

/** API client of tables and areas. */
export class TableApi extends BaseApi {}
