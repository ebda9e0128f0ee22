import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { LocalServerOptions } from '../../../../local-server/src/build_local_server';
import { buildTestServer, postJson } from '../../../../local-server/src/testing/test_server';
import { ApiClient } from '../api_client';
import { LocalServerAddress } from '../local_server_address';
import { type NetTestTerminal, setUpNetTestTerminal, TEST_DEVICE } from './net_test_terminal';

/** A listening in-process server and the fresh terminal logged in to it. */
export interface LoggedInTestTerminal {
  app: FastifyInstance;
  client: ApiClient;
  terminal: NetTestTerminal;
}

export interface LoggedInTestTerminalOptions {
  /** The seeded account the terminal logs in as; the manager unless told. */
  account?: string;
  /** A server built by the test (not yet listening); otherwise one is built with the test hooks. */
  app?: FastifyInstance;
  /** Options of the server built here, over the test hooks. */
  server?: Partial<LocalServerOptions>;
}

/** Starts the server on a free port and logs a fresh terminal in to it through the session hook. */
export async function loggedInTestTerminal(
  options: LoggedInTestTerminalOptions = {},
): Promise<LoggedInTestTerminal> {
  const app = options.app ?? (await buildTestServer({ testHooks: true, ...options.server }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, ...(await logInTo(app, options.account ?? 'manager')) };
}

/** A fresh terminal whose client talks to the listening `app`, logged in as `account`. */
export async function logInTo(
  app: FastifyInstance,
  account: string,
): Promise<Omit<LoggedInTestTerminal, 'app'>> {
  const terminal = await setUpNetTestTerminal();
  const client = ApiClient.resetForTest({ connectPush: () => undefined });
  LocalServerAddress.set('127.0.0.1', String((app.server.address() as AddressInfo).port));
  client.switchToLocalService();
  const session = await postJson(app, '/__test/session', { account, deviceId: TEST_DEVICE });
  await terminal.logIn(session.json().data.token);
  return { client, terminal };
}
