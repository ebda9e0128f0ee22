import type { CallAnswer, CallData, runCall } from '../../../../common/base/run_call';
import { LogUtil } from '../../../../common/sls/log_util';
import { DEFAULT_LOADING_TEXT, Loading } from '../../../../common/view/loading/loading';

/** How a failed option query is told: not at all (logged), or as an error notice. */
export type OptionQueryTelling = 'silent' | 'error';

/**
 * One query of an option dialog under the unmasked overlay (the dialog stays usable), shown always
 * or only when none is showing, and dismissed whatever the outcome; the data of an answer with
 * `success` true, else undefined.
 */
export async function optionQuery<A extends CallAnswer>(
  run: typeof runCall,
  name: string,
  call: () => Promise<A>,
  { alwaysOverlay, tell }: { alwaysOverlay: boolean; tell: OptionQueryTelling },
): Promise<CallData<A> | undefined> {
  if (alwaysOverlay || !Loading.instance.isShowing) Loading.show(DEFAULT_LOADING_TEXT, { maskType: 'none' });
  try {
    const outcome = await run(call, {
      success: 'success',
      refusal: tell,
      lost: tell === 'error' ? 'error' : (_m, e) => LogUtil.w(`${name}: ${String(e)}`),
    });
    return outcome.kind === 'done' ? outcome.data : undefined;
  } finally {
    void Loading.dismiss();
  }
}
