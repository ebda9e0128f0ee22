import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { tableOperate } from '../../../../contract/endpoints/table';
import { buildTestServer } from '../../../../local-server/src/testing/test_server';
import type { ApiClient } from '../api_client';
import { logInTo } from './logged_in_test_terminal';
import { TEST_STORE } from './net_test_terminal';

/** The common request fields of the seeded cashier. */
export const CASHIER_COMMON = {
  groupId: TEST_STORE.groupId,
  orgId: TEST_STORE.orgId,
  clientType: '2',
  actionBy: '李收银',
};

/** The server and the terminal's client of one test. */
export interface LocalCartServer {
  readonly app: FastifyInstance;
  readonly client: ApiClient;
}

/**
 * A local server in this process for the tests of a file, and before each test a fresh terminal
 * logged in to it as `account` through the server's session hook.
 */
export function useLocalCartServer(account = 'cashier'): LocalCartServer {
  let app: FastifyInstance | undefined;
  let client: ApiClient | undefined;

  beforeAll(async () => {
    app = await buildTestServer({ testHooks: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app?.close());

  beforeEach(async () => {
    client = (await logInTo(app as FastifyInstance, account)).client;
  });

  return {
    get app() {
      if (!app) throw new Error('the local server starts before the tests');
      return app;
    },
    get client() {
      if (!client) throw new Error('the terminal logs in before each test');
      return client;
    },
  };
}

/** Opens the free table `tableId` for two guests through the terminal's client; answers the opened table. */
export async function openTableThrough(
  client: ApiClient,
  tableId: string,
  tableCode: string,
): Promise<Record<string, unknown>> {
  const opened = await client.http.post(tableOperate.path, {
    ...CASHIER_COMMON,
    operateType: 'KT',
    orderTypeCode: '3',
    orderTypeName: '堂食',
    tableId,
    tableCode,
    person: '2',
  });
  expect(opened.data).toMatchObject({ success: true });
  return opened.data.data as Record<string, unknown>;
}
