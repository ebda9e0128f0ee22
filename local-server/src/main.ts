import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildLocalServer } from './build_local_server';
import { parseCliOptions } from './cli_options';
import { loadSeedSettings } from './db/seed_settings';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

async function main(): Promise<void> {
  const options = parseCliOptions(process.argv.slice(2), join(repoRoot, 'data', 'local-server'));
  const seed = loadSeedSettings();
  mkdirSync(options.dataDir, { recursive: true });
  const app = await buildLocalServer({
    dbFile: join(options.dataDir, 'pos.db'),
    testHooks: options.testHooks,
    logger: true,
    seed,
  });

  let closing = false;
  const shutDown = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutDown);
  process.on('SIGTERM', shutDown);

  await app.listen({ port: options.port, host: options.host });
  const { port } = app.server.address() as AddressInfo;
  // A wildcard address is not one a browser can open; loopback always works.
  const shownHost = options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
  const lines = [
    `local server: http://${shownHost}:${port}`,
    `registration code: ${seed.registrationCode}`,
    ...seed.accounts.map((account) => `login: ${account.account} ${account.password} (${account.role})`),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
