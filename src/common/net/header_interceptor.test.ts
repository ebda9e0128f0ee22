/*
 * Tests the request and response steps of HeaderInterceptor: the headers and signature it adds,
 * the body it hands on, the masked record it logs, and how long texts are worked through in
 * pieces. Requests run through axios with a capturing adapter, or straight through onRequest and
 * onResponse where the config or response itself is examined. Trace id, clock, log sink, digest
 * and task scheduling are injected as needed, so a test can decide when deferred work runs.
 * Expected signatures are rebuilt as the md5 of source, secret, path and JSON body joined by
 * underscores.
 */
import { createHash } from 'node:crypto';
import axios, { AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHostConfig } from '../platform/fake_host_channel';
import { LogBacklog } from '../sls/log_backlog';
import { CoreDataManager } from '../state/core_data_manager';
import {
  askedResponseTypeOf,
  BODY_NOT_OBJECT,
  CALLER_TRACE_ID_HEADER,
  CUSTOM_CLIENT_TYPE_HEADER,
  HeaderInterceptor,
  sentBodyOf,
} from './header_interceptor';
import { LongAnswerText, parseAnswerText, transformAnswer } from './long_answer';
import { maskedPlainText } from './plain_text';
import { captureAdapter, type SentRequest } from './testing/capture_adapter';
import { type NetTestTerminal, setUpNetTestTerminal, TEST_DEVICE } from './testing/net_test_terminal';

/**
 * Taken from the fake host's own configuration, so the expected signatures follow it if its values
 * change. The first secret signs before login, the second after it.
 */
