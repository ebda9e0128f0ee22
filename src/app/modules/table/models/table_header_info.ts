import type { CardInfoModel } from '../../member';
import type { AccountListData } from './account_list';

/** The two modes of the open-table form. */
export enum TableHeaderOperation {
  /** Fill in a free table before it is opened. */
  create = 'create',
  /** Edit the bill head of an open table. */
  update = 'update',
}

export function tableHeaderOperationText(operation: TableHeaderOperation): string {
  return `TableHeaderOperation.${operation}`;
}

/** One sku of the buffet goods, with the count chosen of it. */
export interface BuffetGoodsSpec {
  readonly skuId?: string;
  readonly selectedNum?: number;
  readonly saleUnit?: string;
}

/** The goods of a buffet opening (what an opening reads of it). */
export interface BuffetGoods {
  readonly goodsSpecList?: readonly BuffetGoodsSpec[];
}

const BUSINESS_TYPE_TEXTS: ReadonlyMap<number, string> = new Map([
  [1, '自提'],
  [2, '外卖'],
  [3, '堂食'],
  [5, '自助'],
  [6, '退单'],
]);

/** The display text of a business type code; "未知" for any other code. */
export function businessTypeText(code: number | undefined): string {
  return (code !== undefined && BUSINESS_TYPE_TEXTS.get(code)) || '未知';
}

export interface TableHeaderInfoFields {
  tableCode: string;
  tableId: string;
  tableName: string;
  businessType?: number;
  selfHelpGood?: BuffetGoods;
  /** 0 when none was entered. */
  guestCount: number;
  remark?: string;
  waiterStaffList?: readonly AccountListData[];
  businessTypeName?: string;
  openTableStaffId?: string;
  openTableStaffName?: string;
  memberCard?: CardInfoModel;
}

/** The values that go into the open-table form and come out of it. */
export class TableHeaderInfo implements TableHeaderInfoFields {
  readonly tableCode: string;
  readonly tableId: string;
  readonly tableName: string;
  readonly businessType?: number;
  readonly selfHelpGood?: BuffetGoods;
  readonly guestCount: number;
  readonly remark?: string;
  readonly waiterStaffList?: readonly AccountListData[];
  readonly businessTypeName?: string;
  readonly openTableStaffId?: string;
  readonly openTableStaffName?: string;
  readonly memberCard?: CardInfoModel;

  constructor(fields: TableHeaderInfoFields) {
    this.tableCode = fields.tableCode;
    this.tableId = fields.tableId;
    this.tableName = fields.tableName;
    this.businessType = fields.businessType;
    this.selfHelpGood = fields.selfHelpGood;
    this.guestCount = fields.guestCount;
    this.remark = fields.remark;
    this.waiterStaffList = fields.waiterStaffList;
    this.businessTypeName = fields.businessTypeName;
    this.openTableStaffId = fields.openTableStaffId;
    this.openTableStaffName = fields.openTableStaffName;
    this.memberCard = fields.memberCard;
  }

  toString(): string {
    return `TableHeaderInfo(tableCode: ${this.tableCode}, tableName: ${this.tableName}, businessType: ${this.businessType}, guestCount: ${this.guestCount})`;
  }
}
