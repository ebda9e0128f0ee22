import { z } from 'zod';
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode, optText } from '../../../../common/util/decode';
import { readTableFast, TableModel, tableModelSchema } from '../../bill';
import { TableArea, tableAreaSchema } from './table_area';

type EnvelopeJson = ReturnType<ApiResult['toJson']>;

const tableListSchema = apiResultSchema.extend({
  data: z.array(tableModelSchema).nullish(),
  traceId: optText(),
});
/** The envelope with its rows still unread: the rows go through the fast reader first. */
const tableListEnvelopeSchema = tableListSchema.extend({ data: z.array(z.unknown()).nullish() });

/** The rows read fast, or undefined when one of them needs the schema's verdict. */
function readRowsFast(rows: readonly unknown[]): TableModel[] | undefined {
  const tables: TableModel[] = [];
  for (const row of rows) {
    const table = readTableFast(row);
    if (table === undefined) return undefined;
    tables.push(table);
  }
  return tables;
}

/** Answer of the table list; `data` stays absent when the answer has none. */
export class TableListResp extends ApiResult {
  readonly data?: TableModel[];
  readonly traceId?: string;

  constructor(fields: ApiResultJson, data?: TableModel[], traceId?: string) {
    super(fields);
    this.data = data;
    this.traceId = traceId;
  }

  static override fromJson(json: unknown, where = 'TableListResp'): TableListResp {
    const { data, traceId, ...fields } = decode(tableListEnvelopeSchema, json, where);
    const tables = data ? (readRowsFast(data) ?? readRowsStrict(json, where)) : undefined;
    return new TableListResp(fields, tables, traceId);
  }

  /** The tables, empty when the answer had none. */
  get tables(): TableModel[] {
    return this.data ?? [];
  }

  override toJson(): EnvelopeJson & { data: unknown[] | null; traceId: string | null } {
    return {
      ...super.toJson(),
      data: this.data?.map((table) => table.toJson()) ?? null,
      traceId: this.traceId ?? null,
    };
  }
}

/** Reads the whole answer with the schema, which names the first wrong key. */
function readRowsStrict(json: unknown, where: string): TableModel[] {
  return (decode(tableListSchema, json, where).data ?? []).map((row) => new TableModel(row));
}

const areaListSchema = apiResultSchema.extend({ data: z.array(tableAreaSchema).nullish() });

/** Answer of the area list, in the server's order. */
export class TableAreaListResp extends ApiResult {
  readonly data?: TableArea[];

  constructor(fields: ApiResultJson, data?: TableArea[]) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'TableAreaListResp'): TableAreaListResp {
    const { data, ...fields } = decode(areaListSchema, json, where);
    return new TableAreaListResp(fields, data ?? undefined);
  }

  /** The areas, empty when the answer had none. */
  get areas(): TableArea[] {
    return this.data ?? [];
  }

  override toJson(): EnvelopeJson & { data: unknown[] | null } {
    return { ...super.toJson(), data: this.data?.map(TableArea.toJson) ?? null };
  }
}
