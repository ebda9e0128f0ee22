// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteScopeContext } from '../../../../common/base/route_scope_context';
import { rootScope } from '../../../../common/di/root_scope';
import { TableController } from '../controllers/table_controller';
import { TableOperationController } from '../controllers/table_operation_controller';
import { UnionTableModel } from '../models/union_table_model';
import { FakeTableOperation, fakeTableController } from '../widgets/table_operation_fake.testing';
import { TablePage } from './table_page';
import { UnionTableGroupView } from './union_table_group_view';

/** Group `index` of `count` tables named <prefix>01, <prefix>02, …, the head first. */
function group(index: number, count: number, prefix = 'A'): UnionTableModel {
  // Remark, amount, time and card level are filled in on purpose: a compact card has to leave them
  // out, which a test can only show when they are there.
  const tableList = Array.from({ length: count }, (_, i) => {
    // The zero is a literal, so codes keep two digits only up to nine tables: index 0 gives A01,
    // index 7 gives A08.
    const code = `${prefix}0${i + 1}`;
    return {
      tableId: code,
      tableCode: code,
      tableName: code,
      tableStatus: 3,
      unionTableIndex: index,
      waitConfirmOrder: 1,
      isBook: 1,
      cardLevelName: '金卡',
      orderTotalAmount: 88,
      orderRemark: '少辣',
      occupyTimeInfo: '12分钟',
      openTableName: 'x|王五',
    };
  });
  return UnionTableModel.fromJson({
    index,
    unionTableCount: count,
    unionTableGroupName: `G${index}`,
    tableList,
  });
}

/**
 * Renders the view over a fake operation. The groups are in place before the first render, so no
 * `act` is needed for them. `card` queries the screen anew on each call, so it finds the group
 * that is at that position at that moment.
 */
function setup(groups: UnionTableModel[]) {
  const controller = fakeTableController();
  const operation = new FakeTableOperation(controller);
  runInAction(() => {
    operation.unionTableList = groups;
  });
  render(<UnionTableGroupView controller={controller} operation={operation} />);
  const card = (index: number) => screen.getAllByTestId('union-group')[index] as HTMLElement;
  return { controller, operation, card };
}

afterEach(cleanup);

