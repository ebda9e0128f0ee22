import type {
  FastifyContextConfig,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';
import type { z } from 'zod';
import type { Endpoint } from '../../../contract/endpoint';
import { envelopeOf, type FailureEnvelope } from '../../../contract/envelope';
import type { SuccessEnvelope } from './envelope';

/** What a route may answer: the endpoint's success envelope, a failure, or a reply it sent itself. */
export type EndpointReply<E extends Endpoint> =
  SuccessEnvelope<z.input<E['answer']>> | FailureEnvelope | FastifyReply;

export type EndpointHandler<E extends Endpoint> = (
  request: FastifyRequest<{ Body: z.output<E['body']> }>,
  reply: FastifyReply,
) => Promise<EndpointReply<E>>;

/**
 * Registers the POST route of an endpoint: the body is checked by the endpoint's schema (a refusal
 * names the first offending field in the cashier's words) and the answer schema is declared on the
 * route. Answers are written as plain JSON: the schema is the contract the tests check against, not
 * a filter on the way out.
 */
export function postEndpoint<E extends Endpoint>(
  app: FastifyInstance,
  endpoint: E,
  options: { config?: FastifyContextConfig },
  handler: EndpointHandler<E>,
): void {
  app.post(
    endpoint.path,
    {
      config: { ...options.config, idempotent: endpoint.idempotent },
      schema: { body: endpoint.body, response: { 200: envelopeOf(endpoint.answer) } },
      validatorCompiler:
        ({ schema }) =>
        (data) =>
          checkBody(schema as unknown as z.ZodType, data),
      serializerCompiler: () => (data) => JSON.stringify(data),
    },
    // The validator has parsed the body with the endpoint's schema.
    handler as (request: FastifyRequest, reply: FastifyReply) => Promise<EndpointReply<E>>,
  );
}

/** Parses a body; a refusal is given in the shape `validationMessage` reads. */
export function checkBody(
  schema: z.ZodType,
  data: unknown,
): { value: unknown } | { error: FastifySchemaValidationError[] } {
  const result = schema.safeParse(data);
  if (result.success) return { value: result.data };
  const issues = [...result.error.issues].sort(
    (a, b) => Number(b.code === 'unrecognized_keys') - Number(a.code === 'unrecognized_keys'),
  );
  return { error: issues.map((issue) => validationIssueOf(issue, data)) };
}

function validationIssueOf(issue: z.core.$ZodIssue, data: unknown): FastifySchemaValidationError {
  const path = issue.path.map(String);
  const instancePath = path.map((key) => `/${key}`).join('');
  const base = { schemaPath: '', message: issue.message };
  if (issue.code === 'unrecognized_keys') {
    return {
      ...base,
      keyword: 'additionalProperties',
      instancePath,
      params: { additionalProperty: issue.keys[0] },
    };
  }
  if (issue.code === 'invalid_type') {
    if (valueAt(data, path) === undefined) {
      const parent = path
        .slice(0, -1)
        .map((key) => `/${key}`)
        .join('');
      return { ...base, keyword: 'required', instancePath: parent, params: { missingProperty: path.at(-1) } };
    }
    return { ...base, keyword: 'type', instancePath, params: { type: issue.expected } };
  }
  return { ...base, keyword: issue.code, instancePath, params: {} };
}

function valueAt(data: unknown, path: readonly string[]): unknown {
  let value = data;
  for (const key of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}
