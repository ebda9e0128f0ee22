import type {
  FastifyContextConfig,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';
import { ZodArray, ZodDiscriminatedUnion, ZodNullable, ZodObject, ZodOptional, type z } from 'zod';
import type { Endpoint } from '../../../contract/endpoint';
import { answerSchemaOf } from '../../../contract/endpoint';
import type { FailureEnvelope } from '../../../contract/envelope';
import { ApiFailure } from './api_failure';
import { ResultCode, type SuccessEnvelope } from './envelope';

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether every answer is checked against its endpoint's declared schema before it goes out (tests). */
    checkAnswers: boolean;
  }
}

/** What a route may answer: the endpoint's success, a failure, or a reply it sent itself. */
export type EndpointReply<E extends Endpoint> =
  | (E['flat'] extends true
      ? z.input<E['answer']>
      : SuccessEnvelope<z.input<E['answer']>> & { [key: string]: unknown })
  | FailureEnvelope
  | FastifyReply;

export type EndpointHandler<E extends Endpoint> = (
  request: FastifyRequest<{ Body: z.output<E['body']> }>,
  reply: FastifyReply,
) => Promise<EndpointReply<E>>;

/**
 * Registers the POST route of an endpoint: the body is checked by the endpoint's schema (a refusal
 * names the first offending field in the cashier's words) and the answer schema is declared on the
 * route (`bodyLimit` raises fastify's 1 MiB for bodies that carry whole carts). Answers are written as plain JSON; with `checkAnswers` (tests) an answer outside its schema
 * is not sent but answered as an internal error naming the broken fields.
 */
export function postEndpoint<E extends Endpoint>(
  app: FastifyInstance,
  endpoint: E,
  options: { config?: FastifyContextConfig; bodyLimit?: number },
  handler: EndpointHandler<E>,
): void {
  const check = app.hasDecorator('checkAnswers') && app.checkAnswers;
  app.post(
    endpoint.path,
    {
      ...(options.bodyLimit === undefined ? {} : { bodyLimit: options.bodyLimit }),
      config: { ...options.config, idempotent: endpoint.idempotent, flat: endpoint.flat },
      schema: { body: endpoint.body, response: { 200: answerSchemaOf(endpoint) } },
      validatorCompiler:
        ({ schema }) =>
        (data) =>
          checkBody(schema as unknown as z.ZodType, data),
      serializerCompiler: ({ schema }) =>
        check
          ? (data) => checkedJson(endpoint.path, schema as unknown as z.ZodType, data)
          : (data) => JSON.stringify(data),
    },
    // The validator has parsed the body with the endpoint's schema.
    handler as (request: FastifyRequest, reply: FastifyReply) => Promise<EndpointReply<E>>,
  );
}

function checkedJson(path: string, schema: z.ZodType, data: unknown): string {
  const result = schema.safeParse(data);
  if (!result.success) {
    const issues = result.error.issues.map((issue) => `${issue.path.join('.') || '答复'}: ${issue.message}`);
    throw new ApiFailure(ResultCode.internalError, `${path} 的答复不符合接口约定: ${issues.join('; ')}`, 500);
  }
  return JSON.stringify(data);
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
  return { error: issues.map((issue) => validationIssueOf(issue, schema, data)) };
}

function validationIssueOf(
  issue: z.core.$ZodIssue,
  schema: z.ZodType,
  data: unknown,
): FastifySchemaValidationError {
  const path = issue.path.map(String);
  const instancePath = pointerOf(path);
  const base = { schemaPath: '', message: issue.message };
  const value = valueAt(data, path);
  // A check that words its own refusal.
  const refusal = issue.code === 'custom' ? issue.params?.refusal : undefined;
  if (typeof refusal === 'string') return { ...base, keyword: 'refusal', instancePath, params: { refusal } };
  if (issue.code === 'unrecognized_keys') {
    return {
      ...base,
      keyword: 'additionalProperties',
      instancePath,
      params: { additionalProperty: issue.keys[0] },
    };
  }
  if (issue.code === 'invalid_type' && value === undefined) {
    return {
      ...base,
      keyword: 'required',
      instancePath: pointerOf(path.slice(0, -1)),
      params: { missingProperty: path.at(-1) },
    };
  }
  const expected = issue.code === 'invalid_type' ? issue.expected : expectedOfValues(issue, value);
  if (expected === undefined) return { ...base, keyword: issue.code, instancePath, params: {} };
  // A field that also takes null says so.
  const nullable = schemaAt(schema, path, data)?.safeParse(null).success === true;
  return {
    ...base,
    keyword: 'type',
    instancePath,
    params: { type: nullable ? `${expected},null` : expected },
  };
}

/** The JSON type a choice of values asks for, when the value given is of another type. */
function expectedOfValues(issue: z.core.$ZodIssue, value: unknown): string | undefined {
  if (issue.code !== 'invalid_value') return undefined;
  const [first] = issue.values;
  if (typeof first === typeof value || first === null) return undefined;
  if (typeof first === 'number') return issue.values.every(Number.isInteger) ? 'integer' : 'number';
  return typeof first;
}

/**
 * The schema of the field at `path` of `data`, through optional, nullable, objects, arrays and the
 * option of a discriminated union that `data` names.
 */
function schemaAt(schema: z.ZodType, path: readonly string[], data: unknown): z.ZodType | undefined {
  let current: z.ZodType | undefined = schema;
  let value = data;
  for (const key of path) {
    current = unwrap(current);
    if (current instanceof ZodDiscriminatedUnion) current = optionOf(current, value);
    if (current instanceof ZodObject) current = current.shape[key] as z.ZodType | undefined;
    else if (current instanceof ZodArray) current = current.element as z.ZodType;
    else return undefined;
    value = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
  }
  return current;
}

/** The option of a discriminated union whose discriminator takes the one `value` carries. */
function optionOf(union: ZodDiscriminatedUnion, value: unknown): z.ZodType | undefined {
  const { discriminator, options } = union.def;
  const tag =
    typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)[discriminator]
      : undefined;
  return options.find(
    (option) => option instanceof ZodObject && option.shape[discriminator]?.safeParse(tag).success === true,
  ) as z.ZodType | undefined;
}

function unwrap(schema: z.ZodType | undefined): z.ZodType | undefined {
  let current = schema;
  while (current instanceof ZodOptional || current instanceof ZodNullable)
    current = current.unwrap() as z.ZodType;
  return current;
}

function pointerOf(path: readonly string[]): string {
  return path.map((key) => `/${key}`).join('');
}

function valueAt(data: unknown, path: readonly string[]): unknown {
  let value = data;
  for (const key of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}
