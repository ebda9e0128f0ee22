export { ShopServiceController } from './controllers/shop_service_controller';
export { ReservationBinding } from './modules/reservation/bindings/reservation_binding';
export { openReservationPage } from './modules/reservation/open_reservation_page';
export { ReservationPage } from './modules/reservation/views/reservation_page';
export { SoldOutPage } from './modules/sold_out/views/sold_out_page';
export { makeShopServiceArea, type ShopServiceArea } from './shop_service_area';
export { ShopServiceNavigation } from './utils/shop_service_navigation';
