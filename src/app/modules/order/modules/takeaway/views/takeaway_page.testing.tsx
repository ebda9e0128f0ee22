import { act, render, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { RouteScopeProvider } from '../../../../../../common/base/route_scope_provider';
import { ControllerScope } from '../../../../../../common/di/controller_scope';
import { resetRootScope } from '../../../../../../common/di/root_scope';
import { WebSocketService } from '../../../../../../common/net/web_socket_service';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../../../common/view/dialogs/dialog_host_view';
import { Loading } from '../../../../../../common/view/loading/loading';
import type { TakeawayCardSlots } from '../widgets/order_card/takeaway_order_card';
import { PATHS, TakeawayWire } from '../widgets/order_card/takeaway_wire.testing';
import { TakeawayListWidget } from './takeaway_list_widget';

/** The window of the page in tests: 4 rows of cards tall. */
export const VIEW_HEIGHT = 4 * 185;

/** A terminal with the takeaway wire and a canvas of the page's size; push never connects. */
export async function setUpTakeawayPage(): Promise<TakeawayWire> {
  const wire = await TakeawayWire.start();
  vi.spyOn(WebSocketService.instance, 'connectWebSocket').mockResolvedValue(undefined);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW_HEIGHT);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(900);
  ToastUtils.resetForTest();
  DialogHost.resetForTest();
  Loading.instance.dismissToast();
  return wire;
}

/** The page on the main page's scope with the dialog host, once its first list answer is in. */
export async function showTakeawayPage(wire: TakeawayWire, slots?: TakeawayCardSlots) {
  const root = resetRootScope(new ControllerScope('root', undefined, () => undefined));
  const page = root.child('/main_page');
  const view = render(
    <RouteScopeProvider scope={page}>
      <TakeawayListWidget slots={slots} />
      <DialogHostView />
    </RouteScopeProvider>,
  );
  const held = wire.held.has(PATHS.list);
  if (!held) await waitFor(() => holdsNow(wire.count(PATHS.list) >= 1 && !Loading.instance.isShowing));
  await act(async () => {});
  return view;
}

function holdsNow(condition: boolean): void {
  if (!condition) throw new Error('not yet');
}

/** Waits until `condition` holds (the overlay's fade and the reload run on real timers). */
export const until = (condition: () => boolean) => waitFor(() => holdsNow(condition()));

/** The error toast or notice on screen, as "toast:<text>" / "notice:<text>". */
export function shownFailure(): string | undefined {
  const toast = Loading.instance.toast;
  if (toast?.kind === 'error') return `toast:${toast.text}`;
  const notice = ToastUtils.instance.current;
  if (notice?.kind === 'error') return `notice:${notice.text}`;
  return undefined;
}

export const successToast = () =>
  Loading.instance.toast?.kind === 'success' ? Loading.instance.toast.text : undefined;
