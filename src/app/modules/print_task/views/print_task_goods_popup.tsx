import type { TaskGoodsRow } from './print_task_cells';
import './print_task_content.css';

/** Columns of the goods popup with their shares of its width. */
const GOODS_COLUMNS: ReadonlyArray<{ key: keyof TaskGoodsRow; title: string; share: number }> = [
  { key: 'goodsName', title: '菜品名称', share: 2 },
  { key: 'goodsQty', title: '数量', share: 1 },
  { key: 'salesPrice', title: '单价', share: 1 },
  { key: 'goodsSaleAmount', title: '金额', share: 1 },
  { key: 'saleUnit', title: '单位', share: 1 },
  { key: 'goodsId', title: '菜品ID', share: 3 },
];

/** The goods of one ticket: a header row and one row per line, scrolling when taller than the popup. */
export function PrintTaskGoodsPopup({ goods }: { goods: readonly TaskGoodsRow[] }) {
  return (
    <div className="print-task-goods" data-testid="print-task-goods">
      <div className="print-task-goods-row print-task-goods-head">
        {GOODS_COLUMNS.map((column) => (
          <span key={column.key} style={{ flex: column.share }}>
            {column.title}
          </span>
        ))}
      </div>
      <div className="print-task-goods-body">
        {goods.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a ticket have no identity of their own
          <div key={index} className="print-task-goods-row">
            {GOODS_COLUMNS.map((column) => (
              <span key={column.key} style={{ flex: column.share }}>
                {line[column.key]}
              </span>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
