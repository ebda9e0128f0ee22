import { z } from 'zod';
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode } from '../../../../common/util/decode';
import { readTableFast, TableModel, tableModelSchema } from '../../bill';

const openedSchema = z.object({ data: tableModelSchema });
const operateSchema = apiResultSchema.extend({ data: z.unknown().optional() });

/**
 * Answer of "/dovex/table/tableOperate" and "/dovex/table/openBuffetTable"; `data` stays undecoded
 * (an opening puts the opened table there).
 */
export class TableOperateResp extends ApiResult {
  readonly data?: unknown;

  constructor(fields: ApiResultJson, data?: unknown) {
    super(fields);
    this.data = data ?? undefined;
  }

  static override fromJson(json: unknown, where = 'TableOperateResp'): TableOperateResp {
    const { data, ...fields } = decode(operateSchema, json, where);
    return new TableOperateResp(fields, data);
  }

  /**
   * Whether the operation was carried out: `success` true, and for an opening ("KT") or a clear
   * ("QT") also the code "000" alone.
   */
  succeededFor(operateType: string | undefined): boolean {
    return operateType === 'KT' || operateType === 'QT' ? this.isRequestSuccess : this.success;
  }

  /** The opened table of an opening; absent when `data` holds none. A malformed table throws. */
  openedTable(where = 'TableOperateResp'): TableModel | undefined {
    if (this.data === undefined) return undefined;
    return readTableFast(this.data) ?? new TableModel(decode(openedSchema, { data: this.data }, where).data);
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: unknown } {
    return { ...super.toJson(), data: this.data ?? null };
  }
}