const { requestSecret, requestMcSecret } = fakeHostConfig().environments.PRODUCT;
/**
 * The encoding matters for bodies with Chinese text: the digest runs over their UTF-8 bytes, not
 * over escaped characters.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const TOKEN = 'tok-abcdef-123456';
const TRACE = '0f8fad5b-d9cb-469f-a165-70867728950e';
/** The dumps are written in a timer task after the answers: one more task runs after it. */
const dumpsWritten = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HeaderInterceptor', () => {
  let terminal: NetTestTerminal;
  let http: AxiosInstance;
  let sent: SentRequest[];
  let records: string[];
  let answer: unknown;
  let saveLog: (record: string) => void;
  let printed: string[];

  beforeEach(async () => {
    terminal = await setUpNetTestTerminal();
    const backlog = new LogBacklog({ sliceMs: Number.POSITIVE_INFINITY });
    records = [];
    printed = [];
    saveLog = (record) => void records.push(record);
    // The adapter reads this variable when a request is made, so a test can assign another answer
    // after the client has been built.
    answer = { success: true, code: '000' };
    const capture = captureAdapter(() => ({ data: answer }));
    sent = capture.sent;
    const header = new HeaderInterceptor({
      traceId: () => TRACE,
      // Goes through the variable at call time instead of passing the function itself, so a test
      // can replace saveLog after the interceptor exists.
      saveLog: (record) => saveLog(record),
      print: (line) => void printed.push(line),
      // Months count from 0, so this is 2 January in local time and prints as 2026-01-02
      // 03:04:05:006 in any time zone.
      now: () => new Date(2026, 0, 2, 3, 4, 5, 6),
      // One unbounded slice: every dump of a test is written in the task after its answers.
      defer: (job) => backlog.add(job),
    });
    http = axios.create({ baseURL: 'http://127.0.0.1:8091', adapter: capture.adapter });
    http.interceptors.request.use(header.onRequest);
    http.interceptors.response.use(header.onResponse);
  });
  // A test's dumps are written before the next test starts.
  afterEach(dumpsWritten);

  // The order of the keys is part of the expectation: the header test compares Object.keys of this
  // map with what was sent.
  const common = (source: string, sign: string) => ({
    traceId: TRACE,
    'Content-Type': 'application/json; charset=UTF-8',
    cs: 'pos',
    cv: '1.0.0',
    identifyCode: TEST_DEVICE,
    ipAddress: '127.0.0.1',
    source,
    sign,
    clientType: '2',
    version: '1.0.0',
    buildTime: expect.stringMatching(/^\d{8} \d{6}$/),
    deviceId: TEST_DEVICE,
  });

  // Group "0" and an empty group both leave out groupId, orgId and brandId together, although
  // orgId and brandId are set. The access token depends on the login alone, so an empty group
  // after login still sends it.
  it.each([
    ['before login, group "0"', '0', false, []],
    ['before login, a store', '10001', false, ['groupId', 'orgId', 'brandId']],
    ['after login, a store', '10001', true, ['groupId', 'orgId', 'brandId', 'accessToken']],
    ['after login, group empty', '', true, ['accessToken']],
  ])('%s: the header rows in order', async (_name, groupId, loggedIn, extra) => {
    if (loggedIn) await terminal.logIn(TOKEN);
    Object.assign(CoreDataManager.instance, { groupId, orgId: '10001001', brandId: '2001' });
    // The caller's Authorization header is there to be dropped: the exact key list below has no
    // place for it.
    await http.post('/dovex/ping', undefined, { headers: { Authorization: 'Bearer x' } });
    // Login changes the source name and the secret together, and both go into the signed text.
    const source = loggedIn ? 'voxa-screen-mc-pos' : 'voxa-screen-pos';
    const secret = loggedIn ? requestMcSecret : requestSecret;
    const headers = sent[0]?.headers ?? {};
    const values: Record<string, string> = {
      groupId,
      orgId: '10001001',
      brandId: '2001',
      accessToken: TOKEN,
    };
    // toEqual on two objects ignores key order, so the order is checked separately on the key
    // lists.
    expect(Object.keys(headers)).toEqual([...Object.keys(common('', '')), ...extra]);
    // A request without a body is signed with the word null in the body's place, giving
    // "<source>_<secret>_/dovex/ping_null".
    expect(headers).toEqual({
      ...common(source, md5(`${source}_${secret}_/dovex/ping_null`)),
      ...Object.fromEntries(extra.map((key) => [key, values[key]])),
    });
  });

  // Each row gives the caller's body, the JSON that is signed and the JSON that is sent. A missing
  // clientType is appended at the end, while an existing one is overwritten where it stands:
  // {"clientType":"7","x":1} is signed as it is and goes out as {"clientType":"2","x":1}.
  it.each([
    ['no body', undefined, 'null', '{"clientType":"2"}'],
    [
      'a map in its key order',
      { orgId: '2', groupId: '1' },
      '{"orgId":"2","groupId":"1"}',
      '{"orgId":"2","groupId":"1","clientType":"2"}',
    ],
    [
      'Chinese written as itself',
      { name: '堂食', n: [1, { a: null }] },
      '{"name":"堂食","n":[1,{"a":null}]}',
      '{"name":"堂食","n":[1,{"a":null}],"clientType":"2"}',
    ],
    [
      'a caller clientType "7"',
      { clientType: '7', x: 1 },
      '{"clientType":"7","x":1}',
      '{"clientType":"2","x":1}',
    ],
    [
      'an integer clientType',
      { groupId: '1', clientType: 2 },
      '{"groupId":"1","clientType":2}',
      '{"groupId":"1","clientType":"2"}',
    ],
  ])(
    '%s: signed over the caller body, sent with clientType "2"',
    async (_name, body, signedJson, sentJson) => {
      // A deep copy taken before the call; comparing with it afterwards shows that the interceptor
      // leaves the caller's object alone, even though another clientType is sent.
      const before = body === undefined ? undefined : structuredClone(body);
      await http.post('/dovex/basic/getDict', body);
      expect(sent[0]?.headers.sign).toBe(
        md5(`voxa-screen-pos_${requestSecret}_/dovex/basic/getDict_${signedJson}`),
      );
      expect(sent[0]?.body).toBe(sentJson);
      expect(body).toEqual(before);
    },
  );

  // The host, the port and the query stay out of the signed text: of this address only
  // /dovex/login is used.
  it('signs only the path of the full address', async () => {
    await http.post('http://10.0.0.9:18091/dovex/login?x=1', { a: 1 });
    expect(sent[0]?.headers.sign).toBe(md5(`voxa-screen-pos_${requestSecret}_/dovex/login_{"a":1}`));
  });

  it('a body marked custom_client_type goes out unchanged and the marker is not sent', async () => {
    const body = { clientType: '134', versionNo: '1.0.0' };
    await http.post('/omPlatform/queryPosUpdateUrl', body, { headers: { [CUSTOM_CLIENT_TYPE_HEADER]: '1' } });
    expect(sent[0]?.body).toBe(JSON.stringify(body));
    // Header names are case-insensitive, so they are lowered before the search; the marker would
    // otherwise slip by in another spelling.
    expect(Object.keys(sent[0]?.headers ?? {}).map((k) => k.toLowerCase())).not.toContain(
      CUSTOM_CLIENT_TYPE_HEADER,
    );
  });

  // An empty id counts as none: both fall back to the generated TRACE, so a request does not go
  // out with an empty traceId.
  it.each([
    ["a caller's id", { [CALLER_TRACE_ID_HEADER]: 'pay-intent-7' }, 'pay-intent-7'],
    ['an empty id', { [CALLER_TRACE_ID_HEADER]: '' }, TRACE],
    ['none', {}, TRACE],
  ])(
    "traceId with %s: the caller's id goes out in place of a new one, the marker never",
    async (_n, headers, traceId) => {
      await http.post('/dovex/ping', { a: 1 }, { headers });
      expect(sent[0]?.headers.traceId).toBe(traceId);
      expect(Object.keys(sent[0]?.headers ?? {}).map((k) => k.toLowerCase())).not.toContain(
        CALLER_TRACE_ID_HEADER,
      );
    },
  );

  it.each([
    ['a list', [1]],
    ['a text', 'x=1'],
  ])('a body that is %s is refused before it is sent', async (_n, body) => {
    await expect(http.post('/dovex/ping', body)).rejects.toThrow(BODY_NOT_OBJECT);
    // The refusal happens in the request interceptor, before axios calls the adapter, so nothing
    // has been captured.
    expect(sent).toEqual([]);
  });

  it('the cloud record holds request and answer with every secret masked', async () => {
    await terminal.logIn(TOKEN);
    // The token appears at two depths of the answer, so masking that looked at the top level of
    // data alone would fail here.
    answer = {
      success: true,
      code: '000',
      data: { accessToken: 'new-token-999', userInfo: { accessToken: 'new-token-999' } },
    };
    await http.post('/dovex/login', { loginName: 'manager', loginPwd: md5('888888'), newLoginPwd: 'n1' });
    // The record is written in a later task than the answer, so records would still be empty
    // without this wait.
    await dumpsWritten();
    expect(records).toHaveLength(1);
    const record = records[0] ?? '';
    // These seven lines cover the request half and the heading of the answer half. The data line
    // shows the body as sent, with clientType added, and the time is the fixed clock of the
    // set-up.
    expect(record.split('\n').slice(0, 7)).toEqual([
      '*** Request *** time:2026-01-02 03:04:05:006',
      'uri:http://127.0.0.1:8091/dovex/login',
      'method:post',
      expect.stringMatching(/^header:\{traceId: .*, sign: \*+, .*accessToken: \*+\}$/),
      'data:{loginName: manager, loginPwd: ******, newLoginPwd: ******, clientType: 2}',
      '',
      '*** response *** time:2026-01-02 03:04:05:006',
    ]);
    // Searches the whole record, including the answer half that the line comparison does not
    // reach. The after-login secret is listed because the request was signed with it.
    for (const secret of [
      TOKEN,
      'new-token-999',
      md5('888888'),
      sent[0]?.headers.sign ?? '?',
      requestMcSecret,
    ]) {
      expect(record).not.toContain(secret);
    }
  });

  // Masking keeps the last four characters behind six stars: the card number becomes ******7890
  // and the phone number ******5678. It applies to the answer's nested fields as well as to the
  // request body.
  it('a gift card looked up and paid shows its number only by the last four in the cloud record', async () => {
    const card = '6222021234567890';
    answer = {
      success: true,
      code: '000',
      data: { record: { giftName: '礼品卡', couponNo: card, moneyBalance: 100 }, transValidStatus: 0 },
    };
    await http.post('/dovex/coupon/getCouponDetail', { couponNo: card, couponType: 2 });
    await http.post('/dovex/giftCard/cardConsume', {
      billNo: 'B1',
      couponNo: card,
      memberPhone: '13812345678',
    });
    await dumpsWritten();
    // What goes to the server must keep the full number; masking belongs to the record and must
    // not touch the body itself.
    expect(sent.map((request) => JSON.parse(request.body ?? '{}').couponNo)).toEqual([card, card]);
    const text = records.join('\n');
    expect(text).toContain('data:{couponNo: ******7890, couponType: 2, clientType: 2}');
    expect(text).toContain('couponNo: ******7890, moneyBalance: 100');
    expect(text).toContain('memberPhone: ******5678');
    expect(text).not.toContain(card);
    expect(text).not.toContain('13812345678');
  });

  it('an answer to a ".json" path writes no cloud record', async () => {
    await http.post('/assets/themes/blue.json');
    await dumpsWritten();
    expect(records).toEqual([]);
  });

  it("the caller's handling of the answer runs before the dump is written, one record per answer", async () => {
    const seen: string[] = [];
    // Called once per dump. The request address inside the record tells which of the two answers
    // it belongs to.
    saveLog = (record) => void seen.push(`record ${record.includes('/dovex/a') ? 'a' : 'b'}`);
    const [a, b] = await Promise.all([
      http.post('/dovex/a').then((response) => {
        seen.push('caller a');
        return response;
      }),
      http.post('/dovex/b').then(() => void seen.push('caller b')),
    ]);
    expect(a?.data).toEqual(answer);
    expect(b).toBeUndefined();
    // Both answers have reached their callers here, and no dump has run yet. A dump written inside
    // the response step would show up before "caller a".
    expect(seen).toEqual(['caller a', 'caller b']);
    await dumpsWritten();
    expect(seen).toEqual(['caller a', 'caller b', 'record a', 'record b']);
  });

  it('a dump that fails leaves the answer as it was and is only printed', async () => {
    saveLog = () => {
      throw new Error('log down');
    };
    // Installed before the request, so the timer that starts the dump is a fake one and fires at
    // runAllTimers, after the answer has been checked.
    vi.useFakeTimers();
    try {
      await expect(http.post('/dovex/ping')).resolves.toMatchObject({ data: answer });
      vi.runAllTimers();
    } finally {
      // Must run even when an expectation fails: afterEach waits on a setTimeout that would never
      // fire under fake timers.
      vi.useRealTimers();
    }
    expect(printed).toContain('HeaderInterceptor dump failed: Error: log down');
  });
});

