import { z } from 'zod';
import { envelopeOf } from './envelope';

/**
 * One path of the back end: the body the terminal posts and the `data` of a successful answer.
 * `idempotent` endpoints answer a repeated `traceId` header with the first answer, so a retry of one
 * intent (a payment, a recharge, a refund) is not carried out twice.
 */
export interface Endpoint<
  Body extends z.ZodType = z.ZodType,
  Answer extends z.ZodType = z.ZodType,
  Flat extends boolean = boolean,
> {
  readonly path: string;
  readonly body: Body;
  readonly answer: Answer;
  readonly idempotent: boolean;
  /** Keys a successful answer carries beside the envelope's own (none for most endpoints). */
  readonly extra: z.ZodRawShape;
  /** Keys a refusal carries beside `success`, `code` and `msg`, for answers the terminal reads whole. */
  readonly failureExtra?: z.ZodRawShape;
  /** Whether `answer` is the whole answer rather than the `data` of an envelope (the cloud's flat answers). */
  readonly flat: Flat;
}

/** The body a caller builds for an endpoint (before defaults and transforms). */
export type BodyOf<E extends Endpoint> = z.input<E['body']>;

/** The `data` of an endpoint's successful answer as the server builds it. */
export type AnswerOf<E extends Endpoint> = z.input<E['answer']>;

/** Declares an endpoint; `body` is a `z.strictObject` unless the terminal is known to send more. */
export function defineEndpoint<
  Body extends z.ZodType,
  Answer extends z.ZodType,
  Flat extends boolean = false,
>(definition: {
  path: string;
  body: Body;
  answer: Answer;
  idempotent?: boolean;
  extra?: z.ZodRawShape;
  failureExtra?: z.ZodRawShape;
  flat?: Flat;
}): Endpoint<Body, Answer, Flat> {
  return {
    path: definition.path,
    body: definition.body,
    answer: definition.answer,
    idempotent: definition.idempotent ?? false,
    extra: definition.extra ?? {},
    ...(definition.failureExtra ? { failureExtra: definition.failureExtra } : {}),
    flat: (definition.flat ?? false) as Flat,
  };
}

/** The schema of every answer of an endpoint: its envelope (success or failure), or its flat answer. */
export function answerSchemaOf(endpoint: Endpoint): z.ZodType {
  return endpoint.flat ? endpoint.answer : envelopeOf(endpoint.answer, endpoint.extra, endpoint.failureExtra);
}

/**
 * A body the terminal posts through its header step, which puts `clientType` into every body (absent
 * only when a call carries no body at all).
 */
export function terminalBody<Shape extends z.ZodRawShape>(shape: Shape) {
  return z.strictObject({ clientType: z.string().optional(), ...shape });
}
