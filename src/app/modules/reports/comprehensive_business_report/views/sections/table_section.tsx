import type { ReactNode } from 'react';
import { DefaultTitleWidget, ReportDivider, ReportTitle, SectionBox, Spacer } from './report_ext_widgets';
import { type ReadingMode, type RowDecoder, readRows, type SectionData } from './section_reading';
import { type Alignment, type RowLayout, SubHeadingRow, TableHeaderRow, TableLine } from './section_table';

/** A section view: built from the section's data map (absent when the answer carried none). */
export interface SectionViewProps {
  readonly data?: SectionData;
}
export type SectionView = ((props: SectionViewProps) => ReactNode) & { displayName: string };

/** Names `render` as the view `name` (what the factory and console lines show). */
export function sectionView(name: string, render: (props: SectionViewProps) => ReactNode): SectionView {
  const view = render as SectionView;
  view.displayName = name;
  return view;
}

/**
 * What a section shows without rows: `titleOnly` (the title alone), `nothing` (no space at all) or
 * `bareTable` (the whole layout with the header row and no data rows).
 */
export type EmptyForm = 'titleOnly' | 'nothing' | 'bareTable';

/** One column: its header text, its flex and the text of its cell in a row. */
export interface SectionColumn<Row> {
  readonly head: string;
  readonly flex: number;
  readonly cell: (row: Row) => string;
}

/**
 * Rows flagged `isBold`: `bold` draws every cell at 10 bold; `subHeading` shows only the row's name,
 * alone on its line, at 10 bold, with `padding` above and below.
 */
export interface BoldRows<Row> {
  readonly form: 'bold' | 'subHeading';
  readonly isBold: (row: Row) => boolean | undefined;
  readonly name?: (row: Row) => string;
  readonly padding?: number;
}

/** One table: its columns, their alignment and the forms of its rows. */
export interface TableSpec<Row> {
  readonly columns: readonly SectionColumn<Row>[];
  readonly alignment: Alignment;
  readonly headBold?: boolean;
  /** Width units between cells. */
  readonly gap?: number;
  /** Height units above and below each ordinary row. */
  readonly rowPadding?: number;
  readonly boldRows?: BoldRows<Row>;
}

/** A section that is one table read from one list of the data map. */
export interface TableSectionSpec<Row> extends TableSpec<Row> {
  readonly title: string;
  readonly key: string;
  readonly reading: ReadingMode;
  readonly decode: RowDecoder<Row>;
  /** The console text before the error when the list cannot be read. */
  readonly failMessage: string;
  readonly whenMissing: EmptyForm;
  readonly whenEmpty: EmptyForm;
  readonly titleSize?: number;
  /** False where the header row follows the title with no spacer between. */
  readonly spacerAboveHeader?: boolean;
}

export function layoutOf<Row>(table: TableSpec<Row>): RowLayout {
  return {
    flexes: table.columns.map((column) => column.flex),
    alignment: table.alignment,
    ...(table.gap ? { gap: table.gap } : {}),
  };
}

/** One data row: a sub-heading, a bold row or an ordinary row, as the table says. */
export function TableRow<Row>({ table, row }: { table: TableSpec<Row>; row: Row }) {
  const layout = layoutOf(table);
  const cells = table.columns.map((column) => column.cell(row));
  const bold = table.boldRows?.isBold(row) === true;
  if (bold && table.boldRows?.form === 'subHeading') {
    const name = table.boldRows.name ? table.boldRows.name(row) : (cells[0] ?? '');
    return <SubHeadingRow name={name} padding={table.boldRows.padding} />;
  }
  if (bold) return <TableLine cells={cells} layout={layout} fontSize={10} fontWeight={700} line="row" />;
  return <TableLine cells={cells} layout={layout} padding={table.rowPadding} line="row" />;
}

/** The header row and one data row per element, in the list's order. */
export function TableBody<Row>({ table, rows }: { table: TableSpec<Row>; rows: readonly Row[] }) {
  return (
    <>
      <TableHeaderRow
        heads={table.columns.map((column) => column.head)}
        layout={layoutOf(table)}
        bold={table.headBold}
      />
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are the server's list, in order, with no key
        <TableRow key={index} table={table} row={row} />
      ))}
    </>
  );
}

/**
 * The common section layout: spacer 5, title, spacer 5, header row, the rows, spacer 5, divider;
 * the section's empty forms when the list is missing (absent or unreadable) or empty.
 */
export function tableSection<Row>(name: string, spec: TableSectionSpec<Row>): SectionView {
  return sectionView(name, ({ data }) => {
    const rows = readRows(data, spec.key, spec.reading, spec.decode, spec.failMessage);
    const form = rows === undefined ? spec.whenMissing : rows.length === 0 ? spec.whenEmpty : undefined;
    if (form === 'nothing') return null;
    if (form === 'titleOnly') return <DefaultTitleWidget title={spec.title} name={name} />;
    return (
      <SectionBox name={name}>
        <Spacer height={5} />
        <ReportTitle text={spec.title} fontSize={spec.titleSize} />
        {spec.spacerAboveHeader !== false && <Spacer height={5} />}
        <TableBody table={spec} rows={rows ?? []} />
        <Spacer height={5} />
        <ReportDivider />
      </SectionBox>
    );
  });
}
