import { action, makeObservable, observable } from 'mobx';
import { ToastUtils } from '../utils/toast_utils';
import { Loading } from '../view/loading/loading';
import { AppState } from './app_state';
import { BaseController } from './base_controller';

/** A controller that runs requests with the loading overlay and reports their failures. */
export abstract class BaseXController extends BaseController {
  appState = new AppState();

  constructor() {
    super();
    makeObservable<BaseXController, 'updateState'>(this, { appState: observable.ref, updateState: action });
  }

  /** Awaits `request`; on failure records and (with showToast) shows `errorText`, and answers undefined. */
  async executeRequest<T>(
    request: () => Promise<T>,
    errorText: string,
    showLoading: boolean,
    { showToast = true }: { showToast?: boolean } = {},
  ): Promise<T | undefined> {
    if (showLoading) this.showLoadingState();
    try {
      const result = await request();
      if (showLoading) Loading.instance.hide();
      return result;
    } catch (error) {
      console.log(`请求失败${String(error)}`);
      this.setError(errorText);
      if (showToast) this.showError(errorText);
      return undefined;
    }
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
