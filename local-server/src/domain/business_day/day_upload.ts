import { ShiftDailyCode, UploadStatus } from '../../../../contract/endpoints/shift_daily';
import type { Repositories } from '../../db/repositories';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';

export const UploadMessage = {
  noSettledDay: '没有可上传的营业日',
  refused: '数据上传失败',
  noUpload: (businessDate: string) => `营业日${businessDate}没有需要上传的账单`,
  unknown: (orderNos: readonly string[]) => `订单不存在: ${orderNos.join('、')}`,
  partlyFailed: '部分账单上传失败',
} as const;

/** `syncStatus` of a bill whose upload failed. */
export const SYNC_FAILED = 2;

/** Why a bill's upload fails. */
export interface UploadFault {
  errorCode: string;
  errorMessage: string;
}

/**
 * How uploads go: accepted or refused at the start, how many polls of a finished upload answer it
 * still running (null: always), and the bills that fail. Every upload is accepted and goes through
 * unless the test hooks say otherwise.
 */
export interface UploadOutcomes {
  start: 'accept' | 'refuse';
  completeAfterPolls: number | null;
  failing: ReadonlyMap<string, UploadFault>;
}

export const NORMAL_UPLOADS: UploadOutcomes = { start: 'accept', completeAfterPolls: 0, failing: new Map() };

/**
 * Starts the upload of the store's last settled day (its bills were marked by the settlement); an
 * upload already running or done is left as it is. Answers the day.
 */
export function startDayUpload(work: Work, outcomes: UploadOutcomes): string {
  const { repos, caller, now } = work;
  const businessDate = repos.businessDays.lastSettledDate(caller.storeId);
  if (businessDate === undefined) throw refusal(UploadMessage.noSettledDay, ShiftDailyCode.refused);
  if (outcomes.start === 'refuse') throw refusal(UploadMessage.refused, ShiftDailyCode.refused);
  const job = repos.dayUploads.job(caller.storeId, businessDate);
  if (!job || job.state === 'idle' || job.state === 'failed') {
    repos.dayUploads.putJob({
      storeId: caller.storeId,
      businessDate,
      state: 'running',
      failReason: null,
      startedAt: now,
    });
  }
  return businessDate;
}

/** A failed day as the abnormal-bill page reads it. */
export interface FailedUploadDay {
  businessDate: string;
  uploadStatus: number;
  failOrderNoList?: Array<{ orderNo: string; syncStatus: number; errorCode: string; errorMessage: string }>;
  failReason: string;
}

/** The store's days whose upload failed, newest first: the failed bills, or none for a whole day. */
export function failedUploadDays(
  repos: Pick<Repositories, 'dayUploads'>,
  storeId: string,
): FailedUploadDay[] {
  return repos.dayUploads.failedDays(storeId).map((job) => {
    if (job.state === 'failed') {
      return {
        businessDate: job.businessDate,
        uploadStatus: UploadStatus.complete,
        failReason: job.failReason ?? UploadMessage.refused,
      };
    }
    return {
      businessDate: job.businessDate,
      uploadStatus: UploadStatus.complete,
      failOrderNoList: repos.dayUploads.failedItems(storeId, job.businessDate).map((item) => ({
        orderNo: item.orderNo,
        syncStatus: SYNC_FAILED,
        errorCode: item.errorCode ?? '',
        errorMessage: item.errorMessage ?? '',
      })),
      failReason: UploadMessage.partlyFailed,
    };
  });
}

/**
 * Uploads bills of a settled day again: those named, or every one not uploaded for an empty list.
 * All or none: an unknown number is refused by name, a bill that fails again refuses the whole with
 * its reason. Bills already uploaded stay so, so the same request again succeeds. The actor is the
 * session's account.
 */
export function reuploadDay(
  work: Work,
  businessDate: string,
  orderNoList: readonly string[],
  outcomes: UploadOutcomes,
): void {
  const { repos, caller } = work;
  const storeId = caller.storeId;
  const job = repos.dayUploads.job(storeId, businessDate);
  if (!job) throw refusal(UploadMessage.noUpload(businessDate), ShiftDailyCode.refused);
  const items = new Map(repos.dayUploads.items(storeId, businessDate).map((item) => [item.orderNo, item]));
  const named = [...new Set(orderNoList)];
  const unknown = named.filter((orderNo) => !items.has(orderNo));
  if (unknown.length > 0) throw refusal(UploadMessage.unknown(unknown), ShiftDailyCode.refused);
  const targets = (named.length > 0 ? named : [...items.keys()]).filter(
    (orderNo) => items.get(orderNo)?.status !== 'uploaded',
  );
  const fault = targets.map((orderNo) => outcomes.failing.get(orderNo)).find((found) => found !== undefined);
  if (fault) throw refusal(fault.errorMessage, ShiftDailyCode.refused);
  for (const orderNo of targets) {
    repos.dayUploads.setItem({
      storeId,
      businessDate,
      orderNo,
      status: 'uploaded',
      errorCode: null,
      errorMessage: null,
      uploadedBy: caller.accountId,
    });
  }
  const left = repos.dayUploads.items(storeId, businessDate).some((item) => item.status !== 'uploaded');
  if (!left) repos.dayUploads.putJob({ ...job, state: 'done', failReason: null });
}
