export { CartApi } from './api/cart_api';
export { OrderHeadData } from './models/order_head_data';
