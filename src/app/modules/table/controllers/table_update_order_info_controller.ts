import { BaseController } from '../../../../common/base/base_controller';

/** State of the open-table form: table, business type, guests, staff, remark and member card. */
export class TableUpdateOrderInfoController extends BaseController {}
