import { BaseApi } from '../../../../common/net/base_api';

/** API client of reports and their filter lists. */
export class ReportApi extends BaseApi {}
