import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import {
  queryEmployeeSettleList,
  queryEmployeeTransDetail,
} from '../../../contract/endpoints/members/enterprise_credit';
import { calendarDateOf } from '../domain/business_day/calendar_date';
import { type ChargedBill, CreditLedgerWriter } from '../testing/credit_ledger';
import { signedRequest, testSession } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';
import { figuresLine, measure, type SignedPayload, withBareServer } from './loopback_client';

/**
 * The signed answers of the "挂账" tab's record queries over loopback HTTP with keep-alive, the client
 * in a thread of its own, in a store of 20,000 credit charges over the last 30 days and 1,000
 * collections, one enterprise holding 5,000 of the charges (2,000 of them open): pages of 10 and
 * 100, first, middle and last, with and without the name and bill-number filters, and the collect
 * tab's 2,000 open bills. Run: `tsx local-server/src/bench/credit_query_bench.ts`.
 */

const CHARGES = 20_000;
const BIG = { id: 'BENCH00', charges: 5_000, collected: 3_000 };
const COMPANIES = 20;
const COLLECTIONS = 1_000;
const RUNS = { warmUp: 100, runs: 600 };
const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
const DAY = 24 * 60 * 60 * 1000;

const companyId = (n: number) => `BENCH${String(n).padStart(2, '0')}`;

/** The enterprises, the charges (the big one's every fourth) and the collections, through the ledger's own functions. */
function fill(app: FastifyInstance): { from: string; to: string } {
  const { repos } = app;
  for (let n = 0; n < COMPANIES; n++) {
    repos.credits.insertCompany({
      groupId: COMMON.groupId,
      id: companyId(n),
      code: `QB${String(n).padStart(3, '0')}`,
      name: `压测${n === 0 ? '大客户' : `企业${n}`}有限公司`,
      showName: `压测${n}`,
      companyType: 1,
      limitCents: -1,
      usedCents: 0,
      useRule: 0,
      discount: n % 2 === 0 ? 100 : 85,
    });
  }
  const now = Date.now();
  const start = now - 29 * DAY;
  const bills: ChargedBill[] = Array.from({ length: CHARGES }, (_, i) => {
    const at = start + Math.floor(((now - start) * i) / CHARGES);
    const company = i % 4 === 0 ? 0 : 1 + (i % (COMPANIES - 1));
    return {
      companyId: companyId(company),
      cents: 1_000 + ((i * 37) % 20_000),
      at,
      billNo: `XS${calendarDateOf(new Date(at))}K${String(i).padStart(5, '0')}`,
    };
  });
  const ledger = new CreditLedgerWriter(app.db, repos);
  const payIds = ledger.charge(bills);
  const big = payIds.filter((_, i) => bills[i]?.companyId === BIG.id);
  const others = payIds.filter((_, i) => bills[i]?.companyId !== BIG.id);
  const charge = new Map(payIds.map((payId, i) => [payId, bills[i] as ChargedBill]));
  // the big one's oldest 3,000 in 600 collections of five, 400 more of two of the others'
  const groups: string[][] = [];
  for (let i = 0; i < BIG.collected; i += 5) groups.push(big.slice(i, i + 5));
  for (let i = 0; groups.length < COLLECTIONS; i += 2) groups.push(others.slice(i, i + 2));
  for (const group of groups) {
    const first = charge.get(group[0] as string) as ChargedBill;
    const items = group
      .filter((payId) => charge.get(payId)?.companyId === first.companyId)
      .map((payId) => ({ payId, cents: openOf(app, payId) }));
    ledger.collect({ companyId: first.companyId, items, at: Math.min(now, first.at + DAY) });
  }
  app.db.exec('ANALYZE');
  return { from: calendarDateOf(new Date(start)), to: calendarDateOf(new Date(now)) };
}

const openOf = (app: FastifyInstance, payId: string) => {
  const c = app.repos.credits.charge(payId);
  return c ? c.receivableCents - c.backReceivableCents - c.collectedCents : 0;
};

interface Case {
  name: string;
  path: string;
  body: Record<string, unknown>;
}

