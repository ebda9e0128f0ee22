import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { fillMembers } from '../db/member_bulk';
import { transactionFilterOf } from '../domain/member_card/card_transactions';
import { compactTime } from '../domain/table/table_record';
import { buildTestServer } from '../testing/test_server';

/** 100,000 members: about 130,000 cards and 500,000 ledger rows over the last 30 days. */
const MEMBERS = 100_000;
const GROUP = '10001';
const DAY = 24 * 60 * 60 * 1000;
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildTestServer();
  fillMembers(app.db, app.repos, GROUP, MEMBERS);
}, 120_000);
afterAll(() => app.close());

/** The query's body as the terminal sends it: whole days from `days` - 1 days ago to today, page 1. */
const bodyOf = (days: number) => {
  const now = Date.now();
  return {
    startTime: `${compactTime(now - (days - 1) * DAY).slice(0, 8)}000000`,
    endTime: `${compactTime(now).slice(0, 8)}235959`,
    changeType: 1 as const,
    transType: '' as const,
    paySubjectCode: '',
    searchKey: '',
    pageNo: 1,
    pageSize: 10,
  };
};
const page = (body: ReturnType<typeof bodyOf>) =>
  app.repos.cardTransactions.page(transactionFilterOf(GROUP, body));

describe('the card transaction query among 500,000 ledger rows: page 1 with its count', () => {
  bench('yesterday and today', () => {
    page(bodyOf(2));
  });
  bench('a month', () => {
    page(bodyOf(30));
  });
});
