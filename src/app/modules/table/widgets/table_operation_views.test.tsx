// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { TableHandle } from '../../../../common/enum/table_handle';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { TableModel } from '../../bill';
import { TableAreaView } from './table_area_view';
import { TableControlView } from './table_control_view';
import { TABLE_IMAGES } from './table_images';
import { showTableOccupancyDialog, TABLE_OCCUPIED_TEXT } from './table_occupancy_dialog';
import { FakeTableOperation, fakeTableController } from './table_operation_fake.testing';

/**
 * Both controllers are new for each test, and the operation shares the table controller, so a
 * selection made on one is seen by views that read the other.
 */
function setup() {
  const controller = fakeTableController();
  const operation = new FakeTableOperation(controller);
  return { controller, operation };
}

// The vitest functions are imported instead of global, so the unmounting is registered by hand.
// Without it, `screen` would still find the elements of earlier tests.
afterEach(cleanup);

describe('TableAreaView', () => {
  it.each([
    ['并台', TableHandle.tableCombine],
    ['换台', TableHandle.tableExchange],
    ['联台', TableHandle.tableUnion],
  ])('"桌台操作" → "%s" starts that operation without a table', (label, handle) => {
    const { controller, operation } = setup();
    render(<TableAreaView controller={controller} operation={operation} />);
    fireEvent.click(screen.getByRole('button', { name: '桌台操作' }));
    // Compares the whole menu in order, so an added, missing or moved entry fails all three cases,
    // not just the one that clicks it.
    const items = screen.getAllByRole('menuitem').map((item) => item.textContent);
    expect(items).toEqual(['并台', '换台', '联台']);
    fireEvent.click(screen.getByRole('menuitem', { name: label }));
    // Comparing the full call list checks two things at once: one call was made, and the handle
    // was its sole argument, with no table beside it.
    expect(operation.calls.operateTable.mock.calls).toEqual([[handle]]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('shows "返回" only while the union groups show, and it goes back to the grid', () => {
    const { controller, operation } = setup();
    render(<TableAreaView controller={controller} operation={operation} />);
    expect(screen.queryByRole('button', { name: /返回/ })).toBeNull();
    // `runInAction` makes the change a MobX action, and `act` flushes the redraw it causes, so the
    // query that follows sees the new DOM.
    act(() => {
      runInAction(() => {
        operation.isShowUnionGroup = true;
      });
    });
    fireEvent.click(screen.getByRole('button', { name: /返回/ }));
    expect(operation.calls.goBackToGrids).toHaveBeenCalledTimes(1);
  });
});

describe('TableControlView confirm bar', () => {
  const names = (...list: string[]) => list.map((tableName) => new TableModel({ tableName }));

  // The last case has a source but no target yet: `to` is then empty, the join gives an empty
  // string, and the bar must still show with the union image.
  it.each([
    [TableHandle.tableUnion, names('A01', 'A02', 'A03', 'A05'), 'union'],
    [TableHandle.tableExchange, names('A01', 'B02'), 'exchange'],
    [TableHandle.tableUnion, names('A01'), 'union'],
  ])('during %s shows the source, the image and the targets', (handle, tables, image) => {
    const { controller, operation } = setup();
    render(<TableControlView controller={controller} operation={operation} />);
    // No operation runs at first, so the status tabs stand where the confirm bar will come; the
    // two replace each other once `handleType` is set.
    expect(screen.queryByTestId('table-confirm-bar')).toBeNull();
    expect(screen.getByRole('tablist', { name: '桌台状态' })).toBeTruthy();
    // The first table is the source and the rest are targets: A01, A02, A03, A05 must read "A01"
    // on one side and "A02,A03,A05" on the other.
    const [from, ...to] = tables;
    act(() => {
      runInAction(() => {
        operation.handleType = handle;
      });
      controller.setSelection({ fromTable: from, toTables: to });
    });
    const bar = screen.getByTestId('table-confirm-bar');
    expect(screen.queryByRole('tablist', { name: '桌台状态' })).toBeNull();
    expect(within(bar).getByTestId('table-confirm-from').textContent).toBe('A01');
    expect(within(bar).getByTestId('table-confirm-to').textContent).toBe(
      to.map((t) => t.tableName).join(','),
    );
    expect(bar.querySelector('img')?.getAttribute('src')).toBe(
      image === 'union' ? TABLE_IMAGES.unionTo : TABLE_IMAGES.exchangeTo,
    );
    // The page buttons must outlast the switch to the confirm bar, since picking a target may need
    // another page.
    expect(screen.getByRole('button', { name: '上一页' })).toBeTruthy();
  });

  it('"取消" and "确定" call through; "确定" is disabled while confirming', () => {
    const { controller, operation } = setup();
    // Set before the render, so the first drawing already has the confirm bar and no `act` is
    // needed.
    runInAction(() => {
      operation.handleType = TableHandle.tableCombine;
    });
    render(<TableControlView controller={controller} operation={operation} />);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(operation.calls.cancelConfirm).toHaveBeenCalledTimes(1);
    expect(operation.calls.exeConfirm).toHaveBeenCalledTimes(1);
    act(() => {
      runInAction(() => {
        operation.isConfirming = true;
      });
    });
    const ok = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
    expect(ok.disabled).toBe(true);
    // A click on a disabled button does not reach React's handler, so the count stays at the one
    // call made before confirming began.
    fireEvent.click(ok);
    expect(operation.calls.exeConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('TableOccupancyDialog', () => {
  it.each([
    ['', ''],
    ['张三', 'POS-02 收银台'],
  ])('shows holder %j on %j; only "我知道了" closes it', async (userName, deviceName) => {
    DialogHost.resetForTest();
    render(<DialogHostView />);
    // Set by the promise of `showTableOccupancyDialog`, so it shows that the caller is resumed,
    // not merely that the dialog left the DOM.
    let closed = false;
    act(() => {
      void showTableOccupancyDialog(deviceName, userName).then(() => {
        closed = true;
      });
    });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(TABLE_OCCUPIED_TEXT)).toBeTruthy();
    // Cells come in document order, headers first. This guards the argument order: the function
    // takes the device before the user, while the table shows the user first. The empty case
    // proves that blank names keep their cells.
    const cells = [...dialog.querySelectorAll('th, td')].map((cell) => cell.textContent);
    expect(cells).toEqual(['占用人', '占用设备', userName, deviceName]);
    // The dialog opens with `barrierDismissible: false`, so a click beside it must leave it open.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeTruthy();
    // The async `act` also lets pending promise callbacks run; `closed` is set in one of them and
    // would still be false right after a synchronous click.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '我知道了' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closed).toBe(true);
  });
});
