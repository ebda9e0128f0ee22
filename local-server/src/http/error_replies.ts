import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
  if (error instanceof ApiFailure) {
    return reply.code(error.httpStatus).send(failure(error.code, error.message));
  }
  if (error.validation) {
    return reply.code(400).send(failure(ResultCode.badRequest, validationMessage(error.validation)));
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const message = requestErrorMessages.get(error.code) ?? '请求无效';
    return reply.code(status).send(failure(ResultCode.badRequest, message));
  }
  request.log.error({ err: error }, 'internal error');
  return reply.code(500).send(failure(ResultCode.internalError, '服务器内部错误'));
}
