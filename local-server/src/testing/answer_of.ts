import type { LightMyRequestResponse } from 'fastify';
import type { z } from 'zod';
import { answerSchemaOf, type Endpoint } from '../../../contract/endpoint';
import { type FailureEnvelope, failureEnvelope, type successEnvelope } from '../../../contract/envelope';

type Envelope<E extends Endpoint> =
  z.output<ReturnType<typeof successEnvelope<E['answer']>>> | FailureEnvelope;

/**
 * A test's response parsed with the endpoint's answer schema: its envelope (success with `data`, or a
 * failure), or the whole answer of a flat endpoint. An answer outside the contract fails the test
 * with the zod issues.
 */
export function answerOf<E extends Endpoint>(
  endpoint: E,
  response: LightMyRequestResponse,
): E['flat'] extends true ? z.output<E['answer']> : Envelope<E> {
  const result = answerSchemaOf(endpoint).safeParse(response.json());
  if (!result.success) {
    throw new Error(`answer of ${endpoint.path} breaks the contract: ${JSON.stringify(result.error.issues)}`);
  }
  return result.data as E['flat'] extends true ? z.output<E['answer']> : Envelope<E>;
}

/** The `data` of a successful enveloped answer that keeps to the endpoint's contract. */
export function dataOf<E extends Endpoint<z.ZodType, z.ZodType, false>>(
  endpoint: E,
  response: LightMyRequestResponse,
): z.output<E['answer']> {
  const answer = answerOf(endpoint, response) as Envelope<E>;
  if (!answer.success) throw new Error(`${endpoint.path} refused: ${answer.code} ${answer.msg}`);
  return (answer as { data: z.output<E['answer']> }).data;
}

/** A failure envelope, checked to be one. */
export function refusalOf(response: LightMyRequestResponse): FailureEnvelope {
  return failureEnvelope.parse(response.json());
}
