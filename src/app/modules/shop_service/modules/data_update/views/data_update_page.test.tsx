// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fx from '../../../../../../../contract/fixtures/basic_sync_answers.json' with { type: 'json' };
import { RouteScopeProvider } from '../../../../../../common/base/route_scope_provider';
import { ControllerScope } from '../../../../../../common/di/controller_scope';
import { ApiResult } from '../../../../../../common/net/models/api_result';
import type { ShopServiceApi } from '../../../api/shop_service_api';
import { BasicSyncTypeResponse } from '../../../models/basic_sync_type_response';
import { DataUpdateController } from '../controllers/data_update_controller';
import { DataUpdatePage } from './data_update_page';

/**
 * One resolver for each update sent and not yet answered; running it completes that call with the
 * done answer.
 */
const settle: Array<() => void> = [];
const sent: unknown[] = [];
/**
 * Read when the load runs, so a test may change it before calling showPage.
 */
let kinds: unknown;

const api = {
  queryBasicSyncType: async () => BasicSyncTypeResponse.fromJson(kinds),
  basicSync: (body: unknown) => {
    sent.push(body);
    return new Promise<ApiResult>((resolve) => settle.push(() => resolve(ApiResult.fromJson(fx.done))));
  },
} as unknown as ShopServiceApi;

async function showPage() {
  const scope = new ControllerScope('/morePage', undefined, () => undefined);
  // Registered before rendering, so the page finds this controller with the fake client instead of
  // making its own.
  const controller = scope.registerInstance(DataUpdateController, new DataUpdateController(api));
  render(
    <RouteScopeProvider scope={scope}>
      <DataUpdatePage />
    </RouteScopeProvider>,
  );
  // Inside act, so the loaded rows are on screen when showPage returns.
  await act(() => controller._loadDataUpdateList());
  return controller;
}

beforeEach(() => {
  // The arrays are constants shared with the fake client, so they are emptied in place.
  settle.length = 0;
  sent.length = 0;
  kinds = fx.types;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('DataUpdatePage', () => {
  it('shows the kinds with "-" for both times, and "暂无数据" without any', async () => {
    await showPage();
    // The row's text joined: name, two dashes, an empty status and the button.
    expect(screen.getByText('副屏图片').parentElement?.textContent).toBe('副屏图片--更新');
    // Removes the first page, so the second check sees only the new one.
    cleanup();
    kinds = fx.typesWithoutData;
    await showPage();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('while one update runs, every 更新 and 全部更新 ignore taps', async () => {
    await showPage();
    // A name given as text must match whole, so the "全部更新" button is not among these.
    const [first, second] = screen.getAllByRole('button', { name: '更新' });
    fireEvent.click(first as HTMLElement);
    // The buttons are only marked aria-disabled and still receive clicks, so this tests the check
    // inside the handlers.
    fireEvent.click(first as HTMLElement);
    fireEvent.click(second as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: '全部更新' }));
    expect(sent).toHaveLength(1);
    await act(async () => {
      for (const run of settle.splice(0)) run();
    });
    expect(screen.getByText('门店信息').parentElement?.textContent).toContain('成功');

    fireEvent.click(screen.getByRole('button', { name: '全部更新' }));
    expect(screen.getByRole('button', { name: '更新中...' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '更新中...' }));
    // One body from the single update plus the first group of four; the later groups wait for
    // answers that never come here.
    expect(sent).toHaveLength(5);
  });
});
