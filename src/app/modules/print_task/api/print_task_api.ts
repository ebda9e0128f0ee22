import { BaseApi } from '../../../../common/net/base_api';

/** API client of the print task list. */
export class PrintTaskApi extends BaseApi {}
