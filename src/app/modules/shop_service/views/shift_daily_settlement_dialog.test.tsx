// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../common/net/api_client';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { PopupOverlayView } from '../../../../common/view/popup/popup_overlay_view';
import { CartApi } from '../../bill';
import { TableApi } from '../../table';
import type { ShiftOperationApi } from '../api/shift_operation_api';
import { FakeShiftServer, setUpShiftTerminal } from '../testing/shift_server.testing';
import { ShiftDailySettlementDialog, type ShiftFormOpening } from './shift_daily_settlement_dialog';

/**
 * Wraps data in the success envelope the fake server replies with; left-out data becomes null, not
 * undefined.
 */
const ok = (data?: unknown) => ({ success: true, code: '000', msg: '', data: data ?? null });
const FORM = '/dovex/shiftDaily/shiftForm';
/**
 * The third account has no userName on purpose: it counts as ticked but adds no name to the
 * preview.
 */
const ACCOUNTS = [{ id: 'a1', userName: '张三' }, { id: 'a2', userName: '李四' }, { id: 'a3' }];

describe('ShiftDailySettlementDialog', () => {
  let server: FakeShiftServer;
  let api: ShiftOperationApi;

  beforeEach(async () => {
    server = new FakeShiftServer();
    server.shiftName = '早班';
    api = await setUpShiftTerminal(server);
    // The shop name set here is the one the preview's head line is expected to print.
    CoreDataManager.instance.updateCoreDataManager({
      orgName: '一号店',
      loginDataModel: LoginDataModel.fromJson({ userInfo: { userName: '张店长' } }),
    });
    server.script('/dovex/account/getAccountList', ok(ACCOUNTS));
    // The reply carries the dish statistics (query type 60) from the start, so a test can tell a
    // section hidden by its tick from one that has no data.
    const form = ok({
      middle: [
        { queryType: 1, businessData: { dinersCount: 3 } },
        {
          queryType: 60,
          foodsSaleStatisticsInfoList: [{ foodsName: '宫保鸡丁', saleCount: 2, saleAmount: 36 }],
        },
      ],
    });
    // Two replies are queued: one for the query made on opening, one for the query that follows a
    // newly ticked section.
    server.script(FORM, form, form);
  });
  afterEach(cleanup);

  // Opens the form through the real dialog host and resolves once the first form query has reached
  // the server and the preview is on screen. Tests can therefore count later queries from 1.
  async function openForm(opening: ShiftFormOpening = { shiftType: 1 }) {
    render(
      <>
        <DialogHostView />
        <PopupOverlayView />
      </>,
    );
    const client = ApiClient.instance;
    const clients = { shiftApi: api, tableApi: new TableApi(client), cartApi: new CartApi(client) };
    // Assigned inside the act callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let closed!: Promise<unknown>;
    act(() => {
      closed = DialogHost.instance.open(
        ShiftDailySettlementDialog,
        { opening, clients },
        { barrierDismissible: false },
      );
    });
    await vi.waitFor(() => expect(server.count(FORM)).toBe(1));
    const preview = await screen.findByTestId('shift-form-preview');
    // The promise is returned inside an object because an async function that returned it directly
    // would wait for the dialog to close.
    return { preview: within(preview), closed };
  }

  it('shows the head lines, the ticked sections and the typed remark', async () => {
    const { preview } = await openForm();

    expect(preview.getByText('一号店')).toBeTruthy();
    expect(preview.getByText('营业日期: 20250131')).toBeTruthy();
    expect(preview.getByText('结班班次: 早班')).toBeTruthy();
    expect(preview.getByText('收银人员: 全部')).toBeTruthy();
    expect(screen.getByTestId('shift-form-cashiers').textContent).toBe('所有收银员');
    expect(preview.getByText('【综合】')).toBeTruthy();
    // The scripted reply already holds the dish data, so the missing heading shows that the
    // preview goes by the ticks and not by what was received.
    expect(preview.queryByText('【菜品销售统计】')).toBeNull();

    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '交班正常' } });
    expect(preview.getByText('备注：交班正常')).toBeTruthy();

    fireEvent.click(screen.getByRole('checkbox', { name: '菜品明细' }));
    expect(preview.getByText('【菜品销售统计】')).toBeTruthy();
    // The heading appears at once from the tick, but the query it causes arrives later and has to
    // be waited for.
    await vi.waitFor(() => expect(server.count(FORM)).toBe(2));
    // The order is compared too: 60, the section just ticked, comes after 120, so the list is not
    // sorted by number.
    expect(server.seen.at(-1)?.body.showDataTypeList).toEqual([1, 2, 120, 60]);
    expect(preview.getByText('宫保鸡丁')).toBeTruthy();
  });

  it('names the ticked cashiers that have a name, in tick order', async () => {
    const { preview } = await openForm();
    const box = screen.getByTestId('shift-form-cashiers');
    // jsdom does no layout and would report an empty rectangle, so the box gets a position and
    // size before the click that anchors the dropdown to it.
    box.getBoundingClientRect = () => new DOMRect(40, 200, 200, 25);
    fireEvent.click(box);
    const list = within(await screen.findByTestId('shift-form-accounts'));
    // All three start ticked. Unticking 张三 leaves 李四 and the nameless a3, so the preview prints
    // one name while the box counts 2.
    fireEvent.click(list.getByRole('checkbox', { name: '张三' }));
    expect(preview.getByText('收银人员: 李四')).toBeTruthy();
    expect(screen.getByTestId('shift-form-cashiers').textContent).toBe('已选择2');
    fireEvent.click(list.getByRole('checkbox', { name: '全部' }));
    expect(preview.getByText('收银人员: 全部')).toBeTruthy();
  });

  // Type 1 needs no continuation; type 0 gets a stub that is there only to complete the opening,
  // since the button is not clicked.
  it.each<[ShiftFormOpening, string]>([
    [{ shiftType: 1 }, '结班'],
    [{ shiftType: 0, onDailySettlement: () => undefined }, '日结'],
  ])('labels the confirm button by the mode', async (opening, label) => {
    await openForm(opening);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('takes the spare cash from the keypad only, and "取消" closes with nothing sent', async () => {
    const { closed } = await openForm();
    const field = screen.getByLabelText('备注金') as HTMLInputElement;
    expect(field.readOnly).toBe(true);
    // Focus comes first because the keypad's keys name no field; the form learns the target from
    // the focus event.
    act(() => field.focus());
    for (const key of ['1', '0', '0']) fireEvent.click(screen.getByRole('button', { name: key }));
    expect(field.value).toBe('100');

    // Counted after the form has loaded, so the final comparison covers only what cancelling might
    // send.
    const sent = server.seen.length;
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await closed;
    expect(DialogHost.instance.entries).toHaveLength(0);
    expect(server.seen.length).toBe(sent);
  });
});
