import { observer } from 'mobx-react-lite';
import type { ReservationController } from '../controllers/reservation_controller';

/** The bookings of the selected day and slot. */
export const BookingListView = observer(function BookingListView(_props: {
  controller: ReservationController;
}) {
  return <div className="reservation-list" data-testid="reservation-list" />;
});
