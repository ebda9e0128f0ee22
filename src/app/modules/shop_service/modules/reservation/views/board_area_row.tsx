/*
 * Draws the area choice of the table board: a fixed label for all areas, a scrollable list of the
 * store's areas, and arrows that move the list. Selection lives in the board store, with undefined
 * meaning all areas; the scroll position stays in the DOM element and never reaches the store.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { TableArea } from '../../../../table';
import type { ReservationBoardStore } from '../controllers/reservation_board_store';
import { ArrowButtons } from './arrow_buttons';

/** How far one arrow tap moves the area list, in canvas units. */
const AREA_STEP = 100;

function AreaLabel({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`rsv-area-label${selected ? ' rsv-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** "全部" and the store's areas; the held area is marked only while it is one of these very records. */
export const BoardAreaRow = observer(function BoardAreaRow({ board }: { board: ReservationBoardStore }) {
  const list = useRef<HTMLDivElement>(null);
  const step = (direction: -1 | 1) => {
    const el = list.current;
    if (!el) return;
    // Rounding down first puts every stop on a multiple of 100 even after a free scroll: from 250,
    // back goes to (2 - 1) × 100 = 100 and forward to 300. Math.max stops the target at 0; at the
    // far end the browser limits the scroll itself.
    const left = Math.max(0, (Math.floor(el.scrollLeft / AREA_STEP) + direction) * AREA_STEP);
    el.scrollTo({ left, behavior: 'smooth' });
  };
  return (
    <fieldset className="rsv-area-row" aria-label="桌台区域">
      <AreaLabel
        text="全部"
        selected={board.selectedArea === undefined}
        onTap={() => board.onSelectArea(undefined)}
      />
      <div ref={list} className="rsv-area-list">
        {board.tableAreaList.map((area: TableArea, i) => (
          <AreaLabel
            key={area.areaId ?? `#${i}`}
            text={area.areaName ?? ''}
            selected={board.selectedArea === area}
            onTap={() => board.onSelectArea(area)}
          />
        ))}
      </div>
      <ArrowButtons label="区域" onBack={() => step(-1)} onForward={() => step(1)} />
    </fieldset>
  );
});
