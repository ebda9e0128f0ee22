/*
 * Draws the bar above the table floor and turns its clicks into controller calls: areas go to the
 * table controller, the way back and the menu operations to the operation controller. Which chip
 * is focused is read from `focusAreaIndex`, so a click shows only once the controller has changed
 * it. The arrows touch neither controller; they just scroll the chip row through `scrollRowBy`.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { TableHandle } from '../../../../common/enum/table_handle';
import { CustomPopupMenu } from '../../../../common/view/popup/custom_popup_menu';
import type { TableController } from '../controllers/table_controller';
import type { TableOperationController } from '../controllers/table_operation_controller';

const AREA_PAGE_PX = 800;
const AREA_PAGE_MS = 800;

/** The operations of the "桌台操作" menu, in their order. */
export const AREA_MENU_HANDLES: readonly TableHandle[] = [
  TableHandle.tableCombine,
  TableHandle.tableExchange,
  TableHandle.tableUnion,
];

/** Scrolls `el` horizontally by `delta` over `duration` ms, eased. */
function scrollRowBy(el: HTMLElement, delta: number, duration: number): void {
  // Start position and time are read once, and each frame computes its place from them. Late or
  // skipped frames therefore neither lengthen the scroll nor add up rounding errors.
  const start = el.scrollLeft;
  const begin = performance.now();
  const step = (now: number) => {
    // Capped at 1, because the last frame usually comes a little after the duration has passed and
    // would otherwise overshoot.
    const t = Math.min(1, (now - begin) / duration);
    // Speeds up in the first half and slows down in the second. For a delta of 800, t = 0.25 gives
    // 0.125 or 100 px, t = 0.5 gives 400 px and t = 0.75 gives 0.875 or 700 px.
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    el.scrollLeft = start + delta * eased;
    // The frame that reaches t = 1 has already set the full delta, so the loop ends there.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The area bar: "返回" while the union groups show, the area chips, the paging arrows and "桌台操作". */
export const TableAreaView = observer(function TableAreaView({
  controller,
  operation,
}: {
  controller: TableController;
  operation: TableOperationController;
}) {
  const row = useRef<HTMLDivElement>(null);
  const page = (delta: number) => {
    if (row.current) scrollRowBy(row.current, delta, AREA_PAGE_MS);
  };
  return (
    <div className="table-area-bar">
      {operation.isShowUnionGroup && (
        <button type="button" className="table-area-back" onClick={() => operation.goBackToGrids()}>
          ‹ 返回
        </button>
      )}
      <div ref={row} className="table-area-row" role="tablist" aria-label="桌台区域">
        {controller.tableAreaList.map((area, index) => {
          // Focus is matched by position, the same index that `clickArea` receives, so it also
          // works for an area without an id.
          const focused = controller.focusAreaIndex === index;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: areas are identified by their place
              key={`${area.areaId ?? 'all'}-${index}`}
              type="button"
              role="tab"
              aria-selected={focused}
              className={focused ? 'table-area-chip focused' : 'table-area-chip'}
              onClick={() => controller.clickArea(index)}
            >
              {area.areaName ?? ''}
            </button>
          );
        })}
      </div>
      <div className="table-area-arrows">
        <button type="button" aria-label="上一组区域" onClick={() => page(-AREA_PAGE_PX)}>
          ‹
        </button>
        <span className="table-area-arrows-line" />
        <button type="button" aria-label="下一组区域" onClick={() => page(AREA_PAGE_PX)}>
          ›
        </button>
      </div>
      <CustomPopupMenu
        menuWidth={96}
        showArrow
        elevation={4}
        horizontalInset={16}
        verticalInset={9}
        items={AREA_MENU_HANDLES.map((handle) => ({
          child: handle.label,
          onTap: () => operation.operateTable(handle),
        }))}
        child={
          <button type="button" className="table-area-menu">
            桌台操作
            <span aria-hidden="true"> ▾</span>
          </button>
        }
      />
    </div>
  );
});
