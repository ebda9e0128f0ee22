import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode } from '../../../../common/util/decode';
import { EmployeeSettlePageInfo, employeeSettlePageInfoSchema } from './employee_settle_page_info';
import { EmployeeTransDetailModel, employeeTransDetailSchema } from './employee_trans_detail_model';
import { listOf } from './member_fields';

const employeeTransDetailRespSchema = apiResultSchema.extend({
  data: listOf(employeeTransDetailSchema),
  pageInfo: employeeSettlePageInfoSchema.nullish(),
});

/** A page of credit transactions; `pageInfo` absent leaves the screen's paging figures as they were. */
export class EmployeeTransDetailResp extends ApiResult {
  readonly data: EmployeeTransDetailModel[];
  readonly pageInfo?: EmployeeSettlePageInfo;

  constructor(
    fields: ApiResultJson,
    data: EmployeeTransDetailModel[] = [],
    pageInfo?: EmployeeSettlePageInfo,
  ) {
    super(fields);
    this.data = data;
    this.pageInfo = pageInfo;
  }

  static override fromJson(json: unknown, where = 'EmployeeTransDetailResp'): EmployeeTransDetailResp {
    const { data, pageInfo, ...fields } = decode(employeeTransDetailRespSchema, json, where);
    return new EmployeeTransDetailResp(
      fields,
      data.map((row) => new EmployeeTransDetailModel(row)),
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
