import { MemberTableHeader } from './member_table_header';
import { REPORT_BLACK, Spacer } from './report_ext_widgets';
import { decodeList, type RowDecoder, type SectionData } from './section_reading';
import { TableLine } from './section_table';

/** One column of a member sub-table: its title, its whole-number weight (the flex) and its cell. */
export interface MemberColumn<Row> {
  readonly title: string;
  readonly weight: number;
  readonly cell: (row: Row) => string;
}

/** One sub-table of a member section: its caption, the list it shows and its columns. */
export interface MemberSubTableSpec<Row> {
  readonly caption: string;
  readonly key: string;
  readonly columns: readonly MemberColumn<Row>[];
}

/** Caption (8 bold), the member header row, one edge-aligned row per element, spacer 5. */
export function MemberSubTable<Row>({
  spec,
  rows,
}: {
  spec: MemberSubTableSpec<Row>;
  rows: readonly Row[] | undefined;
}) {
  const weights = spec.columns.map((column) => column.weight);
  return (
    <>
      <div data-report-line="caption" style={{ fontSize: 8, fontWeight: 700, color: REPORT_BLACK }}>
        {spec.caption}
      </div>
      <MemberTableHeader titles={spec.columns.map((column) => column.title)} weights={weights} />
      {rows?.map((row, index) => (
        <TableLine
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows, in order, with no key
          key={index}
          cells={spec.columns.map((column) => column.cell(row))}
          layout={{ flexes: weights, alignment: 'edge' }}
          line="row"
        />
      ))}
      <Spacer height={5} />
    </>
  );
}

/**
 * The lists of a member section by key: a list value decoded element by element (every element must
 * be an object its record takes), any other value an absent list. Throws when one element fails.
 */
export function decodeMemberLists<Row>(
  data: SectionData | undefined,
  keys: readonly string[],
  decode: (key: string) => RowDecoder<Row>,
): Map<string, Row[] | undefined> {
  return new Map(
    keys.map((key) => {
      const value = data?.[key];
      return [key, Array.isArray(value) ? decodeList(value, 'strict', decode(key)) : undefined];
    }),
  );
}
