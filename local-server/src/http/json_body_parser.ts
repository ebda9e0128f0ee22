import type { FastifyInstance } from 'fastify';
import { ApiFailure } from './api_failure';

declare module 'fastify' {
  interface FastifyRequest {
    /** The JSON body text exactly as received (the signature covers it); undefined without a body. */
    rawBody: string | undefined;
  }
}

/**
 * Makes JSON objects the only bodies accepted. An empty body counts as `{}` (the terminal posts some
 * calls with a JSON content type and nothing else); anything other than an object is refused, and
 * other content types are left to fastify's "unsupported media type" error. The text as received is
 * kept as `request.rawBody`.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  app.decorateRequest('rawBody', undefined);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    request.rawBody = text;
    if (text.length === 0) {
      done(null, {});
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(text, refusePrototypeKeys);
    } catch {
      done(ApiFailure.badRequest('请求内容不是有效的JSON'), undefined);
      return;
    }
    if (isJsonObject(value)) done(null, value);
    else done(ApiFailure.badRequest('请求内容必须是JSON对象'), undefined);
  });
  // Requests without a content type carry no body; routes still see an object.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined) request.body = {};
  });
}

/** Refuses keys that would reach an object's prototype if a body were ever merged into another object. */
function refusePrototypeKeys(key: string, value: unknown): unknown {
  if (key === '__proto__' || (key === 'constructor' && isJsonObject(value) && 'prototype' in value)) {
    throw new SyntaxError(`forbidden key ${key}`);
  }
  return value;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
