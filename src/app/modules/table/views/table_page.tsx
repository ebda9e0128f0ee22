/*
 * Resolves both table controllers from the current route scope and hands the same two objects to
 * each view below. `isShowUnionGroup` is read during the observed render, so flipping it swaps the
 * card grid and control panel for the union groups and back. The swap unmounts the side that goes,
 * so its DOM and scroll position start afresh on return, while the area bar stays mounted
 * throughout.
 */
import { observer } from 'mobx-react-lite';
import { useControllerScope } from '../../../../common/base/route_scope_context';
import { TableController } from '../controllers/table_controller';
import { TableOperationController } from '../controllers/table_operation_controller';
import { TableAreaView } from '../widgets/table_area_view';
import { TableControlView } from '../widgets/table_control_view';
import { TableGridsView } from '../widgets/table_grids_view';
import { UnionTableGroupView } from './union_table_group_view';
import './table_page.css';

/**
 * The table floor: area bar, the grid of cards and the control panel, or the union groups in
 * place of both while they are shown.
 */
export const TablePage = observer(function TablePage() {
  const scope = useControllerScope();
  const operation = scope.resolve(TableOperationController);
  const controller = scope.resolve(TableController);
  return (
    <div className="table-page" data-testid="table-page">
      <TableAreaView controller={controller} operation={operation} />
      {operation.isShowUnionGroup ? (
        <UnionTableGroupView controller={controller} operation={operation} />
      ) : (
        <>
          <TableGridsView controller={controller} operation={operation} dialogs={operation.dialogs} />
          <TableControlView controller={controller} operation={operation} />
        </>
      )}
    </div>
  );
});