/** First, middle and last page of 10 and of 100 for a body, by the total it answers. */
async function pagesOf(
  app: FastifyInstance,
  token: string,
  name: string,
  path: string,
  body: Record<string, unknown>,
) {
  const probe = signedRequest(path, { ...body, pageNo: 1, pageSize: 10 }, { accessToken: token });
  const answer = (
    await app.inject({ method: 'POST', url: path, headers: probe.headers, payload: probe.payload })
  ).json();
  const total = answer.pageInfo?.totalRecord as number;
  if (!answer.success || !(total > 0)) throw new Error(`${name}: ${JSON.stringify(answer).slice(0, 200)}`);
  return [10, 100].flatMap((pageSize) => {
    const last = Math.max(1, Math.ceil(total / pageSize));
    return [
      ['first', 1],
      ['middle', Math.ceil(last / 2)],
      ['last', last],
    ].map(([where, pageNo]) => ({
      name: `${name} (${total}) ${pageSize}/${where}`,
      path,
      body: { ...body, pageNo, pageSize },
    }));
  });
}

/** The same bytes answered by a bare `node:http` server: what the loopback and the client take. */
function bare(body: Buffer, path: string) {
  const request = { headers: { 'content-type': 'application/json' }, payload: '{}' };
  return withBareServer(body, (port) => measure({ port, path, requests: [request], touch: false }, RUNS));
}

async function main(): Promise<void> {
  // Answers go out unchecked, as from a real start.
  const app = await buildTestServer({ checkAnswers: false });
  try {
    const began = performance.now();
    const { from, to } = fill(app);
    console.log(
      `filled ${CHARGES} charges and ${COLLECTIONS} collections in ${Math.round(performance.now() - began)} ms`,
    );
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as AddressInfo).port;
    const token = testSession(app);
    const details = (keys: Record<string, unknown>) => ({
      ...COMMON,
      transOrderNo: '',
      companyName: '',
      transStartDate: from,
      transEndDate: to,
      transStatusList: [0, 1, 2, 3, 4, 5],
      ...keys,
    });
    const settles = (keys: Record<string, unknown>) => ({
      ...COMMON,
      settledFromDate: from,
      settledToDate: to,
      companyName: null,
      settledNo: null,
      ...keys,
    });
    const detailPath = queryEmployeeTransDetail.path;
    const settlePath = queryEmployeeSettleList.path;
    const cases: Case[] = [
      ...(await pagesOf(app, token, 'details, the store', detailPath, details({}))),
      ...(await pagesOf(app, token, 'details by name', detailPath, details({ companyName: '大客户' }))),
      ...(await pagesOf(app, token, 'details by bill number', detailPath, details({ transOrderNo: 'K123' }))),
      ...(await pagesOf(
        app,
        token,
        'details by name and bill',
        detailPath,
        details({ companyName: '大客户', transOrderNo: 'K12' }),
      )),
      ...(await pagesOf(
        app,
        token,
        'details by a broad bill part',
        detailPath,
        details({ transOrderNo: 'K1' }),
      )),
      ...(await pagesOf(app, token, 'collections, the store', settlePath, settles({}))),
      ...(await pagesOf(app, token, 'collections by name', settlePath, settles({ companyName: '大客户' }))),
      ...(await pagesOf(app, token, 'collections by receipt no.', settlePath, settles({ settledNo: '1' }))),
      {
        name: 'collect tab: 2,000 open bills',
        path: detailPath,
        body: {
          ...COMMON,
          companyId: BIG.id,
          pageNo: 1,
          pageSize: 2000,
          searchType: 2,
          settleStatus: 0,
          transOrderNo: '',
          transOrgIdList: [COMMON.orgId],
          transStatusList: [0, 2],
          transTypeList: [1, 6],
          transStartDate: from,
          transEndDate: to,
          timeStart: '',
          timeEnd: '',
        },
      },
    ];
    console.log(`${RUNS.runs} signed requests each over keep-alive loopback, after ${RUNS.warmUp} untimed`);
    const bodies = new Map<string, Buffer>();
    for (const { name, path, body } of cases) {
      const request: SignedPayload = signedRequest(path, body, { accessToken: token });
      const answer = await app.inject({
        method: 'POST',
        url: path,
        headers: request.headers,
        payload: request.payload,
      });
      const json = answer.json();
      if (!json.success) throw new Error(`${name}: ${answer.body.slice(0, 200)}`);
      const figures = await measure({ port, path, requests: [request], touch: false }, RUNS);
      console.log(
        `${figuresLine(name, figures)}   ${json.data.length} rows, ${Math.round(answer.body.length / 1024)} kB`,
      );
      if (name.endsWith('100/first') || name.startsWith('collect tab')) bodies.set(name, answer.rawPayload);
    }
    for (const [name, bytes] of bodies) {
      console.log(
        figuresLine(`bare node:http, bytes of ${name.split(' (')[0]}`, await bare(bytes, detailPath)),
      );
    }
  } finally {
    await app.close();
  }
}

await main();
