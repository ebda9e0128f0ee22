import type { TableHandle } from '../../../../common/enum/table_handle';
import type { TableModel } from '../../bill';

/** A service staff member of a new bill. */
export interface ServiceEmp {
  accountId?: string;
  accountName?: string;
}

/** A bill line moved by a dish transfer: its id and the quantity moved. */
export interface TransferDetail {
  detailId?: string;
  goodsQty?: number;
}

/** The fields of `TableOperateReq`, in wire order. */
export interface TableOperateFields {
  groupId?: string;
  orgId?: string;
  actionBy?: string;
  orderTypeCode?: string;
  orderTypeName?: string;
  channelCode?: string;
  channelName?: string;
  operateType?: string;
  tableId?: string;
  tableCode?: string;
  person?: string;
  remark?: string;
  openEmpId?: string;
  openEmpName?: string;
  serviceEmps?: ServiceEmp[];
  cardId?: string;
  cardNo?: string;
  userId?: string;
  userName?: string;
  userPhone?: string;
  cardSchemeId?: string;
  cardSchemeName?: string;
  cardLevelId?: string;
  cardLevelName?: string;
  billNo?: string;
  fromTableCode?: string;
  toTableCode?: string;
  clientType?: string;
  transferDetails?: TransferDetail[];
  orderNo?: string;
}

const KEYS: readonly (keyof TableOperateFields)[] = [
  'groupId',
  'orgId',
  'actionBy',
  'orderTypeCode',
  'orderTypeName',
  'channelCode',
  'channelName',
  'operateType',
  'tableId',
  'tableCode',
  'person',
  'remark',
  'openEmpId',
  'openEmpName',
  'serviceEmps',
  'cardId',
  'cardNo',
  'userId',
  'userName',
  'userPhone',
  'cardSchemeId',
  'cardSchemeName',
  'cardLevelId',
  'cardLevelName',
  'billNo',
  'fromTableCode',
  'toTableCode',
  'clientType',
  'transferDetails',
  'orderNo',
];

/** Who sends the operation: the store and the logged-in staff member's user name. */
export interface TableOperateCommon {
  groupId: string;
  orgId: string;
  /** The logged-in user name; empty when none. */
  actionBy?: string;
}

/** The member card attached when a table is opened. */
export type OpenTableCard = Pick<
  TableOperateFields,
  | 'cardId'
  | 'cardNo'
  | 'userId'
  | 'userName'
  | 'userPhone'
  | 'cardSchemeId'
  | 'cardSchemeName'
  | 'cardLevelId'
  | 'cardLevelName'
>;

/** Channel of every opening and clearing. */
export const POS_CHANNEL = { channelCode: '6', channelName: '收银POS' } as const;

function base(common: TableOperateCommon): TableOperateFields {
  return { groupId: common.groupId, orgId: common.orgId, actionBy: common.actionBy ?? '', clientType: '2' };
}

/** Request of "/dovex/table/tableOperate": 30 keys in order, the ones an operation leaves unset as null. */
export class TableOperateReq {
  readonly fields: Readonly<TableOperateFields>;

  constructor(fields: TableOperateFields) {
    this.fields = { ...fields, clientType: fields.clientType ?? '2' };
  }

  get operateType(): string | undefined {
    return this.fields.operateType;
  }

  /** "KT": opens a free table. */
  static open(
    common: TableOperateCommon,
    open: {
      /** Business type in digits: "3" dine-in, "2" takeaway, "1" pick-up. */
      orderTypeCode: string;
      orderTypeName: string;
      tableId?: string;
      tableCode?: string;
      person: string;
      remark?: string;
      openEmpId?: string;
      openEmpName?: string;
      serviceEmps?: ServiceEmp[];
      card?: OpenTableCard;
    },
  ): TableOperateReq {
    const { card, serviceEmps, ...rest } = open;
    return new TableOperateReq({
      ...base(common),
      ...POS_CHANNEL,
      ...rest,
      operateType: 'KT',
      serviceEmps: serviceEmps ?? [],
      ...card,
    });
  }

  /** "BKT": opens a booked table for its booking (`orderNo` = the table's `bookOrderNo`). */
  static openBooked(
    common: TableOperateCommon,
    table: TableModel,
    open: { person: string; remark?: string; openEmpId?: string; openEmpName?: string },
  ): TableOperateReq {
    return new TableOperateReq({
      ...base(common),
      orderTypeCode: '3',
      operateType: 'BKT',
      tableId: table.tableId,
      tableCode: table.tableCode,
      person: open.person,
      remark: open.remark ?? '',
      openEmpId: open.openEmpId,
      openEmpName: open.openEmpName,
      orderNo: table.bookOrderNo,
    });
  }

  /** "QT": clears a table waiting to be cleared. */
  static clear(common: TableOperateCommon, table: TableModel): TableOperateReq {
    return new TableOperateReq({
      ...base(common),
      ...POS_CHANNEL,
      operateType: 'QT',
      tableId: table.tableId,
      tableCode: table.tableCode,
    });
  }

  /** "CD", "CFXT", "SCCFXT": the source table's code, id and bill number. */
  static singleTable(common: TableOperateCommon, handle: TableHandle, source: TableModel): TableOperateReq {
    if (handle.operation.request !== 'single') throw new Error(`${handle} is not a single-table operation`);
    return new TableOperateReq({
      ...base(common),
      operateType: handle.code,
      tableId: source.tableId,
      tableCode: source.tableCode,
      billNo: source.billNo,
    });
  }

  /** "HT", "BT": from the source to the targets, whose codes go joined with "," in `tableCode` and `toTableCode`. */
  static move(
    common: TableOperateCommon,
    handle: TableHandle,
    source: TableModel,
    targets: readonly TableModel[],
  ): TableOperateReq {
    if (handle.operation.request !== 'move') throw new Error(`${handle} is not an exchange or a combine`);
    return new TableOperateReq(moveFields(common, handle.code, source, targets));
  }

  /** "ZC": moves the given quantities of the source bill's lines to the target. */
  static transfer(
    common: TableOperateCommon,
    source: TableModel,
    targets: readonly TableModel[],
    orderNo: string,
    details: readonly TransferDetail[],
  ): TableOperateReq {
    return new TableOperateReq({
      ...moveFields(common, 'ZC', source, targets),
      tableId: source.tableId,
      billNo: source.billNo,
      orderNo,
      transferDetails: details.map((line) => ({ detailId: line.detailId, goodsQty: line.goodsQty })),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of KEYS) {
      const value = this.fields[key];
      json[key] = value ?? null;
    }
    json.serviceEmps =
      this.fields.serviceEmps?.map((emp) => ({
        accountId: emp.accountId ?? null,
        accountName: emp.accountName ?? null,
      })) ?? null;
    json.transferDetails =
      this.fields.transferDetails?.map((line) => ({
        detailId: line.detailId ?? null,
        goodsQty: line.goodsQty ?? null,
      })) ?? null;
    return json;
  }
}

function moveFields(
  common: TableOperateCommon,
  operateType: string,
  source: TableModel,
  targets: readonly TableModel[],
): TableOperateFields {
  const codes = targets.map((table) => table.tableCode ?? '').join(',');
  return {
    ...base(common),
    operateType,
    tableCode: codes,
    openEmpName: common.actionBy ?? '',
    fromTableCode: source.tableCode,
    toTableCode: codes,
  };
}
