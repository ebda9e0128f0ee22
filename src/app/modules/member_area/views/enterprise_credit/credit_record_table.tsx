import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import noDataIcon from '../../../../../assets/images/member/icon_noCustomer.svg';
import { formatAmountText } from '../../../../../common/view/layout/amount_text_format';
import { CommonPaginationWidget } from '../../../../../common/view/pagination/common_pagination_widget';
import type { TableColumn } from '../../../../../common/view/table/table_column';
import { TwoBlockTable } from '../../../../../common/view/table/two_block_table';
import type { CreditRecordsStore } from '../../controllers/enterprise_credit/credit_records_store';
import './enterprise_credit_records.css';

export const CreditTableText = {
  serial: '序号',
  empty: '暂无数据',
} as const;

const ROW_HEIGHT = 35;

/** The frozen column of both record tables: the row's place on the page, from 1 on every page. */
const SERIAL: readonly TableColumn<never>[] = [
  {
    key: 'serial',
    title: CreditTableText.serial,
    width: 60,
    align: 'center',
    cell: (_row, index) => String(index + 1),
  },
];

/** A column of a record table: its title centred, its cells right-aligned. */
export function creditColumn<R>(
  key: string,
  title: string,
  width: number,
  cell: (row: R) => ReactNode,
): TableColumn<R> {
  return { key, title: <span className="ecr-head">{title}</span>, width, align: 'right', cell };
}

/** An amount cell: two decimals. */
export function amountCell(amount: number): string {
  return formatAmountText(amount) ?? '';
}

const EMPTY = (
  <div className="ecr-empty">
    <img src={noDataIcon} alt="" width={80} height={80} />
    <span>{CreditTableText.empty}</span>
  </div>
);

/**
 * A record tab's page: "序号" frozen on the left, the columns scrolling sideways under their header,
 * "暂无数据" without rows, and the paging bar below. It never loads by itself; paging asks the store.
 */
export const CreditRecordTable = observer(function CreditRecordTable<R>({
  store,
  columns,
  testId,
}: {
  store: CreditRecordsStore<R, unknown>;
  columns: readonly TableColumn<R>[];
  testId: string;
}) {
  const rows = store.rows;
  return (
    <div className="ecr-table-panel">
      <div className="ecr-table">
        <TwoBlockTable
          rows={rows}
          frozen={SERIAL as readonly TableColumn<R>[]}
          columns={columns}
          rowHeight={ROW_HEIGHT}
          headerHeight={ROW_HEIGHT}
          scrollKey={rows}
          empty={EMPTY}
          testId={testId}
        />
      </div>
      <div className="ecr-pagination">
        <CommonPaginationWidget
          currentPage={store.pageNo}
          totalPages={store.totalPage}
          totalCount={store.totalRecord}
          pageSize={store.pageSize}
          onPageChanged={(page) => void store.changePage(page)}
          onPageSizeChanged={(size) => void store.changePageSize(size)}
        />
      </div>
    </div>
  );
}) as <R>(props: {
  store: CreditRecordsStore<R, unknown>;
  columns: readonly TableColumn<R>[];
  testId: string;
}) => ReactNode;
