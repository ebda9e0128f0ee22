import type { AddressInfo } from 'node:net';
import { readSigningSecrets } from '../auth/signing_secrets';
import { buildLocalServer } from '../build_local_server';

/**
 * The local server as the crash test runs it: on the database file and host configuration given
 * (`<dbFile> <hostConfigFile>`), with the test hooks, on a free loopback port that it prints as
 * "port <n>". No push listeners or advertising: the test kills it many times over.
 */
async function main(): Promise<void> {
  const [dbFile, hostConfig] = process.argv.slice(2);
  if (!dbFile || !hostConfig) throw new Error('usage: crash_child <dbFile> <hostConfigFile>');
  const app = await buildLocalServer({ dbFile, testHooks: true, signing: readSigningSecrets(hostConfig) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  process.stdout.write(`port ${(app.server.address() as AddressInfo).port}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
