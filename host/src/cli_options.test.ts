/*
 * Pins down how a host command line becomes options: the defaults, the full set of local server
 * settings, the on/off switches and the refusals. Each case passes an argument array and a made-up
 * repository root straight to parseHostArgs, so no host starts. Expected folders go through
 * path.resolve as the parser's do, which keeps the comparisons valid where an absolute path gains
 * a drive letter.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseHostArgs, UsageError } from './cli_options';
import { defaultKeyFolder } from './stores/key_folder';

const REPO = path.resolve('/repo');

describe('host command line', () => {
  it('has the documented defaults', () => {
    // toEqual skips undefined properties, so optional settings need not be listed here.
    expect(parseHostArgs([], REPO)).toEqual({
      port: 8080,
      dataDir: path.join(REPO, 'data', 'host'),
      keyDir: defaultKeyFolder(),
      distDir: path.join(REPO, 'dist'),
      localServer: {
        port: 8091,
        cloudPort: 8092,
        dataDir: path.join(REPO, 'data', 'local-server'),
        testHooks: false,
      },
      printerDoubles: true,
      repoRoot: REPO,
    });
  });

  it('reads every option', () => {
    const options = parseHostArgs(
      [
        '--port',
        '0',
        '--data-dir',
        '/d',
        '--key-dir',
        '/k',
        '--dist',
        '/w',
        '--local-server-port',
        '9000',
        '--local-server-data-dir',
        '/l',
        '--test-hooks',
        '--cloud-port',
        '9100',
      ],
      REPO,
    );
    expect(options).toMatchObject({
      port: 0,
      dataDir: path.resolve('/d'),
      keyDir: path.resolve('/k'),
      distDir: path.resolve('/w'),
      localServer: { port: 9000, cloudPort: 9100, dataDir: path.resolve('/l'), testHooks: true },
    });
    expect(parseHostArgs(['--no-local-server'], REPO).localServer).toBeNull();
    expect(parseHostArgs(['--no-printer-doubles'], REPO).printerDoubles).toBe(false);
    expect(parseHostArgs(['--traversal-refuses-start'], REPO).traversalRefusesStart).toBe(true);
    expect(parseHostArgs([], REPO).traversalRefusesStart).toBeUndefined();
  });

  it.each([
    [['--bogus']],
    [['--port']],
    [['--port', 'abc']],
    [['--port', '70000']],
    [['--port', '-1']],
    [['extra']],
  ])('refuses %j', (argv) => {
    // Unknown options, a missing value, '-1' (taken for an option) and the stray word fail inside
    // parseArgs; 'abc' and '70000' get past it and fail in parsePort. Callers see UsageError for
    // both routes.
    expect(() => parseHostArgs(argv, REPO)).toThrow(UsageError);
  });

  it('reads the mDNS interface and refuses a non-address', () => {
    expect(parseHostArgs(['--mdns-interface', '10.0.0.2'], REPO).mdnsInterface).toBe('10.0.0.2');
    expect(() => parseHostArgs(['--mdns-interface', 'eth0'], REPO)).toThrow(UsageError);
  });
});
