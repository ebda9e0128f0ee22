import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { isCallRunning } from '../../../../common/base/run_call';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { OrderApi } from '../../order';
import { businessDayOf, quickRangeOf, wholeDayOf } from '../utils/download_ranges';

export const DownloadLock = 'order-download';
export const MAX_ORDER_NO_FIELDS = 100;
export const DownloadMode = { byDay: 0, byOrderNo: 1 } as const;

export const DownloadTexts = {
  done: '下载成功',
  tooMany: `最多添加${MAX_ORDER_NO_FIELDS}个订单号`,
  noOrderNo: '请输入订单号下载',
  noDate: '请选择日期',
} as const;

type DownBody =
  { orderNoList: string[] } | { startDate: number; endDate: number; platformTypeList: string[] };

export interface DownloadDataControllerOptions {
  orderApi?: Pick<OrderApi, 'down'>;
  /** The business date "yyyyMMdd" the ranges count from. */
  businessDate: string;
  /** Closes the dialog (after a successful download by order number). */
  close?: () => void;
}

/**
 * The order download of one opening of "数据下载": by business day (a range of at most five days, or a
 * quick range) or by typed order numbers, and the retry of the numbers that failed. One download runs
 * at a time; its answer is applied to the mode it was sent in.
 */
export class DownloadDataController extends BaseController {
  dateType: number = DownloadMode.byDay;
  filterOption = -1;
  timeRange: Date[] = [];
  orderNoInputs: string[] = [''];
  /** One key per input field, parallel to `orderNoInputs`: a field keeps its editor while others come and go. */
  orderNoControllers: number[] = [];
  dayDownFailList: string[] = [];
  orderDownFailList: string[] = [];
  isDownSuccess = false;
  private readonly _orderApi: Pick<OrderApi, 'down'>;
  private readonly businessDay: Date;
  private readonly close: () => void;
  private nextField = 0;

  constructor(options: DownloadDataControllerOptions) {
    super();
    this._orderApi = options.orderApi ?? getIt.get(OrderApi);
    const day = businessDayOf(options.businessDate);
    if (!day) throw new Error(`no business date: ${options.businessDate}`);
    this.businessDay = day;
    this.close = options.close ?? (() => {});
    this.orderNoControllers = [this.nextField++];
    makeObservable(this, {
      dateType: observable,
      filterOption: observable,
      timeRange: observable.ref,
      orderNoInputs: observable.ref,
      orderNoControllers: observable.ref,
      dayDownFailList: observable.ref,
      orderDownFailList: observable.ref,
      isDownSuccess: observable,
      setDateType: action,
      setTimeRange: action,
      updateFilterOption: action,
      onAdd: action,
      onDel: action,
      setOrderNo: action,
    });
    this._setDefaultTimeRange();
  }

  private _setDefaultTimeRange(): void {
    this.timeRange = wholeDayOf(this.businessDay);
  }

  /** Switching keeps every field: the numbers typed, the range and both failed lists. */
  setDateType(type: number): void {
    this.dateType = type;
  }

  setTimeRange(start: Date, end: Date): void {
    this.timeRange = [start, end];
    this.filterOption = -1;
  }

  /** A quick range; tapping the highlighted one again only removes the highlight. */
  updateFilterOption(option: number): void {
    if (option === this.filterOption) {
      this.filterOption = -1;
      return;
    }
    const range = quickRangeOf(this.businessDay, option);
    if (!range) return;
    this.filterOption = option;
    this.timeRange = range;
  }

  /** A new empty field on top, up to the limit. */
  onAdd(): void {
    if (this.orderNoInputs.length >= MAX_ORDER_NO_FIELDS) {
      StringExtension.waringToast(DownloadTexts.tooMany);
      return;
    }
    this.orderNoInputs = ['', ...this.orderNoInputs];
    this.orderNoControllers = [this.nextField++, ...this.orderNoControllers];
  }

  onDel(index: number): void {
    if (index < 0 || index >= this.orderNoInputs.length) return;
    this.orderNoInputs = this.orderNoInputs.filter((_, i) => i !== index);
    this.orderNoControllers = this.orderNoControllers.filter((_, i) => i !== index);
  }

  setOrderNo(index: number, text: string): void {
    if (index < 0 || index >= this.orderNoInputs.length) return;
    this.orderNoInputs = this.orderNoInputs.map((value, i) => (i === index ? text : value));
  }

  get isDownloading(): boolean {
    return isCallRunning(DownloadLock);
  }

  /** "下载", or with `isDownFailList` the retry of the failed numbers of the current mode. */
  download({ isDownFailList = false }: { isDownFailList?: boolean } = {}): Promise<void> {
    const mode = this.dateType;
    if (isDownFailList) {
      const orderNoList = [...(mode === DownloadMode.byOrderNo ? this.orderNoInputs : this.dayDownFailList)];
      return this.downData({ orderNoList }, mode);
    }
    if (mode === DownloadMode.byOrderNo) {
      if (this.orderNoInputs.every((no) => no === '')) {
        StringExtension.waringToast(DownloadTexts.noOrderNo);
        return Promise.resolve();
      }
      return this.downData({ orderNoList: [...this.orderNoInputs] }, mode);
    }
    const [start, end = start] = this.timeRange;
    if (!start || !end) {
      StringExtension.waringToast(DownloadTexts.noDate);
      return Promise.resolve();
    }
    return this.downData({ startDate: start.getTime(), endDate: end.getTime(), platformTypeList: [] }, mode);
  }

  /** Sends one download; its answer is applied to `mode`, the mode it was sent in. */
  async downData(body: DownBody, mode: number): Promise<void> {
    if (isCallRunning(DownloadLock)) return;
    // Each download by business day starts from the plain panel.
    if (mode === DownloadMode.byDay) action(() => (this.isDownSuccess = false))();
    const outcome = await this.runCall(() => this._orderApi.down(body), {
      lock: DownloadLock,
      success: 'success',
      refusal: 'silent',
    });
    if (outcome.kind === 'busy' || outcome.kind === 'lost') return;
    action(() => {
      if (mode === DownloadMode.byDay) this.isDownSuccess = outcome.kind === 'done';
      if (outcome.kind === 'done') {
        this.dayDownFailList = [];
        ToastUtils.showSuccess(DownloadTexts.done);
        if (mode === DownloadMode.byOrderNo) {
          this.orderDownFailList = [];
          this.close();
        }
        return;
      }
      ToastUtils.showError(outcome.answer.msg ?? '');
      const failed = [...(outcome.answer.data ?? [])];
      if (mode === DownloadMode.byOrderNo) this.keepFailedFields(failed);
      else this.dayDownFailList = failed;
    })();
  }

  /** Only the fields of the failed numbers stay, in their order; one empty field when none is left. */
  private keepFailedFields(failed: string[]): void {
    this.orderDownFailList = failed;
    const kept = this.orderNoInputs.flatMap((no, i) => (failed.includes(no) ? [i] : []));
    if (kept.length === 0) {
      this.orderNoInputs = [''];
      this.orderNoControllers = [this.nextField++];
      return;
    }
    this.orderNoInputs = kept.map((i) => this.orderNoInputs[i] ?? '');
    this.orderNoControllers = kept.map((i) => this.orderNoControllers[i] ?? this.nextField++);
  }
}
