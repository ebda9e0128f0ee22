import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode, jsonObject } from '../../../../common/util/decode';

/** A choice of the ticket type filter; the empty code stands for all ticket types. */
export class TicketTypeItem {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}

/** A ticket type name as text: any JSON value is accepted, a number as its decimal text. */
function nameText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const schema = apiResultSchema.extend({
  data: jsonObject.nullish().transform((value) => value ?? undefined),
});

/** The answer of "/dovex/basic/ticketTypeList": ticket type names by code. */
export class TicketTypeListResp extends ApiResult {
  readonly data?: Readonly<Record<string, unknown>>;

  constructor(fields: ApiResultJson, data?: Record<string, unknown>) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'TicketTypeListResp'): TicketTypeListResp {
    const { data, ...fields } = decode(schema, json, where);
    return new TicketTypeListResp(fields, data);
  }

  /** One item per entry of `data`, in the order received; none without data. */
  get items(): TicketTypeItem[] {
    return Object.entries(this.data ?? {}).map(([code, name]) => new TicketTypeItem(code, nameText(name)));
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: Record<string, unknown> | null } {
    return { ...super.toJson(), data: this.data ?? null };
  }
}
