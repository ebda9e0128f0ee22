import { ToastUtils } from '../../../../common/utils/toast_utils';
import { TableApiPath } from '../api/table_api';
import { TableExclusiveModel } from '../models/table_exclusive_model';
import { readData, type TableCallContext } from './table_call_context';

/** The notice of a release that got no answer, before the reason. */
const RELEASE_LOST_TEXT = '解除桌台占用失败, ';

/**
 * The occupancy lock of exchange and combine: the bills involved are held for this terminal while
 * the operation runs, and released after it whatever its outcome.
 */
export class TableOccupancyLock {
  /** Whether the store has the lock switched on; read when a table floor is made, shared by all. */
  private static switchedOn = false;

  constructor(
    private readonly context: TableCallContext,
    switchedOn: boolean,
  ) {
    TableOccupancyLock.switchedOn = switchedOn;
  }

  /** Takes the lock of the bills; true when the operation may go on. */
  async orderTableExclusive(billNos: readonly string[]): Promise<boolean> {
    const billNoList = billNos.filter((billNo) => billNo !== '');
    if (billNoList.length === 0 || !TableOccupancyLock.switchedOn) return true;
    const { api, fields, run, dialogs } = this.context;
    const outcome = await run(async () =>
      readData(await api().orderTableExclusive({ ...fields.request(), billNoList }), (answer) =>
        TableExclusiveModel.fromJson(answer.data, TableApiPath.orderTableExclusive),
      ),
    );
    if (outcome.kind !== 'done' || !outcome.data) return false;
    const lock = outcome.data;
    if (!lock.exclusiveSuccess) await dialogs.showOccupancy(lock.deviceName ?? '', lock.userName ?? '');
    return lock.exclusiveSuccess;
  }

  /** Releases the lock of the bills. */
  async clearOrderTableExclusive(billNos: readonly string[]): Promise<void> {
    const billNoList = billNos.filter((billNo) => billNo !== '');
    if (billNoList.length === 0 || !TableOccupancyLock.switchedOn) return;
    const { api, fields, run } = this.context;
    await run(() => api().clearOrderTableExclusive({ ...fields.request(), billNoList }), {
      lost: (message) => ToastUtils.showError(`${RELEASE_LOST_TEXT}${message}`),
    });
  }
}
