import { BaseController } from '../../../../common/base/base_controller';

/** Controller of the customer display. */
export class SubScreenController extends BaseController {}
