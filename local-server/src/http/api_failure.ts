import { ResultCode } from './envelope';

/**
 * A failure a route throws to answer with a given code and message. Business refusals keep HTTP
 * status 200 (the terminal reads the envelope); transport-level ones pass a 4xx status.
 */
export class ApiFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }

  /** A request whose body or parameters cannot be used. */
  static badRequest(message: string, httpStatus = 400): ApiFailure {
    return new ApiFailure(ResultCode.badRequest, message, httpStatus);
  }
}
