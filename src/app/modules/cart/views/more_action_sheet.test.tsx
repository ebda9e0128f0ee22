// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import type { CartApi } from '../../bill';
import { CartDataFactory, GoodsModel, TableModel } from '../../bill';
import type { MoreActionShopCart } from '../controllers/more_action_controller';
import { showMoreActionSheet } from './more_action_sheet';

/**
 * One object serves all the tests; beforeEach renews the stores but does not rebuild this.
 */
const shopCart: MoreActionShopCart = {
  isBatch: false,
  selectedDataIds: new Set(),
  refreshCart: vi.fn(),
  showBatch: vi.fn(),
  finishBatchOperation: vi.fn(),
  editTableHandle: vi.fn(),
  queryGoodsList: vi.fn(),
  executePromotion: vi.fn(async () => {}),
};

/**
 * The host view is rendered first so the sheet has a place to appear. The sheet's promise is not
 * awaited, since it settles only on closing; `isClosed` is a function because a plain boolean
 * would be returned as false for good.
 */
function open(shown: string[] = []) {
  render(<DialogHostView />);
  let closed = false;
  act(() => {
    void showMoreActionSheet(shown, shopCart, {
      cartApi: {} as CartApi,
      hasRight: () => true,
      showOptionsNeeded: vi.fn(),
    }).then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed };
}

/**
 * The text sits in a span inside the tile, so this climbs to the button that carries the class and
 * the icon.
 */
const tile = (label: string) => screen.getByText(label).closest('button') as HTMLButtonElement;

describe('MoreActionSheet', () => {
  beforeEach(() => {
    CoreDataManager.resetForTest();
    DialogHost.resetForTest();
    const store = CartDataFactory.resetForTest({ newTable: () => new TableModel() });
    store.cartGoodsList = [new GoodsModel({ dataId: '1', skuId: 'S1', goodsName: '鱼', ldStatus: 0 })];
    // Matches the `dataId` of the single line above, making it the clicked one.
    store.clickDataId = '1';
  });
  // Unmounts each tree; leftover sheets would give `getByText` duplicate matches, which it
  // rejects.
  afterEach(cleanup);

  it('shows the four groups in order with their tiles, disabled ones greyed with the disabled icon', () => {
    open(['tc', 'zs', 'gl', 'gj', 'dzjm', 'jia', 'jian', 'sc', 'kw', 'jl', 'tgxh', 'db']);
    // A section has the region role only when it has an accessible name, so this also relies on
    // the `aria-label` of each group.
    const titles = screen.getAllByRole('region').map((group) => group.getAttribute('aria-label'));
    expect(titles).toEqual(['账单操作', '台位操作', '菜品操作', '打印操作']);
    const dish = within(screen.getByRole('region', { name: '菜品操作' }));
    expect(dish.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '等叫',
      '批量操作',
      '叫起',
      '催菜',
      '转菜',
      '促销',
    ]);
    expect(tile('叫起').className).toContain('more-action-tile-disabled');
    expect(tile('叫起').querySelector('img')?.getAttribute('src')).toContain('icon_jiaoqi_disabled');
    expect(tile('等叫').className).not.toContain('more-action-tile-disabled');
    const enabledIcon = tile('等叫').querySelector('img')?.getAttribute('src');
    expect(enabledIcon).toContain('icon_dengjiao');
    // Needed beside the line above, which a name such as "icon_dengjiao_disabled" would satisfy
    // too.
    expect(enabledIcon).not.toContain('disabled');
    expect(screen.getByText('收起')).toBeTruthy();
  });

  it.each([
    ['"收起"', () => fireEvent.click(screen.getByText('收起'))],
    ['the dimmed area', () => fireEvent.click(screen.getByTestId('more-action-dim'))],
  ])('%s closes the sheet; the barrier does not', async (_name, closeIt) => {
    const sheet = open();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('收起')).toBeTruthy();
    act(closeIt);
    expect(screen.queryByText('收起')).toBeNull();
    // The sheet leaves the page at once, but the promise callbacks run later, hence the polling.
    await vi.waitFor(() => expect(sheet.isClosed()).toBe(true));
  });

  it('a tile whose action closes the sheet takes it away', async () => {
    open();
    // The async form lets promise work started by the tap settle before the checks.
    await act(async () => {
      fireEvent.click(tile('批量操作'));
    });
    expect(shopCart.showBatch).toHaveBeenCalled();
    expect(screen.queryByText('收起')).toBeNull();
  });
});
