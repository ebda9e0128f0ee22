import type { LightMyRequestResponse } from 'fastify';
import type { z } from 'zod';
import type { Endpoint } from '../../../contract/endpoint';
import { envelopeOf, type FailureEnvelope, failureEnvelope } from '../../../contract/envelope';

/**
 * A test's response parsed with the endpoint's answer schema: the success envelope with its `data`, or
 * a failure. An answer outside the contract fails the test with the zod issues.
 */
export function answerOf<E extends Endpoint>(
  endpoint: E,
  response: LightMyRequestResponse,
): z.output<ReturnType<typeof envelopeOf<E['answer']>>> {
  const result = envelopeOf(endpoint.answer).safeParse(response.json());
  if (!result.success) {
    throw new Error(`answer of ${endpoint.path} breaks the contract: ${JSON.stringify(result.error.issues)}`);
  }
  return result.data;
}

/** The `data` of a successful answer that keeps to the endpoint's contract. */
export function dataOf<E extends Endpoint>(
  endpoint: E,
  response: LightMyRequestResponse,
): z.output<E['answer']> {
  const answer = answerOf(endpoint, response);
  if (!answer.success) throw new Error(`${endpoint.path} refused: ${answer.code} ${answer.msg}`);
  return (answer as { data: z.output<E['answer']> }).data;
}

/** A failure envelope, checked to be one. */
export function refusalOf(response: LightMyRequestResponse): FailureEnvelope {
  return failureEnvelope.parse(response.json());
}
