import { BaseController } from '../../../../common/base/base_controller';

/** The controller of the member transaction query; the query screen fills it in. */
export class MemberQueryController extends BaseController {}
