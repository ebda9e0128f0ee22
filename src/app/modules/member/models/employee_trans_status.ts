import { CREDIT_TRANS_STATUS_NAMES } from '../../../../../contract/endpoints/members';

/** One choice of the consumption details' status filter. */
export interface TransStatusOption {
  readonly code: number;
  readonly label: string;
}

/** The six transaction states in the order offered: 待收款, 已收款, 部分收款, 无需收款, 部分退款, 全部退款. */
export const TRANS_STATUS_OPTIONS: readonly TransStatusOption[] = [0, 1, 2, 3, 4, 5].map((code) => ({
  code,
  label: CREDIT_TRANS_STATUS_NAMES[code] ?? '',
}));

/** Every status code: what the details query sends when none is chosen. */
export const ALL_TRANS_STATUSES: readonly number[] = TRANS_STATUS_OPTIONS.map((option) => option.code);
