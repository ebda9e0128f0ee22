import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers flat (the cloud's): a failure carries its text as "message", not "msg". */
    flat?: boolean;
  }
}

import { ApiFailure } from './api_failure';
import { failure, ResultCode } from './envelope';
import { validationMessage } from './validation_message';

// Fastify's own request errors, in the cashier's words.
const requestErrorMessages = new Map([
  ['FST_ERR_CTP_BODY_TOO_LARGE', '请求内容过大'],
  ['FST_ERR_CTP_INVALID_MEDIA_TYPE', '请求内容类型必须是 application/json'],
  ['FST_ERR_CTP_INVALID_CONTENT_LENGTH', '请求内容长度不正确'],
  ['FST_ERR_BAD_URL', '请求地址无效'],
]);

/**
 * Answers every error, unknown path and wrong method with the failure envelope; internal errors are
 * logged and answered without their details.
 */
export function registerErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => replyToError(error, request, reply));
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    // Every endpoint is a POST: another method on a known path is a wrong method, not a missing path.
    if (request.method !== 'POST' && app.hasRoute({ method: 'POST', url: path })) {
      return reply
        .code(405)
        .send(failure(ResultCode.methodNotAllowed, `接口不支持 ${request.method} 请求: ${path}`));
    }
    return reply.code(404).send(failure(ResultCode.notFound, `接口不存在: ${path}`));
  });
}

/** Error reply for errors raised before routing (fastify's `frameworkErrors` option). */
export function replyToError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const { status, code, message } = errorAnswer(error, request);
  const flat = request.routeOptions?.config?.flat === true;
  return reply.code(status).send(flat ? { code, success: false, message } : failure(code, message));
}

/**
 * The HTTP status, code and message an error is answered with; internal errors are logged and
 * answered without their details.
 */
export function errorAnswer(
  error: FastifyError,
  request: FastifyRequest,
): { status: number; code: string; message: string } {
  if (error instanceof ApiFailure)
    return { status: error.httpStatus, code: error.code, message: error.message };
  if (error.validation) {
    return { status: 400, code: ResultCode.badRequest, message: validationMessage(error.validation) };
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return {
      status,
      code: ResultCode.badRequest,
      message: requestErrorMessages.get(error.code) ?? '请求无效',
    };
  }
  request.log.error({ err: error }, 'internal error');
  return { status: 500, code: ResultCode.internalError, message: '服务器内部错误' };
}
