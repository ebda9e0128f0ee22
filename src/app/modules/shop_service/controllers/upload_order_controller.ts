import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { sessionCommonRequest } from '../../../../common/state/common_request';
import { systemTimers, type Timers } from '../../../../common/util/system_timers';
import type { ShiftOperationApi } from '../api/shift_operation_api';
import { takeBusinessDay } from '../utils/business_day_update';

/** What the upload dialog shows; done and failed are final. */
export const UploadState = { uploading: 'uploading', done: 'done', failed: 'failed' } as const;
export type UploadState = (typeof UploadState)[keyof typeof UploadState];

/** The result poll's period. */
export const UPLOAD_POLL_MS = 1000;
/** How long the poll waits for the upload to report complete before it reports the upload failed. */
export const UPLOAD_GIVE_UP_MS = 10 * 60 * 1000;

export interface UploadOrderDeps {
  readonly api: ShiftOperationApi;
  readonly timers?: Timers;
}

/** Holds the upload that outlives its dialog: the shop-service area's controller, which ends it. */
export interface UploadOrderOwner {
  uploadOrderController: { onClose(): void } | null;
}

/**
 * The upload of the settled day's orders: starts it, polls its result every second with one query in
 * flight at a time, completes once, and gives up after ten minutes without the complete status. Made
 * when a settlement succeeded; its owner ends it (the area's close, a logout, the next settlement).
 */
export class UploadOrderController extends BaseController {
  /** The business day after the settlement, "yyyyMMdd"; empty when unknown. */
  businessDate = '';
  uploadState: UploadState = UploadState.uploading;
  private readonly timers: Timers;
  private timer: unknown;
  private pollStartedAt = 0;
  private queryInFlight = false;

  constructor(private readonly deps: UploadOrderDeps) {
    super();
    this.timers = deps.timers ?? systemTimers;
    makeObservable<UploadOrderController, 'finish'>(this, {
      businessDate: observable,
      uploadState: observable,
      finish: action,
    });
    void this.uploadOrder();
  }

  /** Starts the upload; a granted answer starts the poll, anything else reports the upload failed. */
  async uploadOrder(): Promise<void> {
    const outcome = await this.runCall(() => this.deps.api.uploadOrder({ ...sessionCommonRequest() }), {
      refusal: 'silent',
      lost: 'silent',
    });
    if (this.isClosed) return;
    if (outcome.kind === 'done') this.startPoll();
    else this.finish(UploadState.failed, '');
  }

  override onClose(): void {
    this.stopPoll();
    super.onClose();
  }

  private startPoll(): void {
    this.stopPoll();
    this.pollStartedAt = this.timers.now();
    this.timer = this.timers.setInterval(() => void this.tick(), UPLOAD_POLL_MS);
  }

  private stopPoll(): void {
    if (this.timer === undefined) return;
    this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  private async tick(): Promise<void> {
    if (this.timers.now() - this.pollStartedAt >= UPLOAD_GIVE_UP_MS) {
      this.stopPoll();
      this.finish(UploadState.failed, '');
      return;
    }
    if (this.queryInFlight) return;
    this.queryInFlight = true;
    try {
      const outcome = await this.runCall(
        () => this.deps.api.queryOssUploadOrderResultHandler({ ...sessionCommonRequest() }),
        {
          refusal: 'silent',
          lost: (_message, error) => console.log(`查询上传结果异常: ${String(error)}`),
        },
      );
      if (this.timer === undefined || outcome.kind !== 'done' || !outcome.answer.isUploadComplete) return;
      this.stopPoll();
      await this.handleUploadComplete();
    } finally {
      this.queryInFlight = false;
    }
  }

  private async handleUploadComplete(): Promise<void> {
    const outcome = await this.runCall(() => this.deps.api.queryDateAndShift({ ...sessionCommonRequest() }), {
      refusal: 'silent',
      lost: 'silent',
    });
    if (this.isClosed) return;
    if (outcome.kind === 'done') {
      takeBusinessDay(this.coreDataManager, outcome.data);
      this.finish(UploadState.done, outcome.data?.businessDate ?? '');
    } else {
      this.finish(UploadState.done, this.coreDataManager.dateShiftDataModel?.businessDate ?? '');
    }
  }

  private finish(state: UploadState, businessDate: string): void {
    if (this.uploadState !== UploadState.uploading) return;
    this.businessDate = businessDate;
    this.uploadState = state;
  }
}

/** Ends the owner's earlier upload, if any, and starts a new one kept by the owner. */
export function startUploadOrder(owner: UploadOrderOwner, deps: UploadOrderDeps): UploadOrderController {
  owner.uploadOrderController?.onClose();
  const controller = new UploadOrderController(deps);
  owner.uploadOrderController = controller;
  return controller;
}
