// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopupManager } from '../../../../common/view/popup/popup_manager';
import { PopupOverlayView } from '../../../../common/view/popup/popup_overlay_view';
import { PrintTaskContent, type PrintTaskRow } from './print_task_content';

beforeEach(() => {
  // The popup manager is a singleton, so a popup left open by one test would otherwise show up in
  // the next.
  PopupManager.resetForTest();
  // jsdom does no layout and reports every size as zero, so fixed ones are supplied; 350 has room
  // for ten rows of 35.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(350);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(900);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 200,
    top: 80,
    width: 100,
    height: 35,
    right: 300,
    bottom: 115,
    x: 200,
    y: 80,
    toJSON: () => ({}),
  });
});

afterEach(cleanup);

function setup(taskList: PrintTaskRow[], loading = false) {
  // With observable.ref only replacing the array is tracked, not changes inside it, and the rows
  // stay plain objects. A test must therefore assign a new taskList to cause a render.
  const uiState = observable({ loading, taskList }, { taskList: observable.ref });
  render(
    <>
      <PrintTaskContent controller={{ uiState }} />
      <PopupOverlayView />
    </>,
  );
  return uiState;
}

/**
 * Finds a cell by row index from 0 and column key, so the tests don't depend on column positions.
 */
const cellOf = (row: number, column: string) =>
  document.querySelector(`.tbt-row[data-row="${row}"] [data-column="${column}"]`) as HTMLElement;

const goods = JSON.stringify({
  orderDetailList: [
    {
      goodsName: '宫保鸡丁',
      goodsQty: 1.5,
      salesPrice: 28,
      goodsSaleAmount: 42,
      saleUnit: '份',
      goodsId: 'G1',
    },
  ],
});

describe('the print task table', () => {
  it('shows the spinner during the first load, "暂无数据" after it, and keeps the rows while a reload runs', () => {
    const state = setup([], true);
    // With no rows, loading alone decides between the spinner and the empty text, so both are
    // checked on each side of the change.
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(document.querySelector('.ant-spin')).not.toBeNull();
    act(() => runInAction(() => (state.loading = false)));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Rows and loading change in one action, so the observer sees them together; act flushes the
    // resulting render before the assertions run.
    act(() =>
      runInAction(() => {
        state.taskList = [{ jobId: 'J1' }];
        state.loading = true;
      }),
    );
    expect(cellOf(0, 'jobId').textContent).toBe('J1');
    expect(document.querySelector('.ant-spin')).toBeNull();
  });

  it('shows a full row and an empty one with their fallbacks, numbered from 1', () => {
    setup([
      {
        jobId: '7300000000000000001',
        printStatus: 1,
        ticketTypeName: '预结单',
        printerName: '前台打印机',
        billNo: 'B01',
        tableName: 'A1',
        printPortType: 2,
        printerIp: '127.0.0.1',
        deviceName: '收银台',
        reqHeader: '{"ipAddress":"192.168.1.20"}',
        createTime: '20261227093005',
        failReason: '',
        createBy: '店长',
      },
      {},
    ]);
    const headers = [...document.querySelectorAll('.tbt-header [data-column]')].map((c) => c.textContent);
    expect(headers).toEqual([
      '序号',
      '打印任务号',
      '打印状态',
      '小票类型',
      '打印机名称',
      '账单号',
      '桌台',
      '连接方式',
      '站点名称',
      '站点IP',
      '打印任务创建时间',
      '失败原因',
      '创建人',
    ]);
    // Collects the cells in document order, frozen columns first, which lets one array check both
    // the texts and the column order.
    const row = (index: number) =>
      [...document.querySelectorAll(`.tbt-row[data-row="${index}"] [data-column]`)].map((c) => c.textContent);
    expect(row(0)).toEqual([
      '1',
      '7300000000000000001',
      '已打印',
      '预结单',
      '前台打印机',
      'B01',
      'A1',
      '127.0.0.1',
      '收银台',
      '192.168.1.20',
      '2026-12-27 09:30:05',
      '',
      '店长',
    ]);
    // An empty task still gets its row number, the not printed status and "-" for the connection;
    // the other ten cells are blank.
    expect(row(1)).toEqual(['2', '', '未打印', '', '', '', '', '-', '', '', '', '', '']);
  });

  it('opens the goods of a ticket from its link and closes them on a tap outside; a ticket without goods is plain', () => {
    setup([
      { jobId: 'J1', ticketTypeName: '制作单', printParams: goods },
      { jobId: 'J2', ticketTypeName: '消费单', printParams: '{"orderDetailList":[]}' },
    ]);
    // Parameters with an empty goods list must give plain text, since a link there would open a
    // popup with only a header.
    expect(within(cellOf(1, 'ticketTypeName')).queryByRole('button')).toBeNull();
    fireEvent.click(within(cellOf(0, 'ticketTypeName')).getByRole('button', { name: '制作单' }));
    const popup = screen.getByTestId('print-task-goods');
    // The header line carries the same class as the goods lines, so it is the first entry of the
    // result.
    const lines = [...popup.querySelectorAll('.print-task-goods-row')].map((r) =>
      [...r.children].map((c) => c.textContent),
    );
    expect(lines).toEqual([
      ['菜品名称', '数量', '单价', '金额', '单位', '菜品ID'],
      ['宫保鸡丁', '1.5', '28', '42', '份', 'G1'],
    ]);
    expect(PopupManager.instance.entry?.options).toMatchObject({
      popupWidth: 500,
      maskColor: 'rgba(0, 0, 0, 0.26)',
    });
    expect(screen.getByTestId('popup-barrier').style.background).toBe('rgba(0, 0, 0, 0.26)');
    // Dismissing goes through the manager, inside act so that the overlay has rendered again
    // before the popup is looked up.
    act(() => PopupManager.dismissByTapOutside());
    expect(screen.queryByTestId('print-task-goods')).toBeNull();
  });
});
