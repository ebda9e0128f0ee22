import { observer } from 'mobx-react-lite';
import { useControllerScope } from '../../../../common/base/route_scope_context';
import { TableBinding } from '../bindings/table_binding';
import { TableController } from '../controllers/table_controller';
import { TableAreaView } from '../widgets/table_area_view';
import { TableControlView } from '../widgets/table_control_view';
import { TableGridsView } from '../widgets/table_grids_view';
import './table_page.css';

/** The table floor: area bar, the grid of cards, the status tabs and page turning. */
export const TablePage = observer(function TablePage() {
  const scope = useControllerScope();
  if (!scope.has(TableController)) TableBinding(scope);
  const controller = scope.resolve(TableController);
  return (
    <div className="table-page" data-testid="table-page">
      <TableAreaView controller={controller} />
      <TableGridsView controller={controller} />
      <TableControlView controller={controller} />
    </div>
  );
});
