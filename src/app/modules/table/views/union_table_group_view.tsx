/*
 * Draws one item per entry of `operation.unionTableList` and passes both controllers on, so the
 * actions on an existing group are wired in the item and only adding a group is wired here. As an
 * observer it follows the list. Groups are keyed by name, so one keeps its DOM and scroll position
 * when its neighbours go; without a name the position serves as key.
 */
import { observer } from 'mobx-react-lite';
import type { TableController } from '../controllers/table_controller';
import type { TableOperationController } from '../controllers/table_operation_controller';
import { TABLE_IMAGES } from '../widgets/table_images';
import { UnionTableListItemView } from './union_table_list_item_view';
import './union_table_group_view.css';

/** The open union groups in a horizontal row, and last the "新增联台" tile. */
export const UnionTableGroupView = observer(function UnionTableGroupView({
  controller,
  operation,
}: {
  controller: TableController;
  operation: TableOperationController;
}) {
  return (
    <div className="union-groups" data-testid="union-groups">
      {operation.unionTableList.map((group, index) => (
        <UnionTableListItemView
          key={group.unionTableGroupName || `group-${index}`}
          unionGroup={group}
          controller={controller}
          operation={operation}
        />
      ))}
      <button type="button" className="union-group-add" onClick={() => operation.addNewUnionGroup()}>
        <img src={TABLE_IMAGES.add} alt="" />
        <span>新增联台</span>
      </button>
    </div>
  );
});
