// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { Loading } from '../../../../common/view/loading/loading';
import type { CartApi } from '../../bill';
import { OrderHeadResp } from '../../bill';
import type { CommonApi } from '../../common';
import { BasicDictResp } from '../../common';
import type { MemberApi } from '../../member';
import { MemberInfoData } from '../../member';
import type { TableApi } from '../api/table_api';
import type { TableFormOptions } from '../controllers/table_dialogs';
import {
  resetQuickRemarkCacheForTest,
  TableUpdateOrderInfoController,
} from '../controllers/table_update_order_info_controller';
import { AccountListResp } from '../models/account_list';
import { TableHeaderInfo, TableHeaderOperation } from '../models/table_header_info';
import { showTableHeaderOperateView } from './table_header_operate_view';

/**
 * The success envelope shared by the faked account, dictionary and member answers.
 */
const ok = (data: unknown) => ({ code: '000', success: true, data });
const ACCOUNTS = [
  { accountId: 'a1', userName: '小一' },
  { accountId: 'a2', userName: '小二' },
];
/**
 * Business type 3 is the 堂食 segment. The guest count of 0 is a real count, displayed as "0" and
 * not as the hint.
 */
const A01 = new TableHeaderInfo({
  tableCode: 'A01',
  tableId: 't1',
  tableName: 'A01',
  businessType: 3,
  guestCount: 0,
});

/**
 * Signs in a fake user, builds the controller on faked APIs and opens the form through the real
 * dialog host. `options` are spread last, so a case can replace any default, including `tableInfo`
 * with undefined to open by order key.
 */
async function openForm(options: Partial<TableFormOptions> = {}) {
  CoreDataManager.resetForTest().updateCoreDataManager({
    commonReq: { groupId: 'g1', orgId: 'o1' },
    loginDataModel: LoginDataModel.fromJson({ userInfo: { accountId: 'u1', userName: '店长' } }),
  });
  // Two cards, so that the tests can tell the chosen card alone from the open list.
  const memberApi = {
    availableCards: vi.fn(async (_body: Record<string, unknown>) =>
      MemberInfoData.fromJson(
        ok({
          list: [
            { cardNo: '0001', cardId: 'c1' },
            { cardNo: '0002', cardId: 'c2' },
          ],
        }),
      ),
    ),
  };
  // An answer with code 1 and no data, for the case where the order head cannot be loaded.
  const cartApi = { getBillHead: vi.fn(async () => OrderHeadResp.fromJson({ code: '1', data: {} })) };
  const controller = new TableUpdateOrderInfoController({
    tableApi: { getAccountList: async () => AccountListResp.fromJson(ok(ACCOUNTS)) } as unknown as TableApi,
    commonApi: {
      getBasicDict: async () => BasicDictResp.fromJson(ok([{ dictionaryName: '少辣' }])),
    } as unknown as CommonApi,
    memberApi: memberApi as unknown as MemberApi,
    cartApi: cartApi as unknown as CartApi,
  });
  controller.onInit();
  // Awaited before the form opens, so that what it loads is there for the first render.
  await controller.onInitData();
  const onConfirm = vi.fn();
  render(<DialogHostView />);
  // Turns true only when the promise of `showTableHeaderOperateView` resolves, so it checks the
  // caller's view of closing and not just the missing markup.
  let closed = false;
  // The form's promise is not awaited inside, because it stays pending until the form closes and
  // the helper would hang.
  await act(async () => {
    void showTableHeaderOperateView(
      { tableInfo: A01, operation: TableHeaderOperation.create, onConfirm, key: 't1', ...options },
      controller,
    ).then(() => {
      closed = true;
    });
  });
  // `isClosed` is a function because `closed` changes later; the bare value would stay false.
  return { controller, onConfirm, memberApi, cartApi, isClosed: () => closed };
}

/**
 * Callers await this, so React has applied the click's updates before the next expectation.
 */
const click = (element: HTMLElement) => act(() => fireEvent.click(element));
const button = (name: string) => screen.getByRole('button', { name });

// The dialog host and the quick remark cache are shared by the whole module, so a dialog left open
// or remarks loaded in one test would otherwise reach the next.
beforeEach(() => {
  DialogHost.resetForTest();
  resetQuickRemarkCacheForTest();
});
afterEach(cleanup);

