import type { CallAnswer } from '../../../../../common/base/run_call';
import { ToastUtils } from '../../../../../common/utils/toast_utils';

/** A refusal told as its own text, as an error notice; one without a text tells nothing. */
export function tellMessageOf(answer: Pick<CallAnswer, 'msg'>): void {
  if (answer.msg) ToastUtils.showError(answer.msg);
}

/** What the console is told of a failed call: the error's kind and message, never the request. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
