/*
 * Draws one toggle button per entry of the fixed section list and marks those found in the
 * controller's chosen set. A tap only passes the entry's query type to the controller; the pressed
 * look comes back from the state.
 */
import { observer } from 'mobx-react-lite';
import { filterList } from '../model/report_data_type';
import type { ReportController } from '../report_controller';

/** "条件筛选": the 34 section tiles in list order; a tap adds or removes one and queries at once. */
export const ReportSectionGrid = observer(function ReportSectionGrid({
  controller,
}: {
  controller: ReportController;
}) {
  // Read inside the observer, so the tiles follow the stored choice instead of keeping their own.
  const chosen = controller.state.queryTypeList;
  return (
    <div className="crp-filter-area">
      <div className="crp-filter-title">条件筛选</div>
      <fieldset className="crp-filter-grid" aria-label="条件筛选">
        {filterList.map((item) => (
          <button
            key={item.queryType}
            type="button"
            aria-pressed={chosen.has(item.queryType)}
            className="crp-filter-tile"
            onClick={() => controller.toggleFilterCondition(item.queryType)}
          >
            {item.name}
          </button>
        ))}
      </fieldset>
    </div>
  );
});
