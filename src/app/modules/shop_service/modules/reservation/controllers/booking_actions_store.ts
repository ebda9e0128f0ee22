import { makeObservable, observable } from 'mobx';
import type { BasicDictModel } from '../../../../common';
import type { TableArea } from '../../../../table';
import type { BookOrderData } from '../models/book_order_data';
import type { TableInfo } from '../models/table_info';
import type { ReservationController } from './reservation_controller';

/** The actions on one booking: cancel with a reason, move to another table, send its SMS. */
export class BookingActionsStore {
  cancelReasonList: readonly BasicDictModel[] = [];
  /** The highlight text of the cancel dialog's reason tags. */
  cancelReason = '';
  changeTableOrder?: BookOrderData = undefined;
  changeTableAreaList: readonly TableArea[] = [];
  changeTableSelectedArea?: TableArea = undefined;
  changeTableList: readonly TableInfo[] = [];
  changeTableSelectedTable?: TableInfo = undefined;

  constructor(readonly host: ReservationController) {
    makeObservable(this, {
      cancelReasonList: observable.ref,
      cancelReason: observable,
      changeTableOrder: observable.ref,
      changeTableAreaList: observable.ref,
      changeTableSelectedArea: observable.ref,
      changeTableList: observable.ref,
      changeTableSelectedTable: observable.ref,
    });
  }

  async cancelOrder(_order: BookOrderData): Promise<void> {}

  async getChangeTableAreaList(): Promise<void> {}

  async getChangeTableList(): Promise<void> {}

  onChangeTableAreaSelected(_area?: TableArea): void {}

  onChangeTableSelected(_table: TableInfo): void {}

  async confirmChangeTable(): Promise<void> {}

  async sendReservationSms(_order: BookOrderData, _mobile: string): Promise<void> {}
}
