import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { defaultHostConfig as hostConfigWith } from '../../../contract/host_config';
import { randomSigningSecrets, readSigningSecrets } from './signing_secrets';

const defaultHostConfig = () => hostConfigWith(randomSigningSecrets());

const cloudEnv = (name: string) => ({
  shopUrl: `https://${name}.example.test`,
  requestSecret: `${name}RequestSecret`.padEnd(32, '0'),
  requestMcSecret: `${name}McSecret`.padEnd(32, '0'),
});

describe('signing secrets from the host configuration', () => {
  let dir: string;
  let file: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'signing-'));
    file = join(dir, 'host_config.json');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('a local back end: the local pair only', () => {
    const config = defaultHostConfig();
    writeFileSync(file, JSON.stringify(config));

    const { requestSecret, requestMcSecret } = config.environments.local;
    expect(readSigningSecrets(file)).toEqual({ requestSecret, requestMcSecret });
  });

  test('a cloud back end: the test and production pairs as well', () => {
    const config = defaultHostConfig();
    const environments = { ...config.environments, test: cloudEnv('test'), production: cloudEnv('prod') };
    writeFileSync(file, JSON.stringify({ ...config, backEnd: 'cloud', environments }));

    expect(readSigningSecrets(file).extraPairs).toEqual([
      {
        requestSecret: 'testRequestSecret000000000000000',
        requestMcSecret: 'testMcSecret00000000000000000000',
      },
      {
        requestSecret: 'prodRequestSecret000000000000000',
        requestMcSecret: 'prodMcSecret00000000000000000000',
      },
    ]);
  });

  test.each([
    ['a missing file', null, /cannot be read \(ENOENT\)/],
    ['a malformed secret', 'short-secret-value', /environments\.local\.requestSecret/],
  ])('%s is refused without showing a value', (_name, secret, message) => {
    if (secret !== null) {
      const config = defaultHostConfig();
      config.environments.local.requestSecret = secret;
      writeFileSync(file, JSON.stringify(config));
    }

    expect(() => readSigningSecrets(file)).toThrow(message);
    expect(() => readSigningSecrets(file)).not.toThrow(/short-secret-value/);
  });
});
