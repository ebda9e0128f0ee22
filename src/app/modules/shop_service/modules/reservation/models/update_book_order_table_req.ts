import type { updateBookOrderTable } from '../../../../../../../contract/endpoints/reservation';
import type { RecordBodyOf } from '../../../../../../common/net/base_api';

export interface UpdateBookOrderTableFields {
  /** Now, milliseconds since the epoch. */
  readonly currentTime: number;
  /** The login user name. */
  readonly userName?: string | null;
  readonly orderNo?: string | null;
  /** The new table. */
  readonly table: { readonly tableCode?: string | null; readonly tableName?: string | null };
}

/** Body of a booking's move to another table; the area is the server's, from the table. */
export class UpdateBookOrderTableReq {
  constructor(readonly fields: UpdateBookOrderTableFields) {}

  toJson(): RecordBodyOf<typeof updateBookOrderTable> {
    const f = this.fields;
    return {
      currentTime: f.currentTime,
      actionBy: f.userName ?? null,
      clientType: 2,
      orderNo: f.orderNo ?? '',
      tableBrand: f.table.tableCode ?? '',
      tableName: f.table.tableName ?? null,
      updateBy: f.userName ?? null,
    };
  }
}
