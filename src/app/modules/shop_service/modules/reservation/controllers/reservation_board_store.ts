import { action, makeObservable, observable } from 'mobx';
import type { TableArea } from '../../../../table';
import { TableFilterType } from '../enums/table_filter_type';
import type { TableInfo } from '../models/table_info';
import type { ReservationController } from './reservation_controller';

/** The table board of the selected day and slot: areas, status filter, tables, counts and pages. */
export class ReservationBoardStore {
  tableAreaList: readonly TableArea[] = [];
  /** None: all areas. */
  selectedArea?: TableArea = undefined;
  tableFilterType: TableFilterType = TableFilterType.all;
  tableList: readonly TableInfo[] = [];
  freeCount = 0;
  reserveCount = 0;
  useCount = 0;
  currentPage = 1;
  pageSize = 15;
  totalPages = 1;
  /** A page-turn scroll is running; scroll events do not change the page meanwhile. */
  isPageAnimating = false;
  isTableLoading = false;

  constructor(readonly host: ReservationController) {
    makeObservable(this, {
      tableAreaList: observable.ref,
      selectedArea: observable.ref,
      tableFilterType: observable.ref,
      tableList: observable.ref,
      freeCount: observable,
      reserveCount: observable,
      useCount: observable,
      currentPage: observable,
      pageSize: observable,
      totalPages: observable,
      isTableLoading: observable,
      onTableTap: action,
    });
  }

  async getTableAreaList(): Promise<void> {}

  async getTableList(_options: { fromPush?: boolean } = {}): Promise<void> {}

  updateTotalPages(): void {}

  updateCurrentPageByScroll(): void {}

  goToNextPage(): void {}

  goToPreviousPage(): void {}

  onTableTap(_table: TableInfo): void {}
}
