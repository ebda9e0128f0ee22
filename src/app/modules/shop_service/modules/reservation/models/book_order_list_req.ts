import type { queryBookOrderList } from '../../../../../../../contract/endpoints/reservation';
import type { RecordBodyOf } from '../../../../../../common/net/base_api';

export interface BookOrderListFields {
  /** The login user name. */
  readonly actionBy?: string | null;
  /** "yyyyMMdd"; "" when no date is selected. */
  readonly workDate?: string | null;
  /** The selected meal slot's name. */
  readonly classes?: string | null;
  /** The search field as typed. */
  readonly searchKey?: string | null;
  /** The list filter: each null until a filter is applied, "" for "全部" or an empty field. */
  readonly orderStatus?: string | null;
  readonly areaName?: string | null;
  readonly sourceName?: string | null;
  readonly orderTypeName?: string | null;
  readonly tableName?: string | null;
  readonly orderUserName?: string | null;
  readonly orderUserMobile?: string | null;
  readonly extOrderNo?: string | null;
}

type Body = RecordBodyOf<typeof queryBookOrderList>;

/** Body of the booking list of a day and slot, with the list's search and filter. */
export class BookOrderListReq {
  constructor(readonly fields: BookOrderListFields) {}

  toJson(): Body {
    const f = this.fields;
    return {
      currentTime: null,
      actionBy: f.actionBy ?? '',
      clientType: null,
      workDate: (f.workDate ?? '') as Body['workDate'],
      classes: f.classes ?? null,
      searchKey: f.searchKey ?? null,
      orderStatus: (f.orderStatus ?? null) as Body['orderStatus'],
      areaName: f.areaName ?? null,
      sourceName: f.sourceName ?? null,
      orderTypeName: f.orderTypeName ?? null,
      tableName: f.tableName ?? null,
      orderUserName: f.orderUserName ?? null,
      orderUserMobile: f.orderUserMobile ?? null,
      extOrderNo: f.extOrderNo ?? null,
    };
  }
}