describe('HeaderInterceptor dump of a large answer', () => {
  it('is written in steps after the answer has gone on, as the one record the one-walk masking gives', async () => {
    await setUpNetTestTerminal();
    // Holds the deferred dumps as iterators that the test steps by hand, with no timer involved.
    const jobs: Iterator<unknown, unknown>[] = [];
    const records: string[] = [];
    const header = new HeaderInterceptor({
      traceId: () => TRACE,
      saveLog: (record) => void records.push(record),
      print: () => undefined,
      defer: (job) => void jobs.push(job),
    });
    // 1500 rows make the dump long enough to be split. The same list serves as request and answer,
    // so both halves of the record are large.
    const detailList = Array.from({ length: 1500 }, (_, i) => ({ dataId: `d${i}`, cardPwd: 'p' }));
    const big = { success: true, code: '000', data: { detailList } };
    const http = axios.create({
      baseURL: 'http://127.0.0.1:8091',
      adapter: captureAdapter(() => ({ data: big })).adapter,
    });
    http.interceptors.request.use(header.onRequest);
    http.interceptors.response.use(header.onResponse);

    await expect(http.post('/dovex/orderDetail/getList', { detailList })).resolves.toMatchObject({
      data: big,
    });
    expect(jobs).toHaveLength(1);
    let pauses = 0;
    // Each next() runs the dump up to its following pause. The record is handed over in one piece
    // during the last step, so nothing may be saved while done is still false.
    while (jobs[0]?.next().done === false) {
      pauses++;
      expect(records).toEqual([]);
    }
    expect(pauses).toBeGreaterThan(2);
    expect(records).toHaveLength(1);
    const lines = (records[0] ?? '').split('\n');
    expect(lines[4]).toBe(`data:${maskedPlainText({ detailList, clientType: '2' })}`);
    expect(lines[10]).toBe(`data:${maskedPlainText(big)}`);
    expect(records[0]).not.toContain('cardPwd: p');
  });
});

