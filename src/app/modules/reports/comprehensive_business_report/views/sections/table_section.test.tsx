// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countText, plainAmountText, textCell } from './report_value_formats';
import { sectionLines } from './section_lines.testing';
import type { JsonRow, ReadingMode } from './section_reading';
import { cellAlign } from './section_table';
import { type EmptyForm, type TableSectionSpec, tableSection } from './table_section';

/**
 * Every field is optional, so rows with gaps can be fed through the cell formatters.
 */
interface Row {
  name?: string;
  count?: number;
  isBold?: boolean;
}

/**
 * Throws on a present value of the wrong type, which gives the tests a way to make reading fail
 * inside the decoder. An absent name or count passes through as undefined, and only a literal true
 * makes a row bold.
 */
function decodeRow(json: JsonRow): Row {
  const { name, count, isBold } = json;
  if (name !== undefined && typeof name !== 'string') throw new TypeError('name: expected string');
  if (count !== undefined && typeof count !== 'number') throw new TypeError('count: expected number');
  return { name, count, isBold: isBold === true };
}

/**
 * The missing and empty forms differ by default, so the drawn lines reveal which of the two was
 * taken. Overrides are spread last and replace whole properties: passing columns replaces all
 * three.
 */
const spec = (over: Partial<TableSectionSpec<Row>> = {}): TableSectionSpec<Row> => ({
  title: '【测试】',
  key: 'list',
  reading: 'lenient',
  decode: decodeRow,
  failMessage: '解析测试数据失败: ',
  alignment: 'edge',
  columns: [
    { head: '名称', flex: 15, cell: (row) => textCell(row.name) },
    { head: '数量', flex: 10, cell: (row) => countText(row.count) },
    { head: '金额', flex: 20, cell: (row) => plainAmountText(row.count) },
  ],
  whenMissing: 'titleOnly',
  whenEmpty: 'bareTable',
  ...over,
});

/**
 * Builds a fresh view from the overridden spec and renders it, with console output silenced
 * because several cases fail to read on purpose.
 */
function show(over: Partial<TableSectionSpec<Row>>, data: Record<string, unknown> | undefined) {
  const View = tableSection('TestWidget', spec(over));
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const { container } = render(<View data={data} />);
  return { container, lines: sectionLines(container), logged: errors.mock.calls.map((c) => String(c[0])) };
}

const HEAD = '名称|数量|金额';

