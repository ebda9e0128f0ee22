// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TableColumn } from './table_column';
import { fitsTwoLines, TwoBlockTable } from './two_block_table';

interface Row {
  id: string;
  name: string;
}

/**
 * Ten rows of 35 fill this height, far fewer than the 500 used in the scroll test.
 */
const VIEW_HEIGHT = 350;
const ROW = 35;

beforeEach(() => {
  // jsdom lays nothing out: the scroll area reports the size it would have on the canvas
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW_HEIGHT);
  // Narrower than the 860 that the standard columns of `setup` add up to, so the columns do not
  // all fit side by side.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
});

afterEach(cleanup);

/**
 * Ids count from 1 while indexes count from 0: the row at index 300 is `N301`.
 */
const rowsOf = (count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `N${i + 1}`, name: `name ${i + 1}` }));

/**
 * Renders the table with standard props and returns the handles the tests need. `overrides` is
 * spread last, so even an explicit `undefined` replaces a standard prop, as with `rowKey` in the
 * paging test.
 */
function setup(count: number, overrides: Partial<Parameters<typeof TwoBlockTable<Row>>[0]> = {}) {
  const selection = observable.box<readonly string[]>([]);
  // Counts the calls of the id cell for each row, which shows which rows were drawn again.
  const renders = new Map<string, number>();
  const onNameTap = vi.fn();
  const onHeaderTap = vi.fn();
  const frozen: TableColumn<Row>[] = [
    {
      key: 'id',
      title: '编号',
      width: 60,
      align: 'center',
      cell: (row, _index, selected) => {
        renders.set(row.id, (renders.get(row.id) ?? 0) + 1);
        return selected ? `${row.id}✓` : row.id;
      },
      onHeaderTap,
    },
  ];
  const columns: TableColumn<Row>[] = [
    { key: 'name', title: '名称', width: 400, align: 'left', cell: (row) => row.name, onTap: onNameTap },
    { key: 'no', title: '序号', width: 400, align: 'right', cell: (_row, index) => String(index + 1) },
  ];
  // Reads the box when called, so a row that observes it can react without new props being passed
  // to the table.
  const isRowSelected = (row: Row) => selection.get().includes(row.id);
  const props = {
    rows: rowsOf(count),
    frozen,
    columns,
    rowHeight: ROW,
    headerHeight: ROW,
    rowKey: (row: Row) => row.id,
    isRowSelected,
    empty: '暂无菜品信息',
    testId: 'table',
    ...overrides,
  };
  const view = render(<TwoBlockTable {...props} />);
  // The action changes the box, and `act` flushes the resulting React updates before the next
  // assertion.
  const select = (ids: string[]) => act(() => runInAction(() => selection.set(ids)));
  return { ...view, props, selection, select, renders, onNameTap, onHeaderTap };
}

/**
 * The tick is stripped so that ids compare equal whether or not their row is selected.
 */
const drawnIds = () =>
  [...document.querySelectorAll('.tbt-row [data-column="id"]')].map((c) => c.textContent?.replace('✓', ''));
const scrollArea = () => document.querySelector('.two-block-table') as HTMLElement;

