import type { bookQueryTableList } from '../../../../../../../contract/endpoints/reservation';
import type { RecordBodyOf } from '../../../../../../common/net/base_api';

export interface BookTableListFields {
  readonly groupId?: string | null;
  readonly orgId?: string | null;
  /** The login user name. */
  readonly actionBy?: string | null;
  /** The chosen area; none for all areas. */
  readonly areaId?: string | null;
  /** 1 when the day is today and the slot under way. */
  readonly isMeal: 0 | 1;
  /** `status` of a `TableFilterType`. */
  readonly statusFlag: string;
  /** The meal slot's name. */
  readonly classes?: string | null;
  /** The number yyyyMMdd. */
  readonly workDate: number;
}

/** Body of the board's table query; unlike the other bodies it sends `workDate` as a number. */
export class BookTableListReq {
  constructor(readonly fields: BookTableListFields) {}

  /** The integer value of a "yyyyMMdd" text; 0 when absent or not digits. */
  static workDateOf(text: string | null | undefined): number {
    return text && /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }

  toJson(): RecordBodyOf<typeof bookQueryTableList> {
    const f = this.fields;
    return {
      groupId: f.groupId ?? null,
      orgId: f.orgId ?? null,
      clientType: null,
      actionBy: f.actionBy ?? '',
      areaId: f.areaId ?? null,
      isMeal: f.isMeal,
      statusFlag: f.statusFlag as RecordBodyOf<typeof bookQueryTableList>['statusFlag'],
      classes: f.classes ?? null,
      workDate: f.workDate,
    };
  }
}
