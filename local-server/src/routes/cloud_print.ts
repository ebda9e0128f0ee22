/*
 * Answers a terminal's print call as a cloud printer service would, without printing. A request
 * passes the header, signature, session, schema and printer checks in that order, and the first
 * one that fails decides the answer. Tasks that pass are recorded and numbered, and only then may
 * a scripted answer replace the normal one. The script queue and the order counter live in the
 * closure of one registration, shared by the print route and the script hook. Refusals before the
 * printer checks go through `refuse`; printer refusals are plain objects sent with HTTP 200.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import {
  type CloudPrintScriptedAnswer,
  cloudPrintScriptHook,
  cloudPrintTasksHook,
  printWireless,
  SEEDED_CLOUD_PRINTERS,
} from '../../../contract/endpoints/cloud_print';
import { RequestSource } from '../../../contract/request_sign';
import { signMatches } from '../auth/sign_candidates';
import { acceptedPairs, type SigningOptions } from '../auth/signing_secrets';
import type { CloudPrintRepository } from '../db/cloud_print_repository';
import type { ActiveSession } from '../db/session_repository';
import { ResultCode } from '../http/envelope';
import { errorAnswer, replyToError } from '../http/error_replies';
import { registerJsonBodyParser } from '../http/json_body_parser';
import { GuardMessage } from '../http/request_guard';

/** The printer answers of the cloud listener, in the platforms' words. */
export const CloudPrintMessage = {
  unknownPrinter: '云打印机不存在或未绑定',
  wrongKey: '云打印机识别码错误',
  wrongPlatform: '云打印机平台不一致',
} as const;

/**
 * Keys match those of `CloudPrintMessage`, as each refusal sends the code and the message of the
 * same key.
 */
export const CloudPrintCode = {
  unknownPrinter: 'PRINTER_NOT_FOUND',
  wrongKey: 'SECRET_KEY_INVALID',
  wrongPlatform: 'PLATFORM_MISMATCH',
} as const;

export interface CloudPrintRouteOptions {
  /** Where the local server keeps the tasks. */
  tasks: CloudPrintRepository;
  /** The local server's sessions: the call carries the cashier's access token. */
  sessions: { findActive(token: string): ActiveSession | undefined };
  /**
   * The secrets a signature may be made with; read once at registration, into the table by source.
   */
  signing: SigningOptions;
  /** Adds the `/__test/cloud-print/` hooks. */
  testHooks: boolean;
  /**
   * Clock for the time handed to `tasks.record`; `Date.now` when left out.
   */
  now?: () => number;
}

/**
 * Checked in this order, and the first one absent is named in the answer. `accessToken` is not
 * listed because its absence is answered as an expired login, not as a missing header.
 */
const REQUIRED_HEADERS = [
  'traceId',
  'cs',
  'identifyCode',
  'source',
  'sign',
  'clientType',
  'deviceId',
] as const;

/**
 * Node stores header names in lower case, so `traceId` has to be looked up as `traceid`. A blank
 * value trims to an empty string, which the callers treat as missing.
 */
const headerText = (request: FastifyRequest, name: string): string | undefined => {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value.trim() : undefined;
};

/** The first offending field of a body, in the terminal's words. */
const badField = (error: z.ZodError): string =>
  `请求参数 ${error.issues[0]?.path.join('.') || 'body'} 不正确`;

/** A refusal the terminal reads: its "message" and an empty "list", which its answer must carry. */
const refuse = (reply: FastifyReply, status: number, code: string, message: string) =>
  reply.code(status).send({ code, success: false, message, list: [] });

/**
 * "/print/wireless" of the cloud listener: checks the terminal's signed header set and session, then
 * the printer against the seeded cloud printers, keeps the tasks (never the key) and answers one list
 * entry per task. Registered in its own scope (it reads the raw body for the signature).
 */
