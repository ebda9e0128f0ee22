import type { CallAnswer } from '../../../../common/base/run_call';
import { TableHandle } from '../../../../common/enum/table_handle';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { TableModel } from '../../bill';
import { TableOperateReq, type TransferDetail } from '../models/table_operate_req';
import { operationSuccessText } from '../utils/table_selection';
import type { TableCallContext } from './table_call_context';

/** The request of one operation and the rule its answer is granted by. */
interface OperationCall {
  readonly call: () => Promise<CallAnswer>;
  readonly success: 'success' | 'isRequestSuccess';
}

/** What a dish transfer moves: the source bill's order number and lines, as the intent gave them. */
export interface TransferIntent {
  readonly orderNo: string;
  readonly transferDetails: readonly TransferDetail[];
}

/** The requests of the floor's operations and of clearing a table; each reloads the floor after it. */
export class TableOperationRequests {
  constructor(
    private readonly context: TableCallContext,
    /** Empties the in-memory cart of the open bill (after a cancelled opening). */
    private readonly resetCartData?: () => void,
  ) {}

  /** Sends one operation for `source` and `targets`; true only when the back end carried it out. */
  async send(
    handle: TableHandle,
    source: TableModel | undefined,
    targets: readonly TableModel[],
    transfer: TransferIntent,
  ): Promise<boolean> {
    try {
      const send = this.operationCall(handle, source, targets, transfer);
      if (!send) return false;
      const outcome = await this.context.run(send.call, {
        overlay: DEFAULT_LOADING_TEXT,
        success: send.success,
      });
      if (outcome.kind !== 'done') return false;
      StringExtension.successToast(operationSuccessText(handle));
      if (handle === TableHandle.tableCancelOpen) this.resetCartData?.();
      return true;
    } finally {
      void this.context.tableController().queryTableList({ showLoading: true, waitToRequest: true });
    }
  }

  /** Clears a table waiting to be cleared; true on success. A second clear of it meanwhile does nothing. */
  async clear(table: TableModel): Promise<boolean> {
    const { api, fields, run } = this.context;
    const req = TableOperateReq.clear(fields.common(), table);
    const outcome = await run(() => api().tableOperate(req), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: `table.clear:${table.tableCode ?? table.tableId ?? ''}`,
      // a clear is carried out on `success` true or on the code "000" alone
      success: 'isRequestSuccess',
    });
    if (outcome.kind !== 'done') return false;
    void this.context.tableController().queryTableList({ showLoading: true, waitToRequest: true });
    return true;
  }

  /** The request of an operation and its success rule; undefined (with its notice) when it cannot be sent. */
  private operationCall(
    handle: TableHandle,
    source: TableModel | undefined,
    targets: readonly TableModel[],
    transfer: TransferIntent,
  ): OperationCall | undefined {
    const { api, fields } = this.context;
    const common = fields.common();
    const operate = (req: TableOperateReq): OperationCall => ({
      call: () => api().tableOperate(req),
      success: 'success',
    });
    switch (handle.operation.request) {
      case 'union':
        return {
          call: () =>
            api().unionTable({
              ...fields.union(),
              tableCode: source?.tableCode ?? '',
              unionTableCodeList: targets.map((table) => table.tableCode ?? ''),
            }),
          success: 'isRequestSuccess',
        };
      case 'transfer': {
        const { orderNo, transferDetails } = transfer;
        const refusal = !source?.billNo
          ? '源桌台账单数据异常'
          : !orderNo
            ? '源桌台订单数据异常'
            : transferDetails.length === 0
              ? '选择菜品数据异常'
              : undefined;
        if (refusal !== undefined || !source) {
          ToastUtils.showError(refusal ?? '');
          return undefined;
        }
        return operate(TableOperateReq.transfer(common, source, targets, orderNo, transferDetails));
      }
      case 'move':
        return source && operate(TableOperateReq.move(common, handle, source, targets));
      case 'single':
        return source && operate(TableOperateReq.singleTable(common, handle, source));
      default:
        // cancelling a pre-settlement has no request yet
        return undefined;
    }
  }
}
