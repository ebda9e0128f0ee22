/*
 * Decodes one page of print tasks in a single pass: the combined schema checks the envelope, the
 * rows and the paging block, and its transforms already build the row and paging objects. fromJson
 * then only divides the result between the base class and this one, and toJson puts it back
 * together.
 */
import { z } from 'zod';
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { PageInfo, pageInfoSchema } from '../../../../common/net/models/page_info';
import { decode, optOf } from '../../../../common/util/decode';
import { PrintTaskInfo, printTaskInfoSchema } from './print_task_info';

const schema = apiResultSchema.extend({
  data: optOf(z.array(printTaskInfoSchema.transform((fields) => new PrintTaskInfo(fields)))),
  pageInfo: optOf(pageInfoSchema.transform((fields) => new PageInfo(fields))),
});

/** The answer of "/dovex/print/getPrintJobList": a page of print tasks and its paging block. */
export class PrintTaskListResp extends ApiResult {
  readonly data?: PrintTaskInfo[];
  readonly pageInfo?: PageInfo;

  constructor(fields: ApiResultJson, data?: PrintTaskInfo[], pageInfo?: PageInfo) {
    super(fields);
    this.data = data;
    this.pageInfo = pageInfo;
  }

  static override fromJson(json: unknown, where = 'PrintTaskListResp'): PrintTaskListResp {
    const { data, pageInfo, ...fields } = decode(schema, json, where);
    return new PrintTaskListResp(fields, data, pageInfo);
  }

  /** {"msg", "code", "success", "data", "pageInfo"}, nested values as they are. */
  override toJson(): ReturnType<ApiResult['toJson']> & {
    data: PrintTaskInfo[] | null;
    pageInfo: PageInfo | null;
  } {
    // The base keys are spread first to keep the wire order, and an absent part becomes null
    // because JSON.stringify would drop an undefined key.
    return { ...super.toJson(), data: this.data ?? null, pageInfo: this.pageInfo ?? null };
  }
}
