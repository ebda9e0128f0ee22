/*
 * Gives each table operation a typed member whose label and code are read from the shared
 * `TABLE_OPERATIONS` record, so those texts are not repeated here. A member supplies only its
 * name, position and key; the constructor uses the name to find the record.
 */
import {
  type FloorOperationHandle,
  TABLE_OPERATIONS,
  type TableOperation,
} from '../../../contract/table_operations';
import { EnumMember } from './enum_member';

/** Operations of the table screen: key, with label, code and rules from the operation's record. */
export class TableHandle extends EnumMember {
  /**
   * The first argument is also the lookup key into `TABLE_OPERATIONS`: 'tableExchange' picks the
   * record whose label is 换台 and whose code is HT.
   */
  static readonly tableExchange = new TableHandle('tableExchange', 0, 'table_exchange');
  static readonly tableCombine = new TableHandle('tableCombine', 1, 'table_combine');
  static readonly tableUnion = new TableHandle('tableUnion', 2, 'table_union');
  static readonly tableCancelOpen = new TableHandle('tableCancelOpen', 3, 'table_cancel_open');
  static readonly tableSplitTable = new TableHandle('tableSplitTable', 4, 'table_split_table');
  static readonly tableCancelSplit = new TableHandle('tableCancelSplit', 5, 'table_cancel_split');
  static readonly tableCancelPreSettled = new TableHandle(
    'tableCancelPreSettled',
    6,
    'table_cancel_presettled',
  );
  static readonly tableTransfer = new TableHandle('tableTransfer', 7, 'table_transfer');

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

  /** The operation's record: right, lock, warnings and the rest of its rules. */
  readonly operation: TableOperation;
  readonly label: string;
  /** `operateType` sent to the server. */
  readonly code: string;

  /**
   * Typing the name as `FloorOperationHandle` lets the compiler reject a name outside that union.
   */
  private constructor(
    memberName: FloorOperationHandle,
    index: number,
    readonly key: string,
  ) {
    super('TableHandle', memberName, index);
    this.operation = TABLE_OPERATIONS[memberName];
    // Copied once at construction, so `operation` has to be assigned first.
    this.label = this.operation.label;
    this.code = this.operation.code;
  }
}