describe('HeaderInterceptor body handed to the browser transport', () => {
  afterEach(() => void vi.unstubAllGlobals());
  // Integer-like keys are enumerated before text keys, so row 0 serializes as
  // {"7":0,"dataId":"d0","goodsName":"菜品0"}. The blob text has to follow that order too.
  const lines = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ dataId: `d${i}`, goodsName: `菜品${i}`, 7: i }));

  it.each([
    ['a long body goes as a blob of its JSON text', { billNo: 'B1', detailList: lines(3000) }, true],
    ['a long body keeps its own clientType key in place', { clientType: 'x', detailList: lines(3000) }, true],
    ['a short body stays a map', { billNo: 'B1', detailList: lines(3) }, false],
  ])('%s; the logs still read the map', async (_name, body, asBlob) => {
    await setUpNetTestTerminal();
    // An empty class is enough: it has to exist for the interceptor to prepare the body for the
    // browser transport, and no request is sent through it.
    vi.stubGlobal('XMLHttpRequest', class {});
    const header = new HeaderInterceptor({ traceId: () => TRACE, print: () => undefined });
    const config = await header.onRequest({
      url: '/dovex/promotion/get',
      method: 'post',
      data: body,
      headers: new AxiosHeaders(),
    } as InternalAxiosRequestConfig);
    // Spreading keeps the position of an existing clientType and replaces its value, so "x" at the
    // front becomes "2" at the front; without one the key lands at the end.
    const map = { ...body, clientType: '2' };
    // The config may carry a blob, which cannot be read synchronously, so sentBodyOf has to give
    // the map in both cases.
    expect(sentBodyOf(config)).toEqual(map);
    if (asBlob) {
      expect(config.data).toBeInstanceOf(Blob);
      expect(await (config.data as Blob).text()).toBe(JSON.stringify(map));
    } else expect(config.data).toEqual(map);
  });
});

