export { ReservationBinding } from './modules/reservation/bindings/reservation_binding';
export { openReservationPage } from './modules/reservation/open_reservation_page';
export { ReservationPage } from './modules/reservation/views/reservation_page';