describe('TwoBlockTable', () => {
  it('builds only the rows in view and the next ones as the body scrolls', () => {
    setup(500);
    const first = drawnIds();
    expect(first[0]).toBe('N1');
    expect(first.length).toBeLessThan(40);
    act(() => {
      // Setting `scrollTop` in jsdom fires no event, so the scroll event is sent by hand.
      scrollArea().scrollTop = 300 * ROW;
      fireEvent.scroll(scrollArea());
    });
    const later = drawnIds();
    expect(later).toContain('N301');
    // The first rows must leave the document again, not merely be joined by later ones.
    expect(later).not.toContain('N1');
  });

  it('redraws only the row whose selection changed', () => {
    const { select, renders } = setup(50);
    // A copy is needed because `renders` is changed in place; comparing the map with itself would
    // never show a difference.
    const before = new Map(renders);
    select(['N3']);
    expect(screen.getByText('N3✓')).toBeTruthy();
    const redrawn = [...renders].filter(([id, n]) => n !== before.get(id)).map(([id]) => id);
    expect(redrawn).toEqual(['N3']);
    const row = screen.getByText('N3✓').closest('.tbt-row');
    expect(row?.getAttribute('data-selected')).toBe('true');
    expect(row?.className).toContain('tbt-selected');

    // The second step replaces the whole array while `N3` stays selected. Only `N5` may be drawn
    // again, so a row has to depend on its own selected flag and not on the array.
    const again = new Map(renders);
    select(['N3', 'N5']);
    expect([...renders].filter(([id, n]) => n !== again.get(id)).map(([id]) => id)).toEqual(['N5']);
  });

  it('keeps both blocks of a row in one line and hands taps the row, index and selection', () => {
    const { select, onNameTap, onHeaderTap } = setup(5);
    select(['N2']);
    const row = screen.getByText('name 2').closest('.tbt-row') as HTMLElement;
    expect(row.querySelector('.tbt-frozen')?.textContent).toBe('N2✓');
    // The texts join without gaps: `N2✓` from the frozen block, `name 2` from the name column and
    // `2` from the number column.
    expect(row.textContent).toBe('N2✓name 22');
    fireEvent.click(screen.getByText('name 2'));
    // The index counts from 0, so `N2` is 1. The last argument must be the column's cell element,
    // even though the click lands on the text inside it.
    expect(onNameTap).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'N2' }),
      1,
      true,
      screen.getByText('name 2').closest('[data-column="name"]'),
    );
    fireEvent.click(screen.getByText('编号'));
    expect(onHeaderTap).toHaveBeenCalledTimes(1);
  });

  it('draws a right-hand block after the sideways columns, in the header and in every row, within the width', () => {
    const actions: TableColumn<Row>[] = [
      { key: 'act', title: '操作', width: 140, align: 'center', cell: (row) => `do ${row.id}` },
    ];
    setup(3, { frozenEnd: actions });
    const header = document.querySelector('.tbt-header') as HTMLElement;
    const row = document.querySelector('.tbt-row[data-row="1"]') as HTMLElement;

    // `textContent` follows document order, so this shows the end block standing after the
    // scrolling columns.
    expect(header.textContent).toBe('编号名称序号操作');
    expect(header.lastElementChild?.className).toBe('tbt-frozen tbt-frozen-end');
    expect(row.lastElementChild?.textContent).toBe('do N2');
    expect(row.lastElementChild?.className).toBe('tbt-frozen tbt-frozen-end');
    // 60 + 1 + 800 + 140 + 1: the row is as wide as its blocks
    expect(row.style.width).toBe('1002px');
  });

  it('gives a header title and its cells the alignment of their column', () => {
    setup(3);
    const alignOf = (element: Element | null | undefined) =>
      ['tbt-left', 'tbt-center', 'tbt-right'].filter((name) => element?.classList.contains(name));
    const header = document.querySelector('.tbt-header') as HTMLElement;
    const row = document.querySelector('.tbt-row[data-row="0"]') as HTMLElement;
    // Each entry lists the alignment class of the header cell, the body cell and the text box, in
    // that order. Filtering the three class names also shows that no element carries two of them.
    // The name column has `onTap`, so it covers the case where the text sits in a span of its own.
    expect(
      ['id', 'name', 'no'].map((key) => [
        alignOf(header.querySelector(`[data-column="${key}"]`)),
        alignOf(row.querySelector(`[data-column="${key}"]`)),
        // the box of the text: the cell itself for a text alone, a span inside a tappable cell
        alignOf(row.querySelector(`.tbt-plain[data-column="${key}"], [data-column="${key}"] .tbt-text`)),
      ]),
    ).toEqual([
      [['tbt-center'], ['tbt-center'], ['tbt-center']],
      [['tbt-left'], ['tbt-left'], ['tbt-left']],
      [['tbt-right'], ['tbt-right'], ['tbt-right']],
    ]);
  });

  it('draws a new page into the rows already built when rows are keyed by position', () => {
    // Removing `rowKey` makes the table identify rows by position instead of by id.
    const { rerender, props } = setup(20, { rowKey: undefined });
    const before = [...document.querySelectorAll('.tbt-row')];
    // Rows 21 to 40: the same number of rows as before, but none of the same ids.
    const next = rowsOf(40).slice(20);
    rerender(<TwoBlockTable {...props} rows={next} />);
    const after = [...document.querySelectorAll('.tbt-row')];
    expect(after).toHaveLength(before.length);
    // Compares the elements by identity; an empty result means that each row element was reused
    // and only its content changed.
    expect(after.filter((row, i) => row !== before[i])).toEqual([]);
    expect(drawnIds()[0]).toBe('N21');
    expect(screen.queryByText('name 1')).toBeNull();
  });

  // The header has to stay even when there is nothing to list, with the note shown in addition.
  it('shows the header and the empty note without rows', () => {
    setup(0);
    expect(screen.getByText('名称')).toBeTruthy();
    expect(screen.getByText('暂无菜品信息')).toBeTruthy();
    expect(document.querySelectorAll('.tbt-row')).toHaveLength(0);
  });

  it('goes back to the first row when its scroll key changes, not on other redraws', () => {
    const { rerender, props } = setup(200, { scrollKey: 1 });
    act(() => {
      scrollArea().scrollTop = 100 * ROW;
      scrollArea().scrollLeft = 200;
      fireEvent.scroll(scrollArea());
    });
    // The scroll key is still 1, so both offsets must survive this redraw.
    rerender(<TwoBlockTable {...props} scrollKey={1} rows={props.rows} />);
    expect([scrollArea().scrollTop, scrollArea().scrollLeft]).toEqual([100 * ROW, 200]);
    // Changing the key resets the vertical and the horizontal offset together.
    rerender(<TwoBlockTable {...props} scrollKey={2} rows={rowsOf(200)} />);
    expect([scrollArea().scrollTop, scrollArea().scrollLeft]).toEqual([0, 0]);
    // the browser reports the jump as a scroll
    act(() => {
      fireEvent.scroll(scrollArea());
    });
    // Resetting the offsets is not enough; the set of built rows must also return to the start of
    // the list.
    expect(drawnIds()[0]).toBe('N1');
  });
});

