// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { Loading } from '../../../../common/view/loading/loading';
import { TableModel } from '../../bill';
import type { TableController } from '../controllers/table_controller';
import type { TableOperationController } from '../controllers/table_operation_controller';
import { showOpenBookedTableView } from './open_booked_table_view';

/**
 * The date and the remark are stored differently from how they are shown: 20240305 has to appear
 * as 2024-03-05, and the spaces around the remark have to go.
 */
const BOOKING = {
  orderUserName: '李四',
  orderUserTitle: '先生',
  orderUserMobile: '13800000000',
  workDate: '20240305',
  extOrderNo: 'EXT-9',
  destTime: '18:30',
  bookPerson: 6,
  tableNumber: 2,
  orderRemark: '  靠窗  ',
};

const tables = { queryTableList: vi.fn(async () => {}) } as unknown as TableController;
/**
 * The stub has openTable and nothing else, so the dialogs value that the view reads from it and
 * passes to its controller is undefined here.
 */
const operations = { openTable: vi.fn(async () => {}) } as unknown as TableOperationController;

function open(table: TableModel) {
  render(<DialogHostView />);
  // The promise is left pending on purpose, since it settles when the dialog closes. The caller
  // gets a function instead of the flag itself, because a copied boolean would stay false.
  let closed = false;
  act(() => {
    void showOpenBookedTableView(table, tables, operations).then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed };
}

/**
 * Reads the label and its value together through their shared parent, so a value shown next to the
 * wrong label fails the test.
 */
const line = (label: string) => screen.getByText(label).parentElement?.textContent;

describe('OpenBookedTableView', () => {
  beforeEach(() => {
    // Both are shared across tests. Without the reset, a dialog still open or staff data from one
    // test could reach the next.
    DialogHost.resetForTest();
    CoreDataManager.resetForTest();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows the table, the booker and the booking details', () => {
    open(new TableModel({ areaName: '大厅', tableName: 'A1', bookOrder: BOOKING }));
    expect(screen.getByText('是否继续开台?')).toBeTruthy();
    expect(screen.getByText('【大厅 A1】当前餐段有预订，为避免用餐冲突，请再次确认')).toBeTruthy();
    expect(screen.getByText('李四').parentElement?.textContent).toBe('李四先生13800000000订');
    expect(
      ['预订日期：', '预订单号：', '预到时间：', '预订人数：', '订单桌数：', '订单备注：'].map(line),
    ).toEqual([
      '预订日期：2024-03-05',
      '预订单号：EXT-9',
      '预到时间：18:30',
      '预订人数：6',
      '订单桌数：2',
      '订单备注：靠窗',
    ]);
    expect(screen.getByLabelText<HTMLInputElement>('就餐人数').value).toBe('6');
  });

  it('shows 1 booked guest and 1 table when the booking leaves them out, and no booker line without a booking', () => {
    open(new TableModel({ tableName: 'A1', person: 4 }));
    expect([line('预订人数：'), line('订单桌数：')]).toEqual(['预订人数：1', '订单桌数：1']);
    // A string query matches the whole text of an element, so labels that merely contain this
    // character don't count, and just the badge would be found.
    expect(screen.queryByText('订')).toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>('就餐人数').value).toBe('4');
  });

  it('edits the guest count on its keypad', () => {
    open(new TableModel({ bookOrder: { bookPerson: 6 } }));
    const field = screen.getByLabelText<HTMLInputElement>('就餐人数');
    expect(field.readOnly).toBe(true);
    const tap = (key: string) => fireEvent.click(screen.getByRole('button', { name: key }));
    // The field starts at 6. Clearing empties it, 1 and 2 make 12, and the point changes nothing,
    // as a guest count is whole. Delete then takes off the last digit and leaves 1.
    for (const key of ['清空', '1', '2', '.']) tap(key);
    expect(field.value).toBe('12');
    tap('删除');
    expect(field.value).toBe('1');
  });

  it('stays open on an outside tap and without the opening right, and closes on "取消"', async () => {
    const toasts: string[] = [];
    // Collecting the texts shows that each of the two opening buttons was refused once and that
    // the tap on the barrier raised no message.
    vi.spyOn(Loading.instance, 'showIconToast').mockImplementation((text) => void toasts.push(text));
    const dialog = open(new TableModel({ tableId: 't1', bookOrder: {} }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    fireEvent.click(screen.getByText('预订单开台'));
    fireEvent.click(screen.getByText('普通单开台'));
    expect(screen.getByTestId('open-booked-table')).toBeTruthy();
    expect(toasts).toEqual(['当前员工无此权限', '当前员工无此权限']);
    fireEvent.click(screen.getByText('取消'));
    // The empty async act lets pending promise callbacks run, so the flag in open is set before it
    // is checked.
    await act(async () => {});
    expect(screen.queryByTestId('open-booked-table')).toBeNull();
    expect(dialog.isClosed()).toBe(true);
  });
});
