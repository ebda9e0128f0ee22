import type { PayBillSource } from '../controllers/base_pay_controller';

/** A member payment belongs to no bill. */
export const NO_BILL: () => PayBillSource = () => ({ orderHeadData: {} });
