import { ApiFailure } from '../../http/api_failure';

/** Codes of table refusals; the message is what the cashier reads. */
export const TableCode = {
  noRight: '0101010601',
  refused: '0101010602',
  notFound: '0101010604',
  locked: '0101010605',
} as const;

export const NO_RIGHT_MESSAGE = '当前员工无此权限';

/** A refusal of a table request: the request was understood, the floor does not allow it. */
export function refusal(message: string, code: string = TableCode.refused): ApiFailure {
  return new ApiFailure(code, message);
}

/** "桌台【A01】": how refusals name a table. */
export function tableLabel(table: { name: string }): string {
  return `桌台【${table.name}】`;
}
