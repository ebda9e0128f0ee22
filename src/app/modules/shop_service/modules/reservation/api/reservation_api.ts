import { BaseApi } from '../../../../../../common/net/base_api';

/** API client of reservations. */
export class ReservationApi extends BaseApi {}
