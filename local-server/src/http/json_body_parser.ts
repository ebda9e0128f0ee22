import type { FastifyInstance } from 'fastify';
import { ApiFailure } from './api_failure';
import { BodyMessage, bodyProblem } from './body_limits';

declare module 'fastify' {
  interface FastifyRequest {
    /** The JSON body text exactly as received (the signature covers it); undefined without a body. */
    rawBody: string | undefined;
  }
}

/**
 * Makes JSON objects the only bodies accepted. An empty body counts as `{}` (the terminal posts some
 * calls with a JSON content type and nothing else); anything other than an object, or an object
 * outside the limits of `bodyProblem`, is refused, and other content types are left to fastify's
 * "unsupported media type" error. The text of an accepted body is kept as `request.rawBody`.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  if (!app.hasRequestDecorator('rawBody')) app.decorateRequest('rawBody', undefined);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (text.length === 0) {
      request.rawBody = text;
      done(null, {});
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      done(ApiFailure.badRequest(BodyMessage.notJson), undefined);
      return;
    }
    if (!isJsonObject(value)) {
      done(ApiFailure.badRequest('请求内容必须是JSON对象'), undefined);
      return;
    }
    const problem = bodyProblem(value);
    if (problem !== undefined) {
      done(ApiFailure.badRequest(problem), undefined);
      return;
    }
    request.rawBody = text;
    done(null, value);
  });
  // Requests without a content type carry no body; routes still see an object.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined) request.body = {};
  });
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
