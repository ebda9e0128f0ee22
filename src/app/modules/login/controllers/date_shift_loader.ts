import { makeObservable, observable, runInAction } from 'mobx';
import type { BaseController } from '../../../../common/base/base_controller';
import type { ApiService } from '../../../../common/net/api_service';
import type { DateShiftDataModel } from '../../../../common/session/date_shift_data_model';
import { LogUtil } from '../../../../common/sls/log_util';
import type { CoreDataManager } from '../../../../common/state/core_data_manager';
import { DateUtil } from '../../../../common/util/date_util';

/** A business-date query that raised an error is sent again after this delay. */
export const DATE_SHIFT_RETRY_MS = 500;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface DateShiftLoaderDeps {
  core: CoreDataManager;
  api: () => ApiService;
  run: BaseController['runCall'];
  /** The page has closed: no further query, nothing more is shown. */
  isClosed: () => boolean;
  /** A refused query, with the refusal's text. */
  refused: (msg: string) => void;
}

/** The login page's business date and shift, loaded from the server and shown as text. */
export class DateShiftLoader {
  dateShiftData?: DateShiftDataModel = undefined;
  workDateText = '';
  shiftNameText = '';
  /** A query (with its retries) is under way. */
  private loading = false;

  constructor(private readonly deps: DateShiftLoaderDeps) {
    makeObservable(this, {
      dateShiftData: observable.ref,
      workDateText: observable,
      shiftNameText: observable,
    });
  }

  /**
   * Loads the business date and shift; a query that raised an error is sent again every 500 ms.
   * A call while one is under way does nothing.
   */
  async query(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      await this.load();
    } finally {
      this.loading = false;
    }
  }

  private async load(): Promise<void> {
    const { core, isClosed } = this.deps;
    const request = { groupId: core.groupId, orgId: core.orgId, clientType: core.clientType, actionBy: '' };
    while (!isClosed()) {
      const outcome = await this.deps.run(() => this.deps.api().queryDateAndShift(request), {
        success: 'success',
        refusal: 'silent',
        // Asked again below until it answers; the login button tells the cashier meanwhile.
        lost: (_message, error) => LogUtil.e(`loginResult, dateShift, error = ${String(error)}`),
      });
      if (isClosed()) return;
      if (outcome.kind === 'refused') {
        this.deps.refused(outcome.answer.msg ?? '');
        return;
      }
      if (outcome.kind === 'done') {
        const data = outcome.data;
        runInAction(() => {
          this.dateShiftData = data;
          this.workDateText = DateUtil.formatDateString(data?.businessDate ?? '');
          this.shiftNameText = data?.shiftName ?? '';
        });
        core.updateCoreDataManager({ commonReq: request });
        LogUtil.d(`loginResult, dateShift, result = ${outcome.answer.toString()}`);
        return;
      }
      await sleep(DATE_SHIFT_RETRY_MS);
    }
  }
}
