/*
 * Shows the board's current page between two buttons that ask the store to move by one page. The
 * buttons are disabled at the ends, and the store's page values drive the redraw.
 */
import { observer } from 'mobx-react-lite';
import type { ReservationBoardStore } from '../controllers/reservation_board_store';

function PageButton({ text, disabled, onTap }: { text: string; disabled: boolean; onTap: () => void }) {
  return (
    <button type="button" className="rsv-page-button" disabled={disabled} onClick={onTap}>
      {text}
    </button>
  );
}

/** "上一页 第p页 / 共t页 下一页" under the grid. */
export const BoardPageBar = observer(function BoardPageBar({ board }: { board: ReservationBoardStore }) {
  // Pages count from 1. With a total of 0 and page 1 both buttons are disabled, because the
  // comparisons are not strict equality.
  const { currentPage, totalPages } = board;
  return (
    <div className="rsv-page-bar" data-testid="rsv-page-bar">
      <PageButton text="上一页" disabled={currentPage <= 1} onTap={() => board.goToPreviousPage()} />
      <span className="rsv-page-text">{`第${currentPage}页 / 共${totalPages}页`}</span>
      <PageButton text="下一页" disabled={currentPage >= totalPages} onTap={() => board.goToNextPage()} />
    </div>
  );
});
