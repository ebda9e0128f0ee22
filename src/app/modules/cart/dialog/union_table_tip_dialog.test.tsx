// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRootScope } from '../../../../common/di/root_scope';
import { ThemeService } from '../../../../common/services/theme_service';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { appCartDialogs } from '../bindings/app_cart_dialogs';

describe('the union-table tip', () => {
  beforeEach(() => {
    resetRootScope().registerInstance(ThemeService, new ThemeService());
  });
  afterEach(() => {
    cleanup();
    DialogHost.resetForTest();
  });

  // The first column is what onConfirm answers, the second whether the tip closes; both also fill
  // the test's title in that order.
  it.each([
    [true, true],
    [false, false],
  ])('names the group twice; "确定" answering %s closes it: %s', async (answer, closes) => {
    render(<DialogHostView />);
    const onConfirm = vi.fn(async () => answer);
    // Turns true only when the promise of the tip resolves, so it stays false while the tip is
    // open.
    let closed = false;
    act(() => {
      void appCartDialogs.unionTableTip('A01、A02', onConfirm).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('本桌台已与A01、A02联台，结账操作会同时对A01、A02桌台生效')).toBeTruthy();
    expect(screen.getByText('如需单独操作本桌台结账，请先取消联台')).toBeTruthy();
    // The pattern allows a space because antd's default spacing applies here. The async act lets
    // the awaited answer arrive before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /确\s*定/ }));
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(closed).toBe(closes);
    // Checks the host as well as the promise, so a false answer must leave the dialog in place.
    expect(DialogHost.instance.isDialogOpen).toBe(!closes);
  });
});
