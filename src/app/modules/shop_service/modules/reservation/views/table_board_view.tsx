import { InboxOutlined } from '@ant-design/icons';
import { Spin } from 'antd';
import { observer } from 'mobx-react-lite';
import type { ReservationController } from '../controllers/reservation_controller';
import { BoardAreaRow } from './board_area_row';
import { BoardFilterRow } from './board_filter_row';
import { BoardPageBar } from './board_page_bar';
import { ReservationTableGridView } from './reservation_table_grid_view';
import './table_board_view.css';

/**
 * The table board of the selected day and slot: the status filters, the areas, the grid and the page
 * bar. While a load the cashier asked for runs, a spinner covers the grid; a push reload changes the
 * tiles in place.
 */
export const TableBoardView = observer(function TableBoardView({
  controller,
}: {
  controller: ReservationController;
}) {
  const board = controller.board;
  const empty = board.tableList.length === 0;
  return (
    <div className="reservation-board" data-testid="reservation-board">
      <BoardFilterRow board={board} />
      <BoardAreaRow board={board} />
      <div className="rsv-grid-area" data-loading={board.isTableLoading}>
        {empty ? (
          !board.isTableLoading && (
            <div className="rsv-grid-empty">
              <InboxOutlined className="rsv-grid-empty-icon" />
              <span>暂无桌台数据</span>
            </div>
          )
        ) : (
          <ReservationTableGridView board={board} />
        )}
        {board.isTableLoading && (
          <div className="rsv-grid-spinner" data-testid="rsv-table-loading">
            <Spin />
          </div>
        )}
      </div>
      <BoardPageBar board={board} />
    </div>
  );
});
