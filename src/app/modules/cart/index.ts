export { CartApi } from './api/cart_api';
export { ExcludeServiceFeeGoods } from './models/exclude_service_fee_goods';
export { OrderHeadData } from './models/order_head_data';
export { OrderHeadResp } from './models/order_head_resp';
export { ServiceFeeInfo } from './models/service_fee_info';
