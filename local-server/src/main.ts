import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomSigningSecrets, readSigningSecrets } from './auth/signing_secrets';
import { buildLocalServer } from './build_local_server';
import { DEFAULT_CLOUD_PORT, parseCliOptions } from './cli_options';
import { loadSeedSettings } from './db/seed_settings';
import { type PushListeners, startPushListeners } from './push/push_listeners';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

async function main(): Promise<void> {
  const options = parseCliOptions(process.argv.slice(2), join(repoRoot, 'data', 'local-server'));
  const signing = options.hostConfig ? readSigningSecrets(options.hostConfig) : randomSigningSecrets();
  if (!options.hostConfig) {
    process.stderr.write(
      'local server: no --host-config: requests are checked against random signing secrets, so signed clients cannot reach it\n',
    );
  }
  const seed = loadSeedSettings();
  mkdirSync(options.dataDir, { recursive: true });
  const app = await buildLocalServer({
    dbFile: join(options.dataDir, 'pos.db'),
    testHooks: options.testHooks,
    logger: true,
    signing,
    seed,
  });

  let push: PushListeners | undefined;
  let closing = false;
  const shutDown = () => {
    if (closing) return;
    closing = true;
    Promise.all([push?.close(), app.close()]).then(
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
  // With any free port for the server, the cloud listener takes any free port as well.
  const cloudPort = options.cloudPort ?? (options.port === 0 ? 0 : DEFAULT_CLOUD_PORT);
  push = await startPushListeners(app.push, {
    host: options.host,
    serverPort: port,
    cloudPort,
    testHooks: options.testHooks,
  });
  for (const warning of push.warnings) process.stderr.write(`local server: ${warning}\n`);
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
