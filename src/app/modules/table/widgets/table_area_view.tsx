import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { TableController } from '../controllers/table_controller';

const AREA_PAGE_PX = 800;

/** The area chips ("全部" first) with the two arrows that page the row. */
export const TableAreaView = observer(function TableAreaView({
  controller,
}: {
  controller: TableController;
}) {
  const row = useRef<HTMLDivElement>(null);
  const page = (delta: number) => row.current?.scrollBy({ left: delta, behavior: 'smooth' });
  return (
    <div className="table-area-bar">
      <div ref={row} className="table-area-row" role="tablist" aria-label="桌台区域">
        {controller.tableAreaList.map((area, index) => {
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
    </div>
  );
});
