import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../utils/toast_utils';
import { Loading } from '../view/loading/loading';
import { BaseXController } from './base_x_controller';

class RequestController extends BaseXController {}

describe('executeRequest', () => {
  let c: RequestController;
  let show: ReturnType<typeof vi.spyOn>;
  let hide: ReturnType<typeof vi.spyOn>;
  let notice: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    c = new RequestController();
    Loading.instance.hide();
    show = vi.spyOn(Loading.instance, 'show');
    hide = vi.spyOn(Loading.instance, 'hide');
    notice = vi.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('with loading: shows the overlay, hides it and answers the result', async () => {
    await expect(c.executeRequest(async () => 42, '查询失败', true)).resolves.toBe(42);
    expect(show).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(notice).not.toHaveBeenCalled();
  });

  it('without loading: never touches the overlay on success', async () => {
    await c.executeRequest(async () => 'ok', '查询失败', false);
    expect(show).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a failure with showToast %s records a new state, hides the overlay, shows %i notices',
    async (showToast, n) => {
      const before = c.appState;
      const result = await c.executeRequest(
        async () => {
          throw new Error('timeout');
        },
        '查询失败',
        false,
        { showToast },
      );
      expect(result).toBeUndefined();
      expect(c.appState).not.toBe(before);
      expect(c.appState.errorText).toBe('查询失败');
      expect(hide).toHaveBeenCalled();
      expect(notice).toHaveBeenCalledTimes(n);
    },
  );

  it('does not stack a second overlay', () => {
    Loading.instance.show('同步中');
    c.showLoadingState();
    expect(Loading.instance.text).toBe('同步中');
  });
});
