import { observer } from 'mobx-react-lite';
import type { TableController } from '../controllers/table_controller';

interface StatisticItem {
  readonly label: string;
  readonly count: (c: TableController) => number;
  readonly value: number;
  readonly dot: string;
}

const ALL: StatisticItem = { label: '全部', count: (c) => c.allCount, value: 0, dot: 'all' };
const FREE: StatisticItem = { label: '空台', count: (c) => c.freeCount, value: 1, dot: '#47B474' };
const COLLAPSED: readonly StatisticItem[] = [
  ALL,
  FREE,
  { label: '占用', count: (c) => c.usedCount, value: 2, dot: '#EC6E1B' },
];
const EXPANDED: readonly StatisticItem[] = [
  ALL,
  FREE,
  { label: '待结账', count: (c) => c.usedCount, value: 2, dot: '#C03F3F' },
  { label: '待下单', count: (c) => c.waitToOrderCount, value: 3, dot: 'ring' },
  { label: '已预结', count: (c) => c.preSettledCount, value: 4, dot: '#3C76BE' },
  { label: '待清台', count: (c) => c.waitToClearCount, value: 5, dot: '#7255A0' },
];

function Dot({ kind }: { kind: string }) {
  if (kind === 'all') return <span className="table-stat-icon" aria-hidden />;
  if (kind === 'ring') return <span className="table-stat-dot ring" aria-hidden />;
  return <span className="table-stat-dot" style={{ background: kind }} aria-hidden />;
}

/** The status tabs with their counts, and the page-turn buttons of the grid. */
export const TableControlView = observer(function TableControlView({
  controller,
}: {
  controller: TableController;
}) {
  const items = controller.statisticExpanded ? EXPANDED : COLLAPSED;
  return (
    <div className="table-control">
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
              onClick={() => controller.clickStatisticItem(item.value)}
            >
              <Dot kind={item.dot} />
              {`${item.label} ${item.count(controller)}`}
            </button>
          );
        })}
        {controller.statisticExpanded ? (
          <button type="button" className="table-stat" onClick={() => controller.contractStatisticWidget()}>
            ‹ 收起
          </button>
        ) : (
          <button type="button" className="table-stat" onClick={() => controller.expandStatisticWidget()}>
            更多 ›
          </button>
        )}
      </div>
      <div className="table-pager">
        <button type="button" onClick={() => controller.scrollUp()}>
          上一页
        </button>
        <button type="button" onClick={() => controller.scrollDown()}>
          下一页
        </button>
      </div>
    </div>
  );
});