describe('TableHeaderOperateView', () => {
  it.each([
    [TableHeaderOperation.create, '开台操作', '确定'],
    [TableHeaderOperation.update, '桌台修改', '保存'],
  ])('shows mode %s as "%s" with the table line and the segments', async (operation, title, confirm) => {
    await openForm({ operation });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('台位名称：A01')).toBeTruthy();
    expect(button(confirm)).toBeTruthy();
    // Exactly one segment is pressed, the first, from the table's business type 3.
    const segments = ['堂食', '外卖', '自提'].map((name) => button(name).getAttribute('aria-pressed'));
    expect(segments).toEqual(['true', 'false', 'false']);
  });

  it('changes the business type with a segment', async () => {
    const { controller } = await openForm();
    await click(button('自提'));
    expect(controller.businessType).toBe(1);
    expect(button('自提').getAttribute('aria-pressed')).toBe('true');
  });

  it('replaces the selected count with the first digit and shows the hint when cleared', async () => {
    const { controller } = await openForm();
    const box = screen.getByTestId('table-header-guests');
    // The count is selected from the start, which is what lets the 4 below replace it.
    expect(within(box).getByText('0').className).toContain('is-selected');
    await click(box);
    await click(screen.getByTestId('numeric-key-4'));
    expect([box.textContent, controller.guestCount]).toEqual(['4', 4]);
    await click(screen.getByTestId('numeric-key-清空'));
    // Clearing stores -1, which the box shows as the hint, unlike a count of 0.
    expect([box.textContent, controller.guestCount]).toEqual(['请输入', -1]);
  });

  it.each([['取消'], ['关闭']])('"%s" closes the form without onConfirm', async (name) => {
    const { onConfirm, isClosed } = await openForm();
    // The second name is the member panel's close button, which has to end the whole form as well.
    await click(button(name));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(isClosed()).toBe(true);
    expect(screen.queryByTestId('table-header-form')).toBeNull();
  });

  it('"确定" hands the record to onConfirm and closes the form', async () => {
    const { onConfirm, isClosed } = await openForm();
    await click(button('外卖'));
    await click(button('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The staff name comes from the signed-in user, since the table brings none. The guest count
    // goes out as 0 because nobody typed one.
    expect(onConfirm.mock.calls[0]?.[0]).toMatchObject({
      tableCode: 'A01',
      tableName: 'A01',
      businessType: 2,
      businessTypeName: '外卖',
      guestCount: 0,
      openTableStaffName: '店长',
    });
    expect(isClosed()).toBe(true);
  });

  it.each([
    ['"确定"', '确定', 1],
    ["beside the form's buttons", '外卖', 0],
  ])(
    'with the guest keypad open, a tap on %s closes the keypad and goes on only to "确定"',
    async (_case, under, confirms) => {
      const { onConfirm, isClosed } = await openForm();
      // The keypad's barrier now covers the form, so a tap beside the keypad lands on the barrier
      // and not on the button beneath.
      await click(screen.getByTestId('table-header-guests'));
      await click(screen.getByTestId('numeric-key-4'));
      // jsdom lays nothing out: the element under the tap is the one the case names
      const target = within(screen.getByTestId('table-header-form')).getByRole('button', { name: under });
      const elementFromPoint = document.elementFromPoint;
      // The popup asks the document what lies under the tap. Naming the button here decides
      // whether the form's `tapThrough` test accepts it.
      document.elementFromPoint = () => target;
      try {
        await click(screen.getByTestId('menu-barrier'));
      } finally {
        // Restored even when the click throws, or later tests would hit this case's button.
        document.elementFromPoint = elementFromPoint;
      }
      expect(screen.queryByTestId('menu-barrier')).toBeNull();
      expect(onConfirm).toHaveBeenCalledTimes(confirms);
      // The count typed just before the tap must already be in the record, though the keypad was
      // never closed separately.
      if (confirms) expect(onConfirm.mock.calls[0]?.[0]).toMatchObject({ guestCount: 4 });
      expect(isClosed()).toBe(confirms === 1);
    },
  );

  it('leaves the dialog below open when onConfirm closed the form itself', async () => {
    // Opened first, so it lies under the form and would be the next to go if the form closed
    // twice.
    const below = DialogHost.instance.open(() => <span>下层</span>, {});
    // Closes the form from within the handler, after which the form still calls its own `close`.
    const { isClosed } = await openForm({ onConfirm: () => void DialogHost.instance.close() });
    await click(button('确定'));
    expect(isClosed()).toBe(true);
    expect(screen.getByText('下层')).toBeTruthy();
    // Its promise stays pending, as this dialog is never closed, so it must not be awaited.
    void below;
  });

  it('warns about an empty member search', async () => {
    const { memberApi } = await openForm();
    await click(button('查询'));
    expect(Loading.instance.toast).toMatchObject({ kind: 'warning', text: '请输入会员卡号或手机号' });
    // The empty number is caught before a request is sent.
    expect(memberApi.availableCards).not.toHaveBeenCalled();
  });

  it('queries once what the scanner sent, then shows the first card with "切换卡"', async () => {
    const { memberApi } = await openForm();
    const capture = screen.getByTestId('table-header-scan');
    // Asserted on its own, because the events below are sent straight to the element and would
    // arrive without focus.
    expect(document.activeElement).toBe(capture);
    // The second Enter finds the buffer already emptied by the first, so one query goes out.
    for (const key of ['1', '2', '3', 'Enter', 'Enter']) {
      await act(async () => {
        fireEvent.keyDown(capture, { key });
      });
    }
    expect(memberApi.availableCards).toHaveBeenCalledTimes(1);
    expect(memberApi.availableCards.mock.calls[0]?.[0]).toMatchObject({ searchKey: '123', searchType: 2 });
    expect(screen.getByTestId('table-header-vip').textContent).toBe('123');
    // Two cards were answered but only the first, chosen one is shown until the list is opened.
    expect(screen.getAllByTestId('card-item')).toHaveLength(1);
    await click(button('切换卡'));
    expect(screen.getAllByTestId('card-item')).toHaveLength(2);
    await click(button('0002'));
    // Choosing a card folds the list again.
    expect(screen.getAllByTestId('card-item')).toHaveLength(1);
    expect(screen.getByText('0002')).toBeTruthy();
  });

  it('keeps the serving staff popup open for several choices and closes the opening staff one', async () => {
    const { controller } = await openForm();
    await click(screen.getByTestId('table-header-waiter-staff'));
    await click(screen.getByRole('menuitemcheckbox', { name: '小一' }));
    await click(screen.getByRole('menuitemcheckbox', { name: '小二' }));
    // A second click on a chosen name removes it: 小一 and 小二, less 小一, leaves 小二.
    await click(screen.getByRole('menuitemcheckbox', { name: '小一' }));
    expect(controller.waiterStaffNames).toBe('小二');
    expect(screen.getByTestId('table-header-waiter-staff').textContent).toBe('小二');
    // Choices leave this popup open, so the barrier has to close it before the next one is opened.
    await click(screen.getByTestId('menu-barrier'));

    await click(screen.getByTestId('table-header-open-staff'));
    await click(screen.getByRole('menuitem', { name: '小一' }));
    expect([controller.openTableStaffId, controller.openTableStaffName]).toEqual(['a1', '小一']);
    // Here a single choice closes the popup.
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('puts a quick remark into the remark and outlines its tag', async () => {
    await openForm();
    await click(button('少辣'));
    expect((screen.getByPlaceholderText('请输入') as HTMLTextAreaElement).value).toBe('少辣');
    expect(button('少辣').getAttribute('aria-pressed')).toBe('true');
  });

  it('opened by an order key that cannot be loaded, shows the defaults', async () => {
    const { cartApi } = await openForm({
      tableInfo: undefined,
      orderKey: 'NO1',
      operation: TableHeaderOperation.update,
    });
    // Opened without a table, the request identifies the order by its key alone and sends an empty
    // table id.
    expect(cartApi.getBillHead).toHaveBeenCalledWith({
      groupId: 'g1',
      orgId: 'o1',
      orderKey: 'NO1',
      tableId: '',
    });
    expect(screen.getByText('台位名称：')).toBeTruthy();
    expect(button('堂食').getAttribute('aria-pressed')).toBe('true');
    // No guest count is known, so the hint appears and not a 0.
    expect(screen.getByTestId('table-header-guests').textContent).toBe('请输入');
    expect(screen.getByTestId('table-header-open-staff').textContent).toBe('店长');
  });
});
