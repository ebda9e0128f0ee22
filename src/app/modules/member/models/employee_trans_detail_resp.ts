import { z } from 'zod';
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode } from '../../../../common/util/decode';
import { EmployeeSettlePageInfo, employeeSettlePageInfoSchema } from './employee_settle_page_info';
import { EmployeeTransDetailModel, employeeTransDetailSchema } from './employee_trans_detail_model';
import { listOf } from './member_fields';

const employeeTransDetailRespSchema = apiResultSchema.extend({
  data: listOf(employeeTransDetailSchema),
  pageInfo: employeeSettlePageInfoSchema.nullish(),
});
/** The envelope with its rows still unread: the rows go through the fast reader first. */
const envelopeSchema = employeeTransDetailRespSchema.extend({ data: listOf(z.unknown()) });

/** The rows read fast, or undefined when one of them needs the schema's verdict. */
function readRowsFast(rows: readonly unknown[]): EmployeeTransDetailModel[] | undefined {
  const models: EmployeeTransDetailModel[] = [];
  for (const row of rows) {
    const model = EmployeeTransDetailModel.readFast(row);
    if (model === undefined) return undefined;
    models.push(model);
  }
  return models;
}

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
    const { data, pageInfo, ...fields } = decode(envelopeSchema, json, where);
    // Up to 2000 open bills come at once: plain rows skip the schema, which judges the others.
    const rows =
      readRowsFast(data) ??
      decode(employeeTransDetailRespSchema, json, where).data.map((row) => new EmployeeTransDetailModel(row));
    return new EmployeeTransDetailResp(
      fields,
      rows,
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
