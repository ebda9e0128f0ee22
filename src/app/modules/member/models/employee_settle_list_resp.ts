import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode } from '../../../../common/util/decode';
import { EmployeeSettleItem, employeeSettleItemSchema } from './employee_settle_item';
import { EmployeeSettlePageInfo, employeeSettlePageInfoSchema } from './employee_settle_page_info';
import { listOf } from './member_fields';

const employeeSettleListRespSchema = apiResultSchema.extend({
  data: listOf(employeeSettleItemSchema),
  pageInfo: employeeSettlePageInfoSchema.nullish(),
});

/** A page of collections; no `data` is an empty page, no `pageInfo` keeps the screen's figures. */
export class EmployeeSettleListResp extends ApiResult {
  readonly data: EmployeeSettleItem[];
  readonly pageInfo?: EmployeeSettlePageInfo;

  constructor(fields: ApiResultJson, data: EmployeeSettleItem[] = [], pageInfo?: EmployeeSettlePageInfo) {
    super(fields);
    this.data = data;
    this.pageInfo = pageInfo;
  }

  static override fromJson(json: unknown, where = 'EmployeeSettleListResp'): EmployeeSettleListResp {
    const { data, pageInfo, ...fields } = decode(employeeSettleListRespSchema, json, where);
    return new EmployeeSettleListResp(
      fields,
      data.map((row) => EmployeeSettleItem.fromFields(row)),
      pageInfo ? new EmployeeSettlePageInfo(pageInfo) : undefined,
    );
  }

  override toJson(): ReturnType<ApiResult['toJson']> & {
    data: Record<string, unknown>[];
    pageInfo: Record<string, unknown> | null;
  } {
    return {
      ...super.toJson(),
      data: this.data.map((row) => row.toJson()),
      pageInfo: this.pageInfo?.toJson() ?? null,
    };
  }
}
