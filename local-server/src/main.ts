import { mkdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildLocalServer } from './build_local_server';
import { parseCliOptions } from './cli_options';
import { loadSeedSettings } from './db/seed_settings';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** The secrets requests to this server are signed with: before and after a user's login. */
export interface SigningSecrets {
  requestSecret: string;
  requestMcSecret: string;
}

const SECRET = /^[A-Za-z0-9]{32}$/;

/**
 * Reads the local environment's signing secrets from the device host's host_config.json; the message
 * of a failure never carries a value of the file.
 */
function readSigningSecrets(file: string): SigningSecrets {
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? 'not JSON';
    throw new Error(`--host-config ${file} cannot be read (${reason})`);
  }
  const local = (json as { environments?: { local?: Partial<SigningSecrets> } })?.environments?.local;
  const { requestSecret, requestMcSecret } = local ?? {};
  if (typeof requestSecret !== 'string' || !SECRET.test(requestSecret))
    throw new Error(`--host-config ${file}: environments.local.requestSecret is missing or malformed`);
  if (typeof requestMcSecret !== 'string' || !SECRET.test(requestMcSecret))
    throw new Error(`--host-config ${file}: environments.local.requestMcSecret is missing or malformed`);
  return { requestSecret, requestMcSecret };
}

/** Kept for the signature check of incoming requests; null when started without --host-config. */
// biome-ignore lint/correctness/noUnusedVariables: read by the signature check once the routes have one
let signingSecrets: SigningSecrets | null = null;

async function main(): Promise<void> {
  const options = parseCliOptions(process.argv.slice(2), join(repoRoot, 'data', 'local-server'));
  signingSecrets = options.hostConfig ? readSigningSecrets(options.hostConfig) : null;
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
