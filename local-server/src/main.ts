import { mkdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomSigningSecrets, readSigningSecrets } from './auth/signing_secrets';
import { buildLocalServer } from './build_local_server';
import { DEFAULT_CLOUD_PORT, parseCliOptions } from './cli_options';
import { loadSeedSettings } from './db/seed_settings';
import type { StoreIdentityRepository } from './db/store_identity_repository';
import { type MdnsAdvertiser, startMdnsAdvertiser } from './mdns/mdns_advertiser';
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
  let advertiser: MdnsAdvertiser | undefined;
  let closing = false;
  const shutDown = () => {
    if (closing) return;
    closing = true;
    Promise.all([advertiser?.close(), push?.close(), app.close()]).then(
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
    cloudPrint: { tasks: app.repos.cloudPrintTasks, sessions: app.repos.sessions, signing },
  });
  for (const warning of push.warnings) process.stderr.write(`local server: ${warning}\n`);
  if (options.advertiseIp) {
    if (options.host !== '0.0.0.0' && options.host !== options.advertiseIp) {
      process.stderr.write(
        `local server: advertising ${options.advertiseIp} while listening on ${options.host}: other devices cannot reach it\n`,
      );
    }
    advertiser = await advertise(options.advertiseIp, port, app.repos.storeIdentities);
  }
  // A wildcard address is not one a browser can open; loopback always works.
  const shownHost = options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
  const lines = [
    `local server: http://${shownHost}:${port}`,
    `registration code: ${seed.registrationCode}`,
    ...seed.accounts.map((account) => `login: ${account.account} ${account.password} (${account.role})`),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

/** Answers the terminals' mDNS browsing for this server's store at `localIp`. */
function advertise(localIp: string, port: number, stores: StoreIdentityRepository) {
  const { version } = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as { version: string };
  return startMdnsAdvertiser({
    server: { localIp, port, env: 'PRODUCT', version, status: '1' },
    store: () => stores.first(),
    log: (line) => process.stdout.write(`${line}\n`),
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