describe('the table section frame', () => {
  afterEach(cleanup);

  it('draws title, header, one row per element in order, then the divider', () => {
    // The third column formats the same count as an amount, so 2 appears as "2" and "2.0". The row
    // without a count shows 0 and 0.0 rather than blanks.
    const { lines } = show({}, { list: [{ name: '甲', count: 2 }, { name: '乙' }] });
    expect(lines).toEqual(['【测试】', HEAD, '甲|2|2.0', '乙|0|0.0', '---']);
  });

  // Reading is all or nothing once it fails: in the strict case the good first row is lost along
  // with the bad second one, and the section falls back to its whenMissing form, here the title
  // alone. Skipping in lenient mode covers elements that are not objects; an object with a wrongly
  // typed field still fails the list.
  it.each<[string, ReadingMode, unknown, string[], boolean]>([
    [
      'lenient skips a number and a string silently',
      'lenient',
      [1, 'x', { name: '甲' }],
      ['【测试】', HEAD, '甲|0|0.0', '---'],
      false,
    ],
    ['strict fails on a number element', 'strict', [{ name: '甲' }, 1], ['【测试】'], true],
    ['lenient fails on a row of the wrong type', 'lenient', [{ name: 5 }], ['【测试】'], true],
    ['lenient fails on an object in place of the list', 'lenient', { name: '甲' }, ['【测试】'], true],
    ['strict fails on an object in place of the list', 'strict', { name: '甲' }, ['【测试】'], true],
  ])('%s', (_case, reading, list, lines, fails) => {
    const shown = show({ reading }, { list });
    expect(shown.lines).toEqual(lines);
    expect(shown.logged.some((line) => line.includes('解析测试数据失败: '))).toBe(fails);
  });

  it.each<[EmptyForm, unknown, string[]]>([
    ['titleOnly', undefined, ['【测试】']],
    ['bareTable', undefined, ['【测试】', HEAD, '---']],
    ['nothing', undefined, []],
    ['titleOnly', [], ['【测试】']],
    ['bareTable', [], ['【测试】', HEAD, '---']],
    ['nothing', [], []],
  ])('the %s form for the list %j', (form, list, lines) => {
    // An undefined list stands for a section without any data map, not for a map that lacks the
    // key.
    const data = list === undefined ? undefined : { list };
    const { container, lines: shown } = show({ whenMissing: form, whenEmpty: form }, data);
    expect(shown).toEqual(lines);
    // Spacers add no entry to the lines, so an empty line list alone would not prove that the view
    // takes no space; the container must have no child element either.
    if (form === 'nothing') expect(container.childElementCount).toBe(0);
  });

  it('tells a missing list from an empty one', () => {
    const over = { whenMissing: 'titleOnly', whenEmpty: 'bareTable' } as const;
    // A null list counts as missing and takes whenMissing, while an empty array was read
    // successfully and takes whenEmpty.
    expect(show(over, { list: null }).lines).toEqual(['【测试】']);
    // The afterEach cleanup runs only when the test ends, so the first render is unmounted here
    // before the second.
    cleanup();
    expect(show(over, { list: [] }).lines).toEqual(['【测试】', HEAD, '---']);
  });

  it('gives every column its flex and its alignment in header and rows', () => {
    const { container } = show({ alignment: 'firstCentred' }, { list: [{ name: '甲', count: 1 }] });
    // The header and the data rows get their layout from the same spec, and checking both guards
    // against columns that drift apart. Style values read back as strings, hence '15' rather than
    // 15.
    for (const line of container.querySelectorAll('[data-report-line="head"], [data-report-line="row"]')) {
      const cells = [...line.querySelectorAll<HTMLElement>('[data-cell]')];
      expect(cells.map((cell) => cell.style.flexGrow)).toEqual(['15', '10', '20']);
      expect(cells.map((cell) => cell.style.textAlign)).toEqual(['center', 'right', 'right']);
    }
  });

  it.each([
    ['edge', ['left', 'right', 'right']],
    ['centred', ['center', 'center', 'center']],
    ['firstCentred', ['center', 'right', 'right']],
  ] as const)('%s alignment', (alignment, aligns) => {
    expect([0, 1, 2].map((index) => cellAlign(alignment, index))).toEqual(aligns);
  });

  it('a bold row draws every cell at 10 bold, an ordinary one at 8 normal', () => {
    const { container, lines } = show(
      { boldRows: { form: 'bold', isBold: (row) => row.isBold } },
      {
        list: [
          { name: '小计', count: 3, isBold: true },
          { name: '甲', count: 1 },
        ],
      },
    );
    // The bold form changes only the type: the flagged row keeps all its figures, 3 and 3.0.
    expect(lines).toEqual(['【测试】', HEAD, '小计|3|3.0', '甲|1|1.0', '---']);
    const [bold, plain] = [...container.querySelectorAll<HTMLElement>('[data-report-line="row"]')];
    expect([bold?.style.fontSize, bold?.style.fontWeight]).toEqual(['10px', '700']);
    expect([plain?.style.fontSize, plain?.style.fontWeight]).toEqual(['8px', '400']);
  });

  it('a sub-heading row shows only its name, bold, and no figures', () => {
    const { container, lines } = show(
      { boldRows: { form: 'subHeading', isBold: (row) => row.isBold } },
      {
        list: [
          { name: '会员', count: 3, isBold: true },
          { name: '甲', count: 1 },
        ],
      },
    );
    // No name function is given in boldRows, so the heading text falls back to the first cell; the
    // count of 3 is dropped.
    expect(lines).toEqual(['【测试】', HEAD, '会员', '甲|1|1.0', '---']);
    const subhead = container.querySelector<HTMLElement>('[data-report-line="subhead"]');
    expect([subhead?.style.fontSize, subhead?.style.fontWeight]).toEqual(['10px', '700']);
  });

  it('bolds the header row only where the section says so', () => {
    const weight = (headBold: boolean) => {
      cleanup();
      // The default bareTable form draws the header even for an empty list, so its weight can be
      // read without any rows.
      const { container } = show({ headBold }, { list: [] });
      return container.querySelector<HTMLElement>('[data-report-line="head"]')?.style.fontWeight;
    };
    expect([weight(true), weight(false)]).toEqual(['700', '400']);
  });
});
