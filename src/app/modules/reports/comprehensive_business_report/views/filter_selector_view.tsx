import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { UniversalSelectorConfig } from '../../../../../common/view/selectors/universal_selector_item';
import { UniversalSelectorWidget } from '../../../../../common/view/selectors/universal_selector_widget';
import type { ReportController } from '../report_controller';
import type { ReportFilterKind } from './report_filter_kinds';
import { selectionToStore } from './report_page_rules';

/**
 * A filter popup's content: the filter's list with "全部", ticked from the selection stored when the
 * popup opened; every tap hands the whole ticked set to the controller. It follows a list that
 * arrives while it is open, and keeps its own ticks meanwhile.
 */
export const FilterSelectorView = observer(function FilterSelectorView({
  controller,
  kind,
}: {
  controller: ReportController;
  kind: ReportFilterKind;
}) {
  const [ticked] = useState(() => [...kind.selected(controller.state)]);
  const items = (kind.list(controller.state) ?? []).map((entry) => ({ id: entry.id, name: entry.name }));
  if (items.length === 0) return <div className="crp-selector-empty">{kind.emptyText}</div>;
  return (
    <div className="crp-selector" data-testid={`report-filter-${kind.key}`}>
      <UniversalSelectorWidget
        items={items}
        selectedIds={ticked}
        onSelectionChanged={(ids) =>
          kind.update(controller, selectionToStore(ids, items.length, kind.emptyWhenAll))
        }
        config={UniversalSelectorConfig.defaults}
      />
    </div>
  );
});
