export { ShopServiceController } from './controllers/shop_service_controller';
export { PosConfigBinding } from './modules/pos_config/bindings/pos_config_binding';
export { PosConfigView } from './modules/pos_config/views/pos_config_view';
export { ReservationBinding } from './modules/reservation/bindings/reservation_binding';
export { openReservationPage } from './modules/reservation/open_reservation_page';
export { ReservationPage } from './modules/reservation/views/reservation_page';
export { SoldOutPage } from './modules/sold_out/views/sold_out_page';
export { makeShopServiceArea, type ShopServiceArea } from './shop_service_area';
export { ShopServiceNavigation } from './utils/shop_service_navigation';