describe('fitsTwoLines', () => {
  // The check errs towards `false`: a short text with an emoji or a line break is refused as well,
  // so `false` does not prove that the text overflows. At 110 px the 16 characters of a date with
  // minutes pass, while the 19 with seconds do not.
  it.each([
    ['a short name', 'A22', 100, true],
    ['a time that fills most of two lines', '2026-12-27 12:30', 110, true],
    ['an empty text', '', 30, true],
    ['a time longer than the bound', '2026-12-27 11:30:00', 110, false],
    ['a list of payments', '现金:100.00,微信:23.50,支付宝:88.00,会员卡:12.00', 150, false],
    ['an emoji of unknown width', '张三😀', 100, false],
    ['a line break', 'line\nbreak', 100, false],
  ])('%s: %s in %i px', (_case, text, width, fits) => {
    expect(fitsTwoLines(text, width)).toBe(fits);
  });

  it('leaves the clip on a cell whose text may run past two lines', () => {
    const long = '现金:100.00,微信:23.50,支付宝:88.00,会员卡:12.00,银行卡:66.00';
    const columns: TableColumn<Row>[] = [
      { key: 'name', title: '名称', width: 150, align: 'left', cell: (row) => row.name },
    ];
    // Leaves out `rowKey`, `isRowSelected` and `empty`, so the table also has to work without them
    // and with an empty frozen block.
    render(
      <TwoBlockTable
        rows={[
          { id: 'N1', name: 'A22' },
          { id: 'N2', name: long },
        ]}
        frozen={[]}
        columns={columns}
        rowHeight={ROW}
        headerHeight={ROW}
      />,
    );
    const cells = [...document.querySelectorAll('.tbt-row [data-column="name"]')];
    // `tbt-short` marks a cell whose text is known to fit; the long payment list must go without
    // it.
    expect(cells.map((cell) => [cell.textContent, cell.classList.contains('tbt-short')])).toEqual([
      ['A22', true],
      [long, false],
    ]);
  });
});
