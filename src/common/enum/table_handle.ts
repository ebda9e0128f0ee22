import { EnumMember } from './enum_member';

/** Operations of the table screen: label, key and the operation code sent to the server. */
export class TableHandle extends EnumMember {
  static readonly tableExchange = new TableHandle('tableExchange', 0, '换台', 'table_exchange', 'HT');
  static readonly tableCombine = new TableHandle('tableCombine', 1, '并台', 'table_combine', 'BT');
  static readonly tableUnion = new TableHandle('tableUnion', 2, '联台', 'table_union', 'LT');
  static readonly tableCancelOpen = new TableHandle(
    'tableCancelOpen',
    3,
    '撤销开台',
    'table_cancel_open',
    'CD',
  );
  static readonly tableSplitTable = new TableHandle(
    'tableSplitTable',
    4,
    '拆分新台',
    'table_split_table',
    'CFXT',
  );
  static readonly tableCancelSplit = new TableHandle(
    'tableCancelSplit',
    5,
    '撤销拆台',
    'table_cancel_split',
    'SCCFXT',
  );
  static readonly tableCancelPreSettled = new TableHandle(
    'tableCancelPreSettled',
    6,
    '撤销预结',
    'table_cancel_presettled',
    'CYJ',
  );
  static readonly tableTransfer = new TableHandle('tableTransfer', 7, '转菜', 'table_transfer', 'ZC');

  static readonly values: readonly TableHandle[] = [
    TableHandle.tableExchange,
    TableHandle.tableCombine,
    TableHandle.tableUnion,
    TableHandle.tableCancelOpen,
    TableHandle.tableSplitTable,
    TableHandle.tableCancelSplit,
    TableHandle.tableCancelPreSettled,
    TableHandle.tableTransfer,
  ];

  private constructor(
    memberName: string,
    index: number,
    readonly label: string,
    readonly key: string,
    readonly code: string,
  ) {
    super('TableHandle', memberName, index);
  }
}
