import { TableCode } from '../../../../contract/refusal_codes';
import { ApiFailure } from '../../http/api_failure';

export const NO_RIGHT_MESSAGE = '当前员工无此权限';

/**
 * A refusal: the request was understood, the store's rules do not allow it. `code` is one of the
 * aggregate's codes (`contract/refusal_codes.ts`); without one it is the refusal every aggregate shares.
 */
export function refusal(message: string, code: string = TableCode.refused): ApiFailure {
  return new ApiFailure(code, message);
}
