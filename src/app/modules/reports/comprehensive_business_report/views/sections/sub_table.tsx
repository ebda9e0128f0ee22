import { Fragment, type ReactNode } from 'react';
import { ReportDivider, ReportTitle, SectionBox, Spacer } from './report_ext_widgets';
import { logReadingFailure, type RowDecoder, type SectionData } from './section_reading';
import { TableBody, type TableSpec } from './table_section';

// The pieces of the sections that read their whole data map as one record of several lists.

/** A sub-table of a section: its sub-title at 8 bold, a spacer of 5, the header row and its rows. */
export function SubTable<Row>({
  subTitle,
  table,
  rows,
}: {
  subTitle: string;
  table: TableSpec<Row>;
  rows: readonly Row[] | undefined;
}) {
  return (
    <>
      <ReportTitle text={subTitle} fontSize={8} />
      <Spacer height={5} />
      <TableBody table={table} rows={rows ?? []} />
    </>
  );
}

/** Spacer, title, spacer, each sub-table followed by a spacer of 5, then the divider. */
export function SubTablesSection({
  name,
  title,
  subTables,
}: {
  name: string;
  title: string;
  subTables: readonly ReactNode[];
}) {
  return (
    <SectionBox name={name}>
      <Spacer height={5} />
      <ReportTitle text={title} />
      <Spacer height={5} />
      {subTables.map((subTable, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a section's sub-tables are fixed
        <Fragment key={index}>
          {subTable}
          <Spacer height={5} />
        </Fragment>
      ))}
      <ReportDivider />
    </SectionBox>
  );
}

/**
 * A section's whole data map decoded as one record: undefined without a data map, or when it cannot
 * be read, in which case `failMessage` and the error go to the console.
 */
export function readSectionRecord<T>(
  data: SectionData | undefined,
  decode: RowDecoder<T>,
  failMessage: string,
): T | undefined {
  if (data === undefined || data === null) return undefined;
  try {
    return decode(data);
  } catch (error) {
    logReadingFailure(failMessage, error);
    return undefined;
  }
}
