import { observer } from 'mobx-react-lite';
import type { ReservationController } from '../controllers/reservation_controller';

/** The booking form. */
export const BookingFormView = observer(function BookingFormView(_props: {
  controller: ReservationController;
}) {
  return <div className="reservation-form" data-testid="reservation-form" />;
});
