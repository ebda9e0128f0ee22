import { z } from 'zod';
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../net/models/api_result';
import { decode } from '../../util/decode';

/** One job the back end has not seen printed; `printStatus` -1: no printer for its ticket type. */
export interface UnPrintItem {
  jobId: string;
  printStatus: number;
}

const item = z.object({ jobId: z.string(), printStatus: z.number().transform(Math.trunc) });
const schema = apiResultSchema.extend({ data: z.array(item) });

/** The answer of "/dovex/print/unPrintList"; its `data` list is required. */
export class UnPrintListModel extends ApiResult {
  readonly data: UnPrintItem[];

  constructor(fields: ApiResultJson, data: UnPrintItem[]) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'UnPrintListModel'): UnPrintListModel {
    const { data, ...fields } = decode(schema, json, where);
    return new UnPrintListModel(fields, data);
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: UnPrintItem[] } {
    return { ...super.toJson(), data: this.data };
  }
}