describe('HeaderInterceptor signature of a long body made away from the page', () => {
  const lines = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ dataId: `d${i}`, goodsName: `菜品${i}` }));
  const LONG = { billNo: 'B1', detailList: lines(3000) };
  const SHORT = { billNo: 'B1' };
  const signOf = (path: string, body: unknown) =>
    md5(`voxa-screen-pos_${requestSecret}_${path}_${JSON.stringify(body)}`);

  /** A digest whose answers the test releases; `answer` turns a text into what it gives. */
  function heldDigest(answer: (text: string) => Promise<string> = async (text) => md5(text)) {
    const texts: string[] = [];
    const held: Array<() => void> = [];
    const digest = (text: string) => {
      texts.push(text);
      // The promise stays pending until release runs the stored function, which lets a test look
      // at the state while a signature is outstanding.
      return new Promise<string>((resolve, reject) => {
        held.push(() => answer(text).then(resolve, reject));
      });
    };
    return {
      texts,
      digest,
      release: () => {
        // splice(0) takes the waiting functions out of the list first, so a second release does
        // not answer the same digests again.
        for (const go of held.splice(0)) go();
      },
    };
  }

  async function client(digest?: (text: string) => Promise<string>) {
    await setUpNetTestTerminal();
    const capture = captureAdapter();
    const header = new HeaderInterceptor({
      traceId: () => TRACE,
      print: () => undefined,
      // With no digest given this returns undefined and the signature is made on the page, which
      // serves as the reference result.
      digest: () => digest,
    });
    const http = axios.create({ baseURL: 'http://127.0.0.1:8091', adapter: capture.adapter });
    http.interceptors.request.use(header.onRequest);
    return { http, sent: capture.sent };
  }

  it('gives the signature, header order and body text the page would have made itself', async () => {
    const onPage = await client();
    await onPage.http.post('/dovex/promotion/get', LONG);
    const held = heldDigest();
    const away = await client(held.digest);
    const posted = away.http.post('/dovex/promotion/get', LONG);
    // axios runs its interceptors asynchronously, so the digest has not been asked for yet when
    // post returns.
    await vi.waitFor(() => expect(held.texts).toHaveLength(1));
    expect(away.sent).toEqual([]);
    held.release();
    await posted;
    expect(away.sent).toEqual(onPage.sent);
    expect(away.sent[0]?.headers.sign).toBe(signOf('/dovex/promotion/get', LONG));
  });

  it('a long body signed away from the page still goes to the browser transport as the blob of its JSON text', async () => {
    await setUpNetTestTerminal();
    vi.stubGlobal('XMLHttpRequest', class {});
    const held = heldDigest();
    const header = new HeaderInterceptor({
      traceId: () => TRACE,
      print: () => undefined,
      digest: () => held.digest,
    });
    // The digest must be asked for during this call itself, before the first await. Otherwise the
    // release that follows would find nothing waiting and the handed promise would never settle.
    const handed = header.onRequest({
      url: '/dovex/promotion/get',
      method: 'post',
      data: LONG,
      headers: new AxiosHeaders(),
    } as InternalAxiosRequestConfig);
    held.release();
    const config = await handed;
    expect(config.headers.sign).toBe(signOf('/dovex/promotion/get', LONG));
    expect(sentBodyOf(config)).toEqual({ ...LONG, clientType: '2' });
    expect(config.data).toBeInstanceOf(Blob);
    expect(await (config.data as Blob).text()).toBe(JSON.stringify({ ...LONG, clientType: '2' }));
  });

  // Requests keep the order in which they were made: a short one could be signed at once, but it
  // waits for the long one ahead of it.
  it('a request made while a long one is being signed goes out after it', async () => {
    const held = heldDigest();
    const { http, sent } = await client(held.digest);
    const long = http.post('/dovex/promotion/get', LONG);
    const short = http.post('/dovex/order/payDetail', SHORT);
    await vi.waitFor(() => expect(held.texts).toHaveLength(1));
    // One further task gives the short request the chance to overtake, so the empty list
    // afterwards means it is really being held back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([]);
    held.release();
    await Promise.all([long, short]);
    expect(sent.map((r) => [r.url, r.headers.sign])).toEqual([
      ['/dovex/promotion/get', signOf('/dovex/promotion/get', LONG)],
      ['/dovex/order/payDetail', signOf('/dovex/order/payDetail', SHORT)],
    ]);
    // the turn is over: a short request goes out at once again
    await http.post('/dovex/order/payDetail', SHORT);
    expect(sent).toHaveLength(3);
  });

  it('a digest that fails is made on the page, with the same signature', async () => {
    // The rejection arrives on release, after the request has started to wait, so the fallback is
    // tested in the middle of signing and not at its start.
    const held = heldDigest(async () => {
      throw new Error('worker gone');
    });
    const { http, sent } = await client(held.digest);
    const posted = http.post('/dovex/promotion/get', LONG);
    await vi.waitFor(() => expect(held.texts).toHaveLength(1));
    held.release();
    await posted;
    expect(sent[0]?.headers.sign).toBe(signOf('/dovex/promotion/get', LONG));
  });
});

