export { OrderApi } from './api/order_api';
