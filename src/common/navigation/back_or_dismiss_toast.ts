import { ToastUtils } from '../utils/toast_utils';
import { AppRouter } from './app_router';

/**
 * Back navigation that first takes a showing top notice away: with one on screen the tap only
 * dismisses it (the next waiting one follows); otherwise it goes back as `AppRouter.back`.
 */
export function backOrDismissToast(options: { result?: unknown } = {}): void {
  if (ToastUtils.instance.isShowing) {
    ToastUtils.dismiss();
    return;
  }
  AppRouter.back(options);
}
