import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import dayjs from 'dayjs';
import { md5 } from 'js-md5';
import { v4 as uuidv4 } from 'uuid';
import {
  CLIENT_TYPE,
  CONTENT_TYPE,
  CS_POS,
  CUSTOM_CLIENT_TYPE_MARKER,
  RequestHeader as H,
  requestSourceOf,
  secretFor,
  signText,
} from '../../../contract/request_sign';
import { HostConfig } from '../config/host_config';
import { GlobalDeviceInfo } from '../global/global_device_info';
import { GlobalLog } from '../sls/global_log';
import { LogBacklog, type LogJob } from '../sls/log_backlog';
import { RemoteLogger } from '../sls/remote_logger';
import { maskSecretsInText } from '../sls/secret_mask';
import { CoreDataManager } from '../state/core_data_manager';
import { nextTask } from '../util/next_task';
import { type JsonSliceDeps, jsonLengthOver, writeJsonInSlices } from './json_pieces';
import {
  blobAnswerText,
  LONG_ANSWER_FROM,
  LongAnswerText,
  parseAnswerText,
  parseLongAnswerText,
} from './long_answer';
import { type AsyncDigest, type DigestStream, offThreadDigest } from './off_thread_sign';
import { maskedPlainText } from './plain_text';
import { maskedPlainTextSteps } from './plain_text_steps';
import { fullRequestUrl, requestPathOf } from './request_address';
import { bodyJsonOf } from './request_sign';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Local data of the request, never sent: the header step keeps the request time here. */
    extra?: Record<string, unknown>;
  }
}

/** A caller whose body must go out unchanged sets this header; it is never sent. */
export const CUSTOM_CLIENT_TYPE_HEADER = CUSTOM_CLIENT_TYPE_MARKER;
/** A caller's own id of one intent, sent as `traceId` in place of a new one; this header is never sent. */
export const CALLER_TRACE_ID_HEADER = 'custom_trace_id';
/** Time of the request and of the dump: local time, milliseconds after a third colon. */
export const REQUEST_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss:SSS';
export { CONTENT_TYPE };
export const BODY_NOT_OBJECT = '请求体必须是JSON对象';

export interface HeaderInterceptorDeps {
  coreData: () => Pick<
    CoreDataManager,
    'deviceId' | 'groupId' | 'orgId' | 'brandId' | 'clientType' | 'ipAddress' | 'loginDataModel'
  >;
  device: () => Pick<GlobalDeviceInfo, 'getVersion' | 'getVersionCode'>;
  secrets: () => Pick<HostConfig, 'getRequestSecret' | 'getRequestMcSecret'>;
  /** Keeps a traffic record, whose every part is masked already. */
  saveLog: (record: string) => void;
  print: (line: string) => void;
  now: () => Date;
  traceId: () => string;
  /** Runs the dump of an answer after the answer's own task, in short steps. */
  defer: (job: LogJob) => void;
  /** Digests a long sign text away from the page's thread; none where that cannot be done. */
  digest: () => AsyncDigest | undefined;
  /** Digests a sign text fed in parts away from the page's thread; none where that cannot be done. */
  digestStream: () => DigestStream | undefined;
  /** How a large body's text is written in slices (the defaults: a few ms, then the page's turn). */
  slices?: JsonSliceDeps;
}

const DEFAULT_DEPS: Omit<HeaderInterceptorDeps, 'defer'> = {
  coreData: () => CoreDataManager.instance,
  device: () => GlobalDeviceInfo.instance,
  secrets: () => HostConfig.instance,
  saveLog: (record) => RemoteLogger.instance.saveMaskedLog(record),
  print: (line) => GlobalLog.LogD(line),
  now: () => new Date(),
  traceId: () => uuidv4(),
  digest: () => offThreadDigest.usable(),
  digestStream: () => offThreadDigest.stream(),
};

/**
 * A body whose JSON text is longer than this goes to the browser's transport as a blob of that text:
 * handing over a long text costs the page tens of milliseconds, a blob of the same bytes next to none.
 */
export const BLOB_BODY_FROM = 65_536;
/** A sign text longer than this is digested by `digest`; shorter ones on the spot. */
export const SIGN_OFF_THREAD_FROM = 65_536;
/**
 * A plain body whose JSON text is longer than this, bound for the browser's transport, is written,
 * signed and made a blob in slices of a few ms (a 200-line bill's promotion body is 0.8 MB of text:
 * tens of ms in one go).
 */
