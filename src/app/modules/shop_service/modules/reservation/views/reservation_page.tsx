/*
 * Lays out the booking screen and joins its parts through one controller. The date strip and the
 * slot row share `c.dates`, while the board and the panel take the whole controller, so a tap in
 * one part reaches the others through the stores and not through props. The page keeps no state of
 * its own.
 */
import { ArrowLeftOutlined } from '@ant-design/icons';
import { Button } from 'antd';
import { observer } from 'mobx-react-lite';
import { BasePage, usePageController } from '../../../../../../common/base/base_page';
import { useRouteBack } from '../../../../../../common/navigation/navigator_context';
import { ReservationController } from '../controllers/reservation_controller';
import { BookingDetailView } from './booking_detail_view';
import { BookingFormView } from './booking_form_view';
import { BookingListView } from './booking_list_view';
import { DateStripView } from './date_strip_view';
import { MealTimeRowView } from './meal_time_row_view';
import { TableBoardView } from './table_board_view';
import './reservation_page.css';

type Props = { controller: ReservationController };

/** The right-hand panel: a booking's detail, else the booking form, else the booking list. */
const ReservationArea = observer(function ReservationArea({ controller: c }: Props) {
  // The order of these checks is the priority. An open detail hides the form even while
  // `isShowReservationForm` is true; once `detailOrder` is cleared, the form comes back if its
  // flag is still set. The list is the fallback when neither applies.
  if (c.list.detailOrder) return <BookingDetailView controller={c} />;
  if (c.form.isShowReservationForm) return <BookingFormView controller={c} />;
  return <BookingListView controller={c} />;
});

/** The booking screen: day and slot on top, the table board on the left, the panel on the right. */
export const ReservationPage = observer(function ReservationPage() {
  const c = usePageController(ReservationController);
  const back = useRouteBack();
  return (
    <BasePage className="reservation-page">
      <header className="rsv-app-bar">
        <Button type="text" aria-label="返回" icon={<ArrowLeftOutlined />} onClick={back} />
        <h1>预订</h1>
      </header>
      <div className="rsv-body" data-testid="reservation-page">
        <div className="rsv-top">
          <DateStripView dates={c.dates} />
          <MealTimeRowView dates={c.dates} />
        </div>
        <div className="rsv-main">
          <div className="rsv-board">
            <TableBoardView controller={c} />
          </div>
          <div className="rsv-panel">
            <ReservationArea controller={c} />
          </div>
        </div>
      </div>
    </BasePage>
  );
});
