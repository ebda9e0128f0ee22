import { Fragment, type ReactNode } from 'react';
import { ReportDivider, Spacer } from './report_ext_widgets';

/** One block per row, in order, each but the last followed by spacer 5, divider, spacer 5. */
export function BlockList<Row>({ rows, block }: { rows: readonly Row[]; block: (row: Row) => ReactNode }) {
  return rows.map((row, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: one block per server row, in order, with no key
    <Fragment key={index}>
      {block(row)}
      {index < rows.length - 1 && (
        <>
          <Spacer height={5} />
          <ReportDivider />
          <Spacer height={5} />
        </>
      )}
    </Fragment>
  ));
}
