import type { z } from 'zod';
import type { openBuffetTable, tableOperate } from '../../../../contract/endpoints/table';

/** The body of "/dovex/table/tableOperate" as its schema parsed it. */
export type TableOperationInput = z.output<typeof tableOperate.body>;

/** The body of "/dovex/table/openBuffetTable" as its schema parsed it. */
export type BuffetOpeningInput = z.output<typeof openBuffetTable.body>;

/** What an operation changed: the table to answer, the tables to push, the bills whose lines or head moved. */
export interface TableOutcome {
  answerTableId: string | null;
  tableCodes: string[];
  billNos: string[];
}
