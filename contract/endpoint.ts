import { z } from 'zod';

/**
 * One path of the back end: the body the terminal posts and the `data` of a successful answer.
 * `idempotent` endpoints answer a repeated `traceId` header with the first answer, so a retry of one
 * intent (a payment, a recharge, a refund) is not carried out twice.
 */
export interface Endpoint<Body extends z.ZodType = z.ZodType, Answer extends z.ZodType = z.ZodType> {
  readonly path: string;
  readonly body: Body;
  readonly answer: Answer;
  readonly idempotent: boolean;
}

/** The body a caller builds for an endpoint (before defaults and transforms). */
export type BodyOf<E extends Endpoint> = z.input<E['body']>;

/** The `data` of an endpoint's successful answer as the server builds it. */
export type AnswerOf<E extends Endpoint> = z.input<E['answer']>;

/** Declares an endpoint; `body` is a `z.strictObject` unless the terminal is known to send more. */
export function defineEndpoint<Body extends z.ZodType, Answer extends z.ZodType>(definition: {
  path: string;
  body: Body;
  answer: Answer;
  idempotent?: boolean;
}): Endpoint<Body, Answer> {
  return {
    path: definition.path,
    body: definition.body,
    answer: definition.answer,
    idempotent: definition.idempotent ?? false,
  };
}

/**
 * A body the terminal posts through its header step, which puts `clientType` into every body (absent
 * only when a call carries no body at all).
 */
export function terminalBody<Shape extends z.ZodRawShape>(shape: Shape) {
  return z.strictObject({ clientType: z.string().optional(), ...shape });
}
