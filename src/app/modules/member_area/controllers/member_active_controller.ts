import { BaseController } from '../../../../common/base/base_controller';

/** The controller of the placeholder page "/active": no state or behaviour of its own. */
export class MemberActiveController extends BaseController {}
