import { action, makeObservable, observable } from 'mobx';
import { isToldByTransport } from '../net/told_by_transport';
import { ToastUtils } from '../utils/toast_utils';
import { Loading } from '../view/loading/loading';
import { AppState } from './app_state';
import { BaseController } from './base_controller';
import { isCallRunning } from './run_call';

export interface ExecuteRequestOptions {
  /** Show `errorText` as an error notice on failure (the default). */
  showToast?: boolean;
  /** While a request with this key runs, another one with it sends nothing and answers undefined. */
  lock?: string;
}

/** A controller that runs requests with the loading overlay and reports their failures. */
export abstract class BaseXController extends BaseController {
  appState = new AppState();

  constructor() {
    super();
    makeObservable<BaseXController, 'updateState'>(this, { appState: observable.ref, updateState: action });
  }

  /**
   * Awaits `request` through `runCall` (its lock, its log line of the failure's kind and message);
   * on failure records and (with showToast) shows `errorText`, and answers undefined. Never rejects.
   */
  async executeRequest<T>(
    request: () => Promise<T>,
    errorText: string,
    showLoading: boolean,
    { showToast = true, lock }: ExecuteRequestOptions = {},
  ): Promise<T | undefined> {
    if (lock !== undefined && isCallRunning(lock)) return undefined;
    if (showLoading) this.showLoadingState();
    const outcome = await this.runCall(async () => ({ success: true, data: await request() }), {
      lock,
      lost: 'silent',
    });
    if (outcome.kind === 'done') {
      if (showLoading) Loading.instance.hide();
      return outcome.data;
    }
    if (outcome.kind === 'lost') {
      this.setError(errorText);
      if (showToast && !isToldByTransport(outcome.error)) this.showError(errorText);
    }
    return undefined;
  }

  showLoadingState(): void {
    if (!Loading.instance.isShowing) Loading.instance.show();
  }

  setError(errorText: string): void {
    this.updateState(new AppState(errorText));
    Loading.instance.hide();
  }

  showError(text: string): void {
    ToastUtils.showError(text);
    Loading.instance.hide();
  }

  showSuccess(text: string): void {
    Loading.instance.showIconToast(text, 'success');
    Loading.instance.hide();
  }

  showInfo(): void {
    this.showSuccess('当前已是最新版本');
  }

  private updateState(state: AppState): void {
    this.appState = state;
  }
}
