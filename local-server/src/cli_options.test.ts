/*
 * Pins down how the command line becomes an options object: what fills the gaps, how given values
 * are converted, and which input throws. The parser is called directly with argument arrays, so no
 * server starts.
 */
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { DEFAULT_PORT, parseCliOptions } from './cli_options';

describe('command line', () => {
  test('defaults: the discovery port on loopback, the default data folder, no test hooks', () => {
    expect(parseCliOptions([], '/repo/data/local-server')).toEqual({
      port: DEFAULT_PORT,
      host: '127.0.0.1',
      dataDir: '/repo/data/local-server',
      testHooks: false,
    });
  });

  test('every option is read', () => {
    const args = ['--port', '0', '--host', '0.0.0.0', '--data-dir', 'tmp/one', '--test-hooks'];

    // Port 0 must survive as a real value, so the parser may fall back to the default only on
    // `undefined`, not on a falsy port.
    expect(parseCliOptions(args, '/unused')).toEqual({
      port: 0,
      host: '0.0.0.0',
      dataDir: resolve('tmp/one'),
      testHooks: true,
    });
  });

  // "80.5" is a valid number to `Number`, so the digits-only pattern has to refuse it; "65536"
  // passes that pattern and fails the upper bound.
  test.each([
    ['a port that is not a number', ['--port', 'abc']],
    ['a negative port', ['--port', '-1']],
    ['a port out of range', ['--port', '65536']],
    ['a fractional port', ['--port', '80.5']],
    ['an unknown option', ['--prot', '80']],
  ])('%s is refused', (_name, args) => {
    expect(() => parseCliOptions(args, '/unused')).toThrow();
  });

  test.each(['127.0.0.1', '0.0.0.0', 'eth0'])('refuses --advertise-ip %s', (ip) => {
    expect(() => parseCliOptions(['--advertise-ip', ip], '/d')).toThrow(/--advertise-ip/);
  });

  test('reads --advertise-ip', () => {
    expect(parseCliOptions(['--advertise-ip', '10.213.1.1'], '/d').advertiseIp).toBe('10.213.1.1');
  });
});
