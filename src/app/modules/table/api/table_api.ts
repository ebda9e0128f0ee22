import type { BodyOf } from '../../../../../contract/endpoint';
import * as table from '../../../../../contract/endpoints/table';
import { BaseApi } from '../../../../common/net/base_api';
import { ApiResultData } from '../../../../common/net/models/api_result_data';
import { type AccountListReq, AccountListResp } from '../models/account_list';
import type { TableAreaListReq, TableListReq } from '../models/table_list_req';
import { TableAreaListResp, TableListResp } from '../models/table_list_resp';
import type { TableOperateReq } from '../models/table_operate_req';
import { TableOperateResp } from '../models/table_operate_resp';

export const TableApiPath = {
  tableList: '/dovex/table/getTableList',
  areaList: '/dovex/table/getAreaList',
  tableOperate: '/dovex/table/tableOperate',
  openBuffetTable: '/dovex/table/openBuffetTable',
  unionTable: '/dovex/table/unionTable',
  unionTableList: '/dovex/table/unionTableList',
  cancelUnionTable: '/dovex/table/cancelUnionTable',
  removeUnionTable: '/dovex/table/removeUnionTable',
  mergeUnionTable: '/dovex/table/mergeUnionTable',
  orderTableExclusive: '/dovex/orderDetail/orderTableExclusive',
  clearOrderTableExclusive: '/dovex/orderDetail/clearOrderTableExclusive',
  accountList: '/dovex/account/getAccountList',
} as const;

const resultData = (json: unknown, where: string) => ApiResultData.fromJson(json, where);

/**
 * API client of tables and areas, table operations, union groups, the occupancy lock of bills and
 * the staff list. Every call completes with the decoded answer whatever its success; the caller
 * tests it (`success` alone for `tableOperate` but the opening, `isRequestSuccess` elsewhere).
 */
export class TableApi extends BaseApi {
  /** Tables of one area ("" for all), filtered by the search text. */
  queryTableList(req: TableListReq): Promise<TableListResp> {
    return this.postFor(TableApiPath.tableList, req.toJson(), (json, where) =>
      TableListResp.fromJson(json, where),
    );
  }

  /** The store's areas in their order. */
  queryTableArea(req: TableAreaListReq): Promise<TableAreaListResp> {
    return this.postFor(TableApiPath.areaList, req.toJson(), (json, where) =>
      TableAreaListResp.fromJson(json, where),
    );
  }

  /** Opens, clears, exchanges, combines, splits, cancels or moves dishes, as `operateType` says. */
  tableOperate(req: TableOperateReq): Promise<TableOperateResp> {
    return this.postFor(TableApiPath.tableOperate, req.toJson(), (json, where) =>
      TableOperateResp.fromJson(json, where),
    );
  }

  /** Opens a buffet bill: common fields + `person` (int), `remark`, `tableCode`, `goodsList`. */
  openBuffetTable(body: BodyOf<typeof table.openBuffetTable>): Promise<TableOperateResp> {
    return this.postTo(table.openBuffetTable, body, (json, where) => TableOperateResp.fromJson(json, where));
  }

  /** Creates or extends a union group: `tableCode` (the head) + `unionTableCodeList`. */
  unionTable(body: BodyOf<typeof table.unionTable>): Promise<ApiResultData> {
    return this.postTo(table.unionTable, body, resultData);
  }

  /** The open union groups; `data` is an array of `UnionTableModel` objects. */
  unionTableList(body: BodyOf<typeof table.unionTableList>): Promise<ApiResultData> {
    return this.postTo(table.unionTableList, body, resultData);
  }

  /** Cancels the group `unionTableGroupName`; `data` holds the groups still open. */
  cancelUnionTable(body: BodyOf<typeof table.cancelUnionTable>): Promise<ApiResultData> {
    return this.postTo(table.cancelUnionTable, body, resultData);
  }

  /** Removes `tableCode` from the group `unionTableGroupName`; `data` holds the groups still open. */
  removeUnionTable(body: BodyOf<typeof table.removeUnionTable>): Promise<ApiResultData> {
    return this.postTo(table.removeUnionTable, body, resultData);
  }

  /** Merges the union group's bills before checkout: common fields + `billNo`, `unionTableGroupName`. */
  mergeUnionTable(body: BodyOf<typeof table.mergeUnionTable>): Promise<ApiResultData> {
    return this.postTo(table.mergeUnionTable, body, resultData);
  }

  /** Takes the occupancy lock on `billNoList`; `data` is a `TableExclusiveModel` object. */
  orderTableExclusive(body: BodyOf<typeof table.orderTableExclusive>): Promise<ApiResultData> {
    return this.postTo(table.orderTableExclusive, body, resultData);
  }

  /** Releases this device's lock on `billNoList`. */
  clearOrderTableExclusive(body: BodyOf<typeof table.clearOrderTableExclusive>): Promise<ApiResultData> {
    return this.postTo(table.clearOrderTableExclusive, body, resultData);
  }

  /** The store's staff accounts. */
  getAccountList(req: AccountListReq): Promise<AccountListResp> {
    return this.postFor(TableApiPath.accountList, req.toJson(), (json, where) =>
      AccountListResp.fromJson(json, where),
    );
  }
}