describe('HeaderInterceptor large body written, signed and made a blob in slices', () => {
  afterEach(() => void vi.unstubAllGlobals());
  // Halving the index mixes whole and fractional numbers, such as 1 for row 2 and 1.5 for row 3,
  // so the sliced writer must format both as JSON.stringify does.
  const lines = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ dataId: `d${i}`, goodsName: `菜品${i}`, qty: i / 2 }));
  const LARGE = { billNo: 'B1', detailList: lines(3000) };
  const signOf = (path: string, body: unknown) =>
    md5(`voxa-screen-pos_${requestSecret}_${path}_${JSON.stringify(body)}`);

  /** A stream digest that keeps its parts; `finish` answers once the test releases it. */
  function heldStream() {
    const parts: string[] = [];
    let release = () => {};
    // The executor runs synchronously, so release already points to the resolver when the function
    // returns. Releasing before finish is called is fine too, since awaiting a resolved promise
    // just goes on.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const stream = {
      append: (part: string) => void parts.push(part),
      finish: async () => {
        await released;
        // Digests the joined parts, so the signature is right only if the parts, in the order
        // appended, add up to the exact signed text.
        return md5(parts.join(''));
      },
    };
    return { parts, stream, release: () => release() };
  }

  async function header(stream: ReturnType<typeof heldStream>['stream'] | undefined) {
    await setUpNetTestTerminal();
    vi.stubGlobal('XMLHttpRequest', class {});
    // The clock moves by 1 with each reading, so the budget of 30 is used up after a fixed number
    // of readings. The number of turns then does not depend on the speed of the machine.
    let clock = 0;
    let turns = 0;
    const interceptor = new HeaderInterceptor({
      traceId: () => TRACE,
      print: () => undefined,
      digestStream: () => stream,
      slices: {
        now: () => clock++,
        // Counts the times the page would get its turn and resolves without a real task, which
        // keeps the test fast.
        nextTask: async () => {
          turns++;
        },
        budgetMs: 30,
      },
    });
    const request = (url: string, data: unknown) =>
      interceptor.onRequest({
        url,
        method: 'post',
        data,
        headers: new AxiosHeaders(),
      } as InternalAxiosRequestConfig);
    return { request, turns: () => turns };
  }

  it('gives the signature and body text a one-go write gives, over several turns of the page', async () => {
    const held = heldStream();
    const { request, turns } = await header(held.stream);
    const handed = request('/dovex/promotion/get', LARGE);
    held.release();
    const config = await handed;
    expect(turns()).toBeGreaterThan(2);
    // Several parts show that the text went to the digest piece by piece, not as one string after
    // the writing was done.
    expect(held.parts.length).toBeGreaterThan(3);
    expect(config.headers.sign).toBe(signOf('/dovex/promotion/get', LARGE));
    expect(config.data).toBeInstanceOf(Blob);
    // The blob holds the appended clientType while the signature above covers the body without it,
    // so the two texts differ although they come from one sliced write.
    expect(await (config.data as Blob).text()).toBe(JSON.stringify({ ...LARGE, clientType: '2' }));
    expect(sentBodyOf(config)).toEqual({ ...LARGE, clientType: '2' });
  });

  it('a request made while a large one is written goes out after it', async () => {
    const held = heldStream();
    const { request } = await header(held.stream);
    const order: string[] = [];
    // Promise.resolve accepts a plain config as well as a promise, so the order is recorded the
    // same way whichever the interceptor returns.
    const large = Promise.resolve(request('/dovex/promotion/get', LARGE)).then((c) =>
      order.push(c.url ?? ''),
    );
    const short = Promise.resolve(request('/dovex/order/payDetail', { billNo: 'B1' })).then((c) =>
      order.push(c.url ?? ''),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual([]);
    held.release();
    await Promise.all([large, short]);
    expect(order).toEqual(['/dovex/promotion/get', '/dovex/order/payDetail']);
  });

  it('a body holding the same client type keeps it in its place', async () => {
    const held = heldStream();
    held.release();
    const { request, turns } = await header(held.stream);
    // The key stands first and already has the value that is sent, so the signed text and the sent
    // text are the same and the body can still be written in slices.
    const body = { clientType: '2', ...LARGE };
    const config = await request('/dovex/promotion/get', body);
    expect(turns()).toBeGreaterThan(2);
    expect(config.headers.sign).toBe(signOf('/dovex/promotion/get', body));
    expect(await (config.data as Blob).text()).toBe(JSON.stringify(body));
  });

  // Both rows must take the one-go path. In the second the texts differ in the middle: the
  // signature covers clientType "x", while the blob carries "2" in the same place.
  it.each([
    ['without an off-thread digest', undefined, LARGE],
    ['for a body naming another client type', 'stream', { ...LARGE, clientType: 'x' }],
  ] as const)('%s the body is written in one go, with the same signature', async (_name, kind, body) => {
    const held = heldStream();
    held.release();
    const { request, turns } = await header(kind ? held.stream : undefined);
    const config = await request('/dovex/promotion/get', body);
    // No turn and no part together show that the sliced path was not entered at all, even though
    // the second row has a stream on offer.
    expect(turns()).toBe(0);
    expect(held.parts).toEqual([]);
    expect(config.headers.sign).toBe(signOf('/dovex/promotion/get', body));
    expect(await (config.data as Blob).text()).toBe(JSON.stringify({ ...body, clientType: '2' }));
  });
});

