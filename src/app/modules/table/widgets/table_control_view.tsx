/*
 * Draws the controls of the table grid: the status tabs or, while `operation.handleType` is set, a
 * bar to confirm or cancel the running operation, with the page-turn buttons beside either. Both
 * larger components are mobx observers without state of their own, so they redraw when what they
 * read from the two controllers changes. Counts, selection and chosen tables are read from the
 * table controller, while every click goes to the operation controller. The tabs come from one of
 * two fixed lists, picked by `statisticExpanded`.
 */
import { observer } from 'mobx-react-lite';
import { TableHandle } from '../../../../common/enum/table_handle';
import type { TableController } from '../controllers/table_controller';
import type { TableOperationController } from '../controllers/table_operation_controller';
import { TABLE_IMAGES } from './table_images';

/**
 * `value` is compared with `selectedStatisticIndex` and handed to `clickStatisticItem`, so it must
 * be unique within a list; `label` is the React key and must be too.
 */
interface StatisticItem {
  readonly label: string;
  /**
   * A function, not a number, so that the count is read while the observer renders and a change of
   * it redraws the tabs.
   */
  readonly count: (c: TableController) => number;
  readonly value: number;
  /**
   * Either `all`, `ring` or a CSS colour, as `Dot` tells them apart.
   */
  readonly dot: string;
}

const ALL: StatisticItem = { label: '全部', count: (c) => c.allCount, value: 0, dot: 'all' };
const FREE: StatisticItem = { label: '空台', count: (c) => c.freeCount, value: 1, dot: '#47B474' };
const COLLAPSED: readonly StatisticItem[] = [
  ALL,
  FREE,
  { label: '占用', count: (c) => c.usedCount, value: 2, dot: '#EC6E1B' },
];
/**
 * Value 2 counts `usedCount` here as in the collapsed list, under another label; values 3 to 5
 * have a tab only here.
 */
const EXPANDED: readonly StatisticItem[] = [
  ALL,
  FREE,
  { label: '待结账', count: (c) => c.usedCount, value: 2, dot: '#C03F3F' },
  { label: '待下单', count: (c) => c.waitToOrderCount, value: 3, dot: 'ring' },
  { label: '已预结', count: (c) => c.preSettledCount, value: 4, dot: '#3C76BE' },
  { label: '待清台', count: (c) => c.waitToClearCount, value: 5, dot: '#7255A0' },
];

/**
 * Any kind other than the two keywords is used as the background colour as it stands.
 */
function Dot({ kind }: { kind: string }) {
  if (kind === 'all') return <span className="table-stat-icon" aria-hidden />;
  if (kind === 'ring') return <span className="table-stat-dot ring" aria-hidden />;
  return <span className="table-stat-dot" style={{ background: kind }} aria-hidden />;
}

/** The running operation's source, image and targets, with "取消" and "确定". */
const TableConfirmBar = observer(function TableConfirmBar({
  controller,
  operation,
}: {
  controller: TableController;
  operation: TableOperationController;
}) {
  // Every operation other than a union gets the exchange image.
  const union = operation.handleType === TableHandle.tableUnion;
  // A union may have several targets; their names are joined, and the title repeats them in full
  // on hover. An unnamed table leaves an empty place between commas.
  const targets = controller.toTables.map((table) => table.tableName ?? '').join(',');
  return (
    <div className="table-confirm-bar" data-testid="table-confirm-bar">
      <span className="table-confirm-from" data-testid="table-confirm-from">
        {controller.fromTable?.tableName ?? ''}
      </span>
      <img
        className={union ? 'table-confirm-image union' : 'table-confirm-image'}
        src={union ? TABLE_IMAGES.unionTo : TABLE_IMAGES.exchangeTo}
        alt=""
      />
      <span className="table-confirm-to" data-testid="table-confirm-to" title={targets}>
        {targets}
      </span>
      <button type="button" className="table-confirm-cancel" onClick={() => operation.cancelConfirm()}>
        取消
      </button>
      <button
        type="button"
        className="table-confirm-ok"
        disabled={operation.isConfirming}
        onClick={() => void operation.exeConfirm()}
      >
        确定
      </button>
    </div>
  );
});

/** The status tabs with their counts, or the confirm bar while an operation runs, and the page-turn buttons. */
export const TableControlView = observer(function TableControlView({
  controller,
  operation,
}: {
  controller: TableController;
  operation: TableOperationController;
}) {
  // Read during render, so expanding or collapsing swaps the whole list.
  const items = controller.statisticExpanded ? EXPANDED : COLLAPSED;
  return (
    <div className="table-control">
      {operation.handleType !== undefined ? (
        <TableConfirmBar controller={controller} operation={operation} />
      ) : (
        <div className="table-stats" role="tablist" aria-label="桌台状态">
          {items.map((item) => {
            const selected = controller.selectedStatisticIndex === item.value;
            return (
              <button
                key={item.label}
                type="button"
                role="tab"
                aria-selected={selected}
                className={selected ? 'table-stat selected' : 'table-stat'}
                onClick={() => operation.clickStatisticItem(item.value)}
              >
                <Dot kind={item.dot} />
                {`${item.label} ${item.count(controller)}`}
              </button>
            );
          })}
          {controller.statisticExpanded ? (
            <button type="button" className="table-stat" onClick={() => operation.contractStatisticWidget()}>
              ‹ 收起
            </button>
          ) : (
            <button type="button" className="table-stat" onClick={() => operation.expandStatisticWidget()}>
              更多 ›
            </button>
          )}
        </div>
      )}
      <div className="table-pager">
        <button type="button" onClick={() => operation.scrollUp()}>
          上一页
        </button>
        <button type="button" onClick={() => operation.scrollDown()}>
          下一页
        </button>
      </div>
    </div>
  );
});
