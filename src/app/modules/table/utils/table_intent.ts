import { TableHandle } from '../../../../common/enum/table_handle';
import { TableModel } from '../../bill';
import type { TransferDetail } from '../models/table_operate_req';

/** What another screen asks of the tables tab when it returns to the main page. */
export interface TableIntent {
  /** The operation to start, from `selectedTable` when given. */
  readonly handle?: TableHandle;
  readonly selectedTable?: TableModel;
  /** Dish transfer only: the source bill's order number, when given. */
  readonly orderNo?: string;
  /** Dish transfer only: the lines to move, when given. */
  readonly transferDetails?: readonly TransferDetail[];
  /** The floor reloads. */
  readonly refreshTableList: boolean;
}

/** A line of a dish-transfer intent ({detailId, transNum}) as a moved line. */
function transferDetailOf(line: unknown): TransferDetail {
  const fields = (typeof line === 'object' && line !== null ? line : {}) as Record<string, unknown>;
  return {
    detailId: typeof fields.detailId === 'string' ? fields.detailId : undefined,
    goodsQty: typeof fields.transNum === 'number' ? fields.transNum : undefined,
  };
}

/**
 * Reads {"selectedTab": 0, "actionType", "selectedTable", "orderNo", "transferDetails",
 * "refreshTableList"}; undefined for anything else, or for another tab.
 */
export function readTableIntent(args: unknown): TableIntent | undefined {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
  const intent = args as Record<string, unknown>;
  if (intent.selectedTab !== 0) return undefined;
  const handle = intent.actionType instanceof TableHandle ? intent.actionType : undefined;
  const transfer = handle === TableHandle.tableTransfer;
  return {
    handle,
    selectedTable: intent.selectedTable instanceof TableModel ? intent.selectedTable : undefined,
    orderNo: transfer && typeof intent.orderNo === 'string' ? intent.orderNo : undefined,
    transferDetails:
      transfer && Array.isArray(intent.transferDetails)
        ? intent.transferDetails.map(transferDetailOf)
        : undefined,
    refreshTableList: intent.refreshTableList === 1,
  };
}