describe('HeaderInterceptor long answer', () => {
  it.each([
    ['a long answer is parsed in the next task and reaches the caller in the one after', 'long', 2],
    ['a short one at once', 'short', 0],
  ] as const)('%s', async (_name, kind, laterTurns) => {
    let turns = 0;
    const dumped: unknown[] = [];
    const header = new HeaderInterceptor({
      print: () => undefined,
      // Notes how many turns had passed when the dump was queued, in place of running it.
      defer: () => void dumped.push(turns),
      slices: {
        // Time stands still, so the budget never runs out; the turns counted are those a long
        // answer takes in any case.
        now: () => 0,
        nextTask: async () => {
          turns++;
        },
        budgetMs: 4,
      },
    });
    // 70,000 characters are enough for transformAnswer to leave the text unparsed in a
    // LongAnswerText, which onResponse then turns into the object.
    const answer = { code: '000', data: 'x'.repeat(70_000) };
    const response = {
      data: transformAnswer(JSON.stringify(kind === 'long' ? answer : { code: '000' })),
      config: { url: '/dovex/promotion/execute', headers: new AxiosHeaders() },
    } as unknown as Parameters<HeaderInterceptor['onResponse']>[0];
    expect(response.data instanceof LongAnswerText).toBe(kind === 'long');
    const handed = header.onResponse(response);
    // A short answer comes back as the response itself, not wrapped in a promise, so it costs the
    // caller no extra turn.
    expect(handed instanceof Promise).toBe(laterTurns > 0);
    expect((await handed).data).toEqual(kind === 'long' ? answer : { code: '000' });
    expect(turns).toBe(laterTurns);
    // the dump sees the parsed answer
    expect(dumped).toEqual([kind === 'long' ? 1 : 0]);
  });

  // A text that cannot be parsed is kept unchanged and does not throw. The long one shows the same
  // for parseAnswerText, because transformAnswer has put its parsing off.
  it.each([
    ['not JSON', 'oops', 'oops'],
    ['empty', '', ''],
    ['a long text that is no JSON', 'y'.repeat(70_000), 'y'.repeat(70_000)],
  ])('an answer that is %s stays its text', (_name, text, expected) => {
    const data = transformAnswer(text);
    expect(data instanceof LongAnswerText ? parseAnswerText(data.text) : data).toBe(expected);
  });
});

