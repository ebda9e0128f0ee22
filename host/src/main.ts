/*
 * Turns the command line into a running host and closes it on SIGINT, SIGTERM or the host's own
 * exit request. A usage error ends the process with code 2, any other startup failure with 1, and
 * a requested shutdown with 0.
 */
import { parseHostArgs, USAGE, UsageError } from './cli_options';
import { startHost } from './host_server';
import { REPO_ROOT } from './repo_root';

/** Command line entry of the device host: `tsx host/src/main.ts [options]`. */
async function main(): Promise<void> {
  let options: ReturnType<typeof parseHostArgs>;
  try {
    options = parseHostArgs(process.argv.slice(2), REPO_ROOT);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`host: ${error.message}\n${USAGE}`);
    process.exit(2);
  }
  // The host needs onExit before there is a host to close. The arrow looks shutdown up when
  // called, so it reaches the real function assigned below.
  let shutdown = () => {};
  const host = await startHost({ ...options, onExit: () => shutdown() });
  console.log(`POS terminal: ${host.url}`);
  console.log(`customer display: ${host.url}?window=subMain`);

  let closing = false;
  shutdown = () => {
    // A second signal during closing must not call host.close() again.
    if (closing) return;
    closing = true;
    host.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(`host: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
