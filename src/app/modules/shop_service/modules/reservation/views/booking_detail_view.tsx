import { observer } from 'mobx-react-lite';
import type { ReservationController } from '../controllers/reservation_controller';

/** The detail of one booking. */
export const BookingDetailView = observer(function BookingDetailView(_props: {
  controller: ReservationController;
}) {
  return <div className="reservation-detail" data-testid="reservation-detail" />;
});