describe('HeaderInterceptor answer taken as a blob from the browser transport', () => {
  afterEach(() => void vi.unstubAllGlobals());
  // longer than a text read and parsed in one go
  const long = {
    code: '000',
    data: { detailList: Array.from({ length: 12_000 }, (_, i) => ({ goodsName: `菜品${i}`, n: i })) },
  };

  // Runs onRequest first because the config it returns is needed later: it carries the
  // responseType that was changed to a blob along with the type originally asked for.
  async function sent(responseType?: 'json' | 'arraybuffer') {
    await setUpNetTestTerminal();
    vi.stubGlobal('XMLHttpRequest', class {});
    const header = new HeaderInterceptor({
      traceId: () => TRACE,
      print: () => undefined,
      defer: () => undefined,
    });
    const config = await header.onRequest({
      url: '/dovex/promotion/execute',
      method: 'post',
      data: { billNo: 'B1' },
      headers: new AxiosHeaders(),
      ...(responseType ? { responseType } : {}),
    } as InternalAxiosRequestConfig);
    return { header, config };
  }

  // Leaving the type out counts as asking for JSON, so the config says blob and
  // askedResponseTypeOf says json. An arraybuffer request is left as it is.
  it('asks for a blob in place of JSON, while the logs name the type asked for; another type stays', async () => {
    const { config } = await sent();
    expect(config.responseType).toBe('blob');
    expect(askedResponseTypeOf(config)).toBe('json');
    const other = (await sent('arraybuffer')).config;
    expect(other.responseType).toBe('arraybuffer');
    expect(askedResponseTypeOf(other)).toBe('arraybuffer');
  });

  // The rows cover short and long texts, parsable or not. The last one opens like an object but
  // lacks its closing brace, so the failure appears only on parsing, and the caller must still get
  // the full text back.
  it.each([
    ['a short JSON answer', JSON.stringify({ code: '000', msg: '成功' }), { code: '000', msg: '成功' }],
    ['a long JSON answer', JSON.stringify(long), long],
    ['a text that is no JSON', 'oops', 'oops'],
    ['an empty answer', '', ''],
    ['a long text that is no JSON', '麻'.repeat(70_000), '麻'.repeat(70_000)],
    [
      'a text too long to parse in one go that is no JSON',
      `{"a":${'麻'.repeat(300_000)}`,
      `{"a":${'麻'.repeat(300_000)}`,
    ],
  ])('%s reaches the caller as the JSON transform would give it', async (_name, text, expected) => {
    // The same interceptor and config serve both directions, so onResponse can tell that the blob
    // was its own choice and has to be read back.
    const { header, config } = await sent();
    const response = { data: new Blob([text]), config, status: 200 } as unknown as Parameters<
      HeaderInterceptor['onResponse']
    >[0];
    expect((await header.onResponse(response)).data).toEqual(expected);
  });

  // This config never passed through onRequest, so its blob type is the caller's own wish. toBe
  // checks that the very same object comes back, although its content would parse as JSON.
  it('a blob the caller asked for stays a blob', async () => {
    const header = new HeaderInterceptor({ print: () => undefined, defer: () => undefined });
    const blob = new Blob(['{"code":"000"}']);
    const config = { url: '/x', headers: new AxiosHeaders(), responseType: 'blob' };
    const response = { data: blob, config } as unknown as Parameters<HeaderInterceptor['onResponse']>[0];
    expect((await header.onResponse(response)).data).toBe(blob);
  });
});
