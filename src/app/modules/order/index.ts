export { OrderApi } from './api/order_api';
export { AbnormalOrderItem } from './models/abnormal_order_item';
export { AbnormalOrderListResp } from './models/abnormal_order_list_resp';
export { OrderTab } from './views/order_tab';