export async function cloudPrintRoutes(app: FastifyInstance, options: CloudPrintRouteOptions): Promise<void> {
  const { tasks } = options;
  const pairs = acceptedPairs(options.signing);
  // The source header selects which half of a pair signs the request. Each accepted pair adds its
  // secret, so a signature made with any of them can match.
  const secretsBySource: Record<string, string[]> = {
    [RequestSource.beforeLogin]: pairs.map((pair) => pair.requestSecret),
    [RequestSource.afterLogin]: pairs.map((pair) => pair.requestMcSecret),
  };
  const now = options.now ?? Date.now;
  // Answers still to be given, first in front; held in memory and gone with the instance.
  let script: CloudPrintScriptedAnswer[] = [];
  // Runs on across requests and platforms: two vmt tasks followed by one feie task get `vmt-1`,
  // `vmt-2` and `feie-3`.
  let orderSeq = 0;

  registerJsonBodyParser(app);
  // A print body refused while it is parsed is answered as the route's other refusals.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // `flat` is set on the print route alone, so errors of the hook routes keep the shared reply
    // format.
    if (request.routeOptions.config?.flat !== true) return replyToError(error, request, reply);
    const { status, code, message } = errorAnswer(error, request);
    return refuse(reply, status, code, message);
  });

  app.post(printWireless.path, { config: { flat: true } }, async (request, reply) => {
    for (const name of REQUIRED_HEADERS) {
      if (!headerText(request, name))
        return refuse(reply, 401, ResultCode.unauthorized, `请求头缺少 ${name}`);
    }
    const source = headerText(request, 'source') ?? '';
    const sign = headerText(request, 'sign') ?? '';
    // The signature is checked against the path without its query: `/print/wireless?a=1` gives
    // `/print/wireless`.
    const path = request.url.split('?')[0] ?? request.url;
    // The shape test comes first, so `signMatches` sees only 32 hex digits. It gets the raw body,
    // as JSON written out again from the parsed object could differ in spacing and no longer
    // match. A source outside the table has no secrets to match.
    if (
      !/^[0-9a-fA-F]{32}$/.test(sign) ||
      !signMatches({ source, sign, path, rawBody: request.rawBody }, secretsBySource[source] ?? [])
    ) {
      return refuse(reply, 401, ResultCode.unauthorized, GuardMessage.signInvalid);
    }
    // Comes after the signature check: a correctly signed request from before login gets 403, a
    // badly signed one 401.
    if (source !== RequestSource.afterLogin)
      return refuse(reply, 403, ResultCode.notLoggedIn, GuardMessage.notLoggedIn);
    const token = headerText(request, 'accessToken');
    // Sent with HTTP 200, so the terminal has to read the code in the body to see that the login
    // expired.
    if (!token || !options.sessions.findActive(token)) {
      return refuse(reply, 200, ResultCode.loginExpired, GuardMessage.loginExpired);
    }

    const parsed = printWireless.body.safeParse(request.body);
    if (!parsed.success) return refuse(reply, 400, ResultCode.badRequest, badField(parsed.error));
    const body = parsed.data;

    const printer = SEEDED_CLOUD_PRINTERS.find((p) => p.deviceSn === body.deviceSn);
    if (!printer) return failed(CloudPrintCode.unknownPrinter, CloudPrintMessage.unknownPrinter);
    // The order of the printer checks shows in the answer: a body with both a wrong key and a
    // wrong platform is told about the key.
    if (printer.secretKey !== body.secretKey)
      return failed(CloudPrintCode.wrongKey, CloudPrintMessage.wrongKey);
    if (printer.platform !== body.platform)
      return failed(CloudPrintCode.wrongPlatform, CloudPrintMessage.wrongPlatform);

    // Fields are picked one by one so that `secretKey` stays out of the stored rows; spreading
    // `body` would let it in. The recording comes before the script is read, so a print answered
    // with a scripted refusal still leaves its tasks.
    tasks.record(
      body.taskList.map((task) => ({
        platform: body.platform,
        model: body.model,
        deviceSn: body.deviceSn,
        command: task.command,
        copies: task.copies,
      })),
      now(),
    );
    const list = body.taskList.map(() => ({
      platformOrderId: `${body.platform}-${++orderSeq}`,
      printStatus: 1,
      failureReasonCode: '',
      failureReason: '',
    }));

    // Reached only by prints that passed the checks above, so a refused request does not use up a
    // scripted answer.
    const scripted = script.shift();
    if (!scripted) return { message: '', code: ResultCode.ok, success: true, list };
    // Apart from `httpError`, each kind is the normal answer with something changed or dropped:
    // `refuse` has no message, `noList` no list and `noCode` no code.
    switch (scripted.kind) {
      case 'refuse':
        return { code: scripted.code, success: false, list };
      case 'noList':
        return { message: '', code: ResultCode.ok, success: true };
      case 'noCode':
        return { message: '', success: true, list };
      case 'httpError':
        return reply
          .code(scripted.status)
          .send({ message: scripted.message, code: scripted.code, success: false, list: [] });
    }

    // A function declaration is hoisted, which lets the printer checks above call it.
    function failed(code: string, message: string) {
      return { message, code, success: false, list: [] };
    }
  });

  // The routes below do not exist without the flag, so calls to them end in 404.
  if (!options.testHooks) return;

  app.post(cloudPrintScriptHook.path, async (request, reply) => {
    const parsed = cloudPrintScriptHook.body.safeParse(request.body);
    if (!parsed.success) return refuse(reply, 400, ResultCode.badRequest, badField(parsed.error));
    // Replaces what is left of an earlier script instead of adding to it.
    script = [...parsed.data.answers];
    return { code: ResultCode.ok, success: true, message: '', data: null };
  });

  app.post(cloudPrintTasksHook.path, async () => ({
    code: ResultCode.ok,
    success: true,
    message: '',
    data: tasks.tasks(),
  }));
}