describe('UnionTableGroupView', () => {
  // The counts sit around `UNION_ARROWS_FROM`: 6 is just below it, 7 is the first count with
  // arrows and 8 lies above.
  it.each([
    [6, false],
    [7, true],
    [8, true],
  ])('a group of %i tables shows its count, its cards and arrows: %s', (count, arrows) => {
    const { card } = setup([group(2, count)]);
    expect(card(0).querySelector('header')?.textContent).toContain('联2');
    expect(within(card(0)).getByText(`共 ${count}台`)).toBeTruthy();
    expect(within(card(0)).getAllByTestId('table-card')).toHaveLength(count);
    // `queryByRole` gives null instead of throwing, so a single comparison covers both the rows
    // with arrows and the row without.
    expect(within(card(0)).queryByRole('button', { name: '下一页' }) !== null).toBe(arrows);
    expect(within(card(0)).queryByRole('button', { name: '上一页' }) !== null).toBe(arrows);
  });

  it('the down arrow scrolls the grid one grid height', () => {
    const { card } = setup([group(1, 8)]);
    const grid = within(card(0)).getByTestId('union-group-grid');
    // jsdom does no layout and reports a height of 0, which would make both scroll distances zero.
    // The property is defined on this one element.
    Object.defineProperty(grid, 'clientHeight', { configurable: true, value: 250 });
    const moves: unknown[] = [];
    // Records only the `top` of each call: down gives 1 * 250, up gives -1 * 250.
    grid.scrollBy = ((options: ScrollToOptions) => moves.push(options.top)) as typeof grid.scrollBy;
    fireEvent.click(within(card(0)).getByRole('button', { name: '下一页' }));
    fireEvent.click(within(card(0)).getByRole('button', { name: '上一页' }));
    expect(moves).toEqual([250, -250]);
  });

  it('draws the members compact and ignores taps on them', () => {
    const { operation, card } = setup([group(1, 2)]);
    const member = within(card(0)).getAllByTestId('table-card')[0] as HTMLElement;
    expect(member.tagName).not.toBe('BUTTON');
    expect(member.textContent).toContain('A01');
    expect(member.textContent).toContain('订');
    expect(member.textContent).toContain('王五');
    // The confirm marker is dropped for union lists, the level name and remark for compact cards,
    // and the amount and time need a store, which these cards are not given. The second argument
    // of `expect` names the text that failed.
    for (const hidden of ['待确认下单', '金卡', '88', '少辣', '12分钟']) {
      expect(member.textContent, hidden).not.toContain(hidden);
    }
    // The close button is a sibling of the card, not its parent, so a click on the card does not
    // reach the removal handler either.
    fireEvent.click(member);
    expect(operation.calls.clickTableCard).not.toHaveBeenCalled();
    expect(operation.calls.deleteUnionTable).not.toHaveBeenCalled();
  });

  it('the buttons, the close icon and the tile call through with the group', () => {
    // The second group has another prefix and size, so a call made with the first group's name or
    // tables would fail the comparisons below.
    const groups = [group(1, 3), group(2, 2, 'B')];
    const { operation, card } = setup(groups);
    const second = card(1);
    fireEvent.click(within(second).getByRole('button', { name: '移出联台 B02' }));
    fireEvent.click(within(second).getByRole('button', { name: '取消本次联台' }));
    fireEvent.click(within(second).getByRole('button', { name: '增加联台' }));
    fireEvent.click(screen.getByRole('button', { name: '新增联台' }));
    const tables = groups[1]?.tableList;
    // Comparing the whole call list checks the arguments and also that each button called exactly
    // once.
    expect(operation.calls.deleteUnionTable.mock.calls).toEqual([['G2', 'B02', tables]]);
    expect(operation.calls.requestCancelUnionTable.mock.calls).toEqual([['G2']]);
    expect(operation.calls.continueUnionTable.mock.calls).toEqual([[tables]]);
    expect(operation.calls.addNewUnionGroup).toHaveBeenCalledTimes(1);
  });

  it('follows the group list', () => {
    const { operation } = setup([group(1, 2), group(2, 2, 'B')]);
    expect(screen.getAllByTestId('union-group')).toHaveLength(2);
    // `act` flushes the redraw caused by the new list before the expectation reads the screen.
    act(() => {
      runInAction(() => {
        operation.unionTableList = [group(2, 2, 'B')];
      });
    });
    // The remaining group now stands first in the row but still reads 联2, because the label comes
    // from the group's own index and not from its position.
    expect(screen.getAllByTestId('union-group').map((el) => el.getAttribute('aria-label'))).toEqual(['联2']);
  });
});

describe('TablePage with the union groups', () => {
  it('shows the groups in place of the grid and the control panel, and both come back', () => {
    const scope = rootScope.child('table-page-test');
    const controller = fakeTableController();
    const operation = new FakeTableOperation(controller);
    // The factories hand out the instances made above, so the page observes the very operation
    // that the test changes.
    scope.registerFactory(TableController, () => controller);
    scope.registerFactory(TableOperationController, () => operation);
    render(
      <RouteScopeContext.Provider value={scope}>
        <TablePage />
      </RouteScopeContext.Provider>,
    );
    // Kept to compare with the grid that appears after the switch back.
    const grid = screen.getByTestId('table-grid');
    expect(screen.getByRole('button', { name: '上一页' })).toBeTruthy();
    act(() => {
      // One action for both changes, so observers do not redraw between the new list and the flag.
      runInAction(() => {
        operation.unionTableList = [group(1, 2)];
        operation.isShowUnionGroup = true;
      });
    });
    expect(screen.getByTestId('union-groups')).toBeTruthy();
    expect(screen.queryByTestId('table-grid')).toBeNull();
    // A union group's own arrows have this same name, but they need seven tables and this group
    // has two, so the check speaks for the paging button that was there before.
    expect(screen.queryByRole('button', { name: '上一页' })).toBeNull();
    expect(screen.getByRole('button', { name: /返回/ })).toBeTruthy();
    act(() => {
      runInAction(() => {
        operation.isShowUnionGroup = false;
      });
    });
    expect(screen.queryByTestId('union-groups')).toBeNull();
    // a new grid, so it starts at its first page
    expect(screen.getByTestId('table-grid')).not.toBe(grid);
    expect(screen.getByRole('button', { name: '上一页' })).toBeTruthy();
    // Unmounts the page before its scope is disposed, so no mounted component is left on a
    // disposed scope. The later `afterEach` cleanup then finds nothing to unmount.
    cleanup();
    scope.dispose();
  });
});
