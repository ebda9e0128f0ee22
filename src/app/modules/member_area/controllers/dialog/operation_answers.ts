import type { CallAnswer } from '../../../../../common/base/run_call';
import { isToldByTransport } from '../../../../../common/net/told_by_transport';
import { ToastUtils } from '../../../../../common/utils/toast_utils';

/** How a card operation tells a refusal: the server's text as an error notice, nothing without one. */
export function showRefusalText(answer: CallAnswer): void {
  if (answer.msg && !isToldByTransport(answer)) ToastUtils.showError(answer.msg);
}