export const SLICED_BODY_FROM = 65_536;
/** Parts of a sliced body's bytes gathered before they are made a blob (each part is about 32 KB). */
const BLOB_PARTS = 3;

/** The body of each request as the map the header step made, for the logs once the text has gone. */
const sentBodies = new WeakMap<InternalAxiosRequestConfig, unknown>();

/** The requests whose answer the header step asked of the browser as a blob, in place of JSON. */
const blobAnswers = new WeakSet<InternalAxiosRequestConfig>();

/** The answer type the caller asked for (the header step may take a JSON answer as a blob). */
export function askedResponseTypeOf(config: InternalAxiosRequestConfig): string {
  return blobAnswers.has(config) ? 'json' : (config.responseType ?? 'json');
}

/** The body of `config` as a map: the one the header step made, else its data. */
export function sentBodyOf(config: InternalAxiosRequestConfig): unknown {
  return sentBodies.has(config) ? sentBodies.get(config) : config.data;
}

/** The request goes out through the browser's own transport (not a test's or a server's). */
function viaBrowserTransport(config: InternalAxiosRequestConfig): boolean {
  if (typeof XMLHttpRequest === 'undefined' || typeof Blob === 'undefined') return false;
  const { adapter } = config;
  return adapter === undefined || adapter === 'xhr' || (Array.isArray(adapter) && adapter[0] === 'xhr');
}

/**
 * The JSON text of `sent` (the caller's `body` with the client type added at its end): the signed
 * text `bodyJson` with the key put before its closing brace, when that is the same text.
 */
