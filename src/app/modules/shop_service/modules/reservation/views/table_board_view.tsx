import { observer } from 'mobx-react-lite';
import type { ReservationController } from '../controllers/reservation_controller';

/** The table board of the selected day and slot. */
export const TableBoardView = observer(function TableBoardView(_props: {
  controller: ReservationController;
}) {
  return <div className="reservation-board" data-testid="reservation-board" />;
});
