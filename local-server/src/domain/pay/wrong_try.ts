import type { Repositories } from '../../db/repositories';
import type { ApiFailure } from '../../http/api_failure';

/**
 * Thrown inside a booking when a password or code is wrong: the booking rolls back, then `count`
 * keeps the wrong try in a transaction of its own and answers the refusal to give.
 */
export class WrongTry extends Error {
  constructor(readonly count: (repos: Repositories) => ApiFailure) {
    super('wrong password or verification code');
  }
}