function sentJson(body: unknown, bodyJson: string, sent: Record<string, unknown>): string {
  const plain =
    isJsonObject(body) && !Object.hasOwn(body, 'clientType') && !('toJSON' in body) && bodyJson.endsWith('}');
  if (!plain) return JSON.stringify(sent);
  const tail = `${JSON.stringify('clientType')}:${JSON.stringify(sent.clientType)}}`;
  return bodyJson === '{}' ? `{${tail}` : `${bodyJson.slice(0, -1)},${tail}`;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * First interceptor of both HTTP clients: replaces the caller's headers with the terminal's header
 * set, signs path and body, stamps the request time and puts the client type into the body; after
 * every answer it writes the request and the answer, secrets masked, to the cloud log.
 */
export class HeaderInterceptor {
  private buffer = '';
  private readonly deps: HeaderInterceptorDeps;
  /** The last request still waiting for its signature: later ones go out after it. */
  private waiting?: Promise<unknown>;

  constructor(deps: Partial<HeaderInterceptorDeps> = {}) {
    const backlog = new LogBacklog();
    this.deps = { ...DEFAULT_DEPS, defer: (job) => backlog.add(job), ...deps };
  }

  /**
   * Signs and stamps `config`. A long body is signed away from the page's thread, and the config
   * is handed on once signed; every request after it waits its turn, so they go out in order.
   */
  readonly onRequest = (
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> => {
    const given = AxiosHeaders.from(config.headers);
    const hasCustomClientType = given.has(CUSTOM_CLIENT_TYPE_HEADER);
    const callerTraceId = given.get(CALLER_TRACE_ID_HEADER);
    const core = this.deps.coreData();
    const loggedIn = core.loginDataModel !== undefined;
    const source = requestSourceOf(loggedIn);
    const secrets = this.deps.secrets();
    const secret = secretFor(source, {
      requestSecret: secrets.getRequestSecret(),
      requestMcSecret: secrets.getRequestMcSecret(),
    });
    const body: unknown = config.data ?? undefined;
    if (body !== undefined && !hasCustomClientType && !isJsonObject(body))
      throw new TypeError(BODY_NOT_OBJECT);
    const stream =
      !hasCustomClientType &&
      isJsonObject(body) &&
      (!Object.hasOwn(body, 'clientType') || body.clientType === CLIENT_TYPE) &&
      viaBrowserTransport(config) &&
      jsonLengthOver(body, SLICED_BODY_FROM)
        ? this.deps.digestStream()
        : undefined;
    const bodyJson = stream ? '' : bodyJsonOf(body);
    const text = stream ? '' : signText(source, secret, requestPathOf(config), bodyJson);
    const digest = !stream && text.length > SIGN_OFF_THREAD_FROM ? this.deps.digest() : undefined;
    const sign = digest || stream ? '' : md5(text);

    const device = this.deps.device();
    const version = device.getVersion();
    const headers = new AxiosHeaders();
    headers.set(
      H.traceId,
      typeof callerTraceId === 'string' && callerTraceId !== '' ? callerTraceId : this.deps.traceId(),
    );
    headers.set(H.contentType, CONTENT_TYPE);
    headers.set(H.cs, CS_POS);
    headers.set(H.cv, version);
    headers.set(H.identifyCode, core.deviceId);
    headers.set(H.ipAddress, core.ipAddress);
    headers.set(H.source, source);
    headers.set(H.sign, sign);
    headers.set(H.clientType, core.clientType);
    headers.set(H.version, version);
    headers.set(H.buildTime, device.getVersionCode());
    headers.set(H.deviceId, core.deviceId);
    if (core.groupId !== '' && core.groupId !== '0') {
      headers.set(H.groupId, core.groupId);
      headers.set(H.orgId, core.orgId);
      headers.set(H.brandId, core.brandId);
    }
    if (loggedIn) headers.set(H.accessToken, String(core.loginDataModel?.accessToken ?? ''));
    config.headers = headers;
    config.extra = { requestTime: dayjs(this.deps.now()).format(REQUEST_TIME_FORMAT) };
    // a JSON answer is taken as a blob: the page then reads its text in short steps
    if ((config.responseType ?? 'json') === 'json' && viaBrowserTransport(config)) {
      config.responseType = 'blob';
      blobAnswers.add(config);
    }

    this.deps.print(
      `header intercepter :options.path = ${config.url ?? ''}-hasCustomClientType ${hasCustomClientType}`,
    );
    if (hasCustomClientType) {
      this.deps.print(' HeaderInterceptor: Detected custom_client_type, skip clientType inject.');
    } else if (body === undefined) {
      config.data = { clientType: core.clientType };
    } else {
      // A copy, so the caller's map keeps what it held; an existing key keeps its place.
      config.data = { ...(body as Record<string, unknown>), clientType: CLIENT_TYPE };
    }
    sentBodies.set(config, config.data);
    const sent = config.data;
    if (stream && isJsonObject(body)) {
      const prefix = signText(source, secret, requestPathOf(config), '');
      return this.inTurn(this.slicedBody(body, prefix, stream), (made) => {
        headers.set(H.sign, made.sign);
        config.data = made.blob;
        return config;
      });
    }
    const asBlob = bodyJson.length > BLOB_BODY_FROM && viaBrowserTransport(config) && isJsonObject(sent);
    const toBlob = () => {
      const sentText = hasCustomClientType
        ? bodyJson
        : sentJson(body, bodyJson, sent as Record<string, unknown>);
      config.data = new Blob([sentText], { type: CONTENT_TYPE });
    };
    if (asBlob && !digest) toBlob();
    if (!digest && this.waiting === undefined) return config;
    const signed = digest ? digest(text).catch(() => md5(text)) : Promise.resolve(sign);
    // signed away from the page, the body's blob is made once the signature is back, in a later task
    return this.inTurn(signed, (made) => {
      if (digest) headers.set(H.sign, made);
      if (asBlob && digest) toBlob();
      return config;
    });
  };

  /**
   * Hands `config` on once `ready` is there and every request before it has gone: requests leave in
   * the order they were made.
   */
  private inTurn<T>(
    ready: Promise<T>,
    hand: (made: T) => InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const handed = (this.waiting ?? Promise.resolve()).then(async () => hand(await ready));
    const turn = handed.then(
      () => undefined,
      () => undefined,
    );
    this.waiting = turn;
    void turn.then(() => {
      if (this.waiting === turn) this.waiting = undefined;
    });
    return handed;
  }

  /**
   * The signature and the blob of a large body with the client type put in, written in slices; the
   * text is the one `JSON.stringify` gives, so both equal those made in one go.
   */
  private async slicedBody(
    body: Record<string, unknown>,
    signPrefix: string,
    stream: DigestStream,
  ): Promise<{ sign: string; blob: Blob }> {
    stream.append(signPrefix);
    // not in the task that made the request (a tap's, whose own work is enough for it)
    await (this.deps.slices?.nextTask ?? nextTask)();
    // the text goes into the blob as UTF-8 bytes made part by part, the blob grown from them in
    // each slice (making one of 0.8 MB at once is 2 ms)
    const encoder = new TextEncoder();
    let bytes: BlobPart[] = [];
    let held = '';
    try {
      await writeJsonInSlices(
        body,
        (part) => {
          stream.append(part);
          if (held !== '') bytes.push(encoder.encode(held) as BlobPart);
          held = part;
          if (bytes.length > BLOB_PARTS) bytes = [new Blob(bytes)];
        },
        this.deps.slices,
      );
    } catch (error) {
      void stream.finish();
      throw error;
    }
    // the client type keeps its place when the body has it; else it goes before the closing brace
    const tail = Object.hasOwn(body, 'clientType')
      ? held
      : `${held.slice(0, -1)},${JSON.stringify('clientType')}:${JSON.stringify(CLIENT_TYPE)}}`;
    bytes.push(encoder.encode(tail) as BlobPart);
    const sign = await stream.finish();
    return { sign, blob: new Blob(bytes, { type: CONTENT_TYPE }) };
  }

  /**
   * Hands the answer on, a long one in the next task (its reading then costs the page one task and
   * what the caller does with it another); the dump is written in later tasks, after the caller.
   */
  readonly onResponse = (response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> => {
    if (response.data instanceof Blob && blobAnswers.has(response.config))
      return this.readBlob(response, response.data);
    if (response.data instanceof LongAnswerText) return this.parsedLater(response, response.data.text);
    this.dump(response);
    return response;
  };

  /** An answer taken as a blob: its text read in steps, then parsed as the client's transform would. */
  private async readBlob(response: AxiosResponse, blob: Blob): Promise<AxiosResponse> {
    const text = await blobAnswerText(blob);
    if (text.length > LONG_ANSWER_FROM) return this.parsedLater(response, text);
    response.data = parseAnswerText(text);
    this.dump(response);
    return response;
  }

  /** A long answer: parsed in slices from the next task on, handed to the caller in a task after. */
  private async parsedLater(response: AxiosResponse, text: string): Promise<AxiosResponse> {
    const turn = this.deps.slices?.nextTask ?? nextTask;
    await turn();
    response.data = await parseLongAnswerText(text, this.deps.slices);
    this.dump(response);
    await turn();
    return response;
  }

  private dump({ config, data }: AxiosResponse): void {
    try {
      this.deps.defer(this.dumpSteps(config, data, this.deps.now()));
    } catch (error) {
      this.dumpFailed(error);
    }
  }

  private dumpFailed(error: unknown): void {
    this.deps.print(`HeaderInterceptor dump failed: ${String(error)}`);
  }

  /** The dump of one request and its answer, written in steps; never throws. */
  private *dumpSteps(
    config: InternalAxiosRequestConfig,
    answer: unknown,
    answeredAt: Date,
  ): Generator<undefined, void> {
    try {
      if (requestPathOf(config).includes('.json')) return;
      const uri = maskSecretsInText(fullRequestUrl(config));
      const method = config.method ?? '';
      const headers = maskedPlainText(AxiosHeaders.from(config.headers).toJSON());
      const sent = sentBodies.has(config) ? sentBodies.get(config) : requestBodyOf(config.data);
      const requestText = yield* maskedPlainTextSteps(sent);
      const answerText = yield* maskedPlainTextSteps(answer);
      const lines = [
        `*** Request *** time:${String(config.extra?.requestTime ?? '')}`,
        `uri:${uri}`,
        `method:${method}`,
        `header:${headers}`,
        `data:${requestText}`,
        '',
        `*** response *** time:${dayjs(answeredAt).format(REQUEST_TIME_FORMAT)}`,
        `uri:${uri}`,
        `method:${method}`,
        `header:${headers}`,
        `data:${answerText}`,
      ];
      this.buffer = lines.map((line) => `${line}\n`).join('');
      try {
        this.deps.saveLog(this.buffer);
      } finally {
        this.buffer = '';
      }
    } catch (error) {
      this.dumpFailed(error);
    }
  }
}

/** The request body as the caller's map: by the time of the answer axios has turned it into JSON text. */
function requestBodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}
