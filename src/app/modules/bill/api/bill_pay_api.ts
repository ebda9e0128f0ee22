import type { BodyOf, Endpoint } from '../../../../../contract/endpoint';
import * as pay from '../../../../../contract/endpoints/pay';
import type { CallRequest } from '../../../../common/base/run_call';
import { BaseApi } from '../../../../common/net/base_api';
import type { ApiResult } from '../../../../common/net/models/api_result';
import { EditDataResp, type EditModel, type TableReader, type TableRecord } from '../models/edit_data_resp';
import { SettlementPayListResp } from '../models/pay_subject';
import type { TableEditAfterOpenRequest } from '../models/table_edit_after_open_request';

/** Keeps the table of the bill-head answer as the JSON it came as. */
const keepTableJson: TableReader<TableRecord> = (json) => ({ toJson: () => json });

/**
 * The payment endpoints the bill itself uses on any screen: the store's payment methods and the
 * bill-head edit of an opened table. The settlement page's client extends it.
 */
export class BillPayApi extends BaseApi {
  protected send<E extends Endpoint, T>(
    endpoint: E,
    body: BodyOf<E>,
    fromJson: (json: unknown, where: string) => T,
    request: CallRequest = {},
  ): Promise<T> {
    return this.postTo(endpoint, body, fromJson, request);
  }

  /** The store's payment methods, in the store's order. */
  settlementPayList(body: BodyOf<typeof pay.settlementPayList>): Promise<SettlementPayListResp> {
    return this.send(pay.settlementPayList, body, (json, where) =>
      SettlementPayListResp.fromJson(json, where),
    );
  }

  /**
   * Saves the bill head and member card of an opened table (an `EditDataResp`); `read` reads the
   * answered table.
   */
  editAfterOpen<T extends TableRecord = TableRecord>(
    req: TableEditAfterOpenRequest,
    read: TableReader<T> = keepTableJson as TableReader<T>,
  ): Promise<ApiResult & { readonly data?: EditModel<T> }> {
    return this.send(pay.editAfterOpen, req.toJson(), (json, where) => EditDataResp.read(json, read, where));
  }
}
