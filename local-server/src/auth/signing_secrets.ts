import { readFileSync } from 'node:fs';
import { checkHostConfig } from '../../../contract/host_config';
import type { SigningSecrets } from '../../../contract/request_sign';
import { randomAlnum } from './random_alnum';

export type { SigningSecrets };

/** The secret pairs this server accepts: the local pair, and further pairs the terminal may sign with. */
export interface SigningOptions extends SigningSecrets {
  /** The cloud environments' pairs, used by a terminal configured for the cloud that switched to us. */
  extraPairs?: readonly SigningSecrets[];
}

/** Every accepted pair, the local one first. */
export function acceptedPairs(signing: SigningOptions): SigningSecrets[] {
  return [
    { requestSecret: signing.requestSecret, requestMcSecret: signing.requestMcSecret },
    ...(signing.extraPairs ?? []),
  ];
}

/** A fresh random pair, for a server started without the device host's settings. */
export function randomSigningSecrets(): SigningSecrets {
  return { requestSecret: randomAlnum(32), requestMcSecret: randomAlnum(32) };
}

/**
 * Reads the signing secrets from the device host's host_config.json: the local pair and, when the
 * host is set up for the cloud, the test and production pairs as well. The message of a failure never
 * carries a value of the file.
 */
export function readSigningSecrets(file: string): SigningOptions {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`--host-config ${file} cannot be read (${(error as NodeJS.ErrnoException).code})`);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error(`--host-config ${file} is not JSON`);
  }
  const checked = checkHostConfig(json);
  if ('problem' in checked) throw new Error(`--host-config ${file}: ${checked.problem}`);
  const { config } = checked;
  const { local, test, production } = config.environments;
  const pair = ({ requestSecret, requestMcSecret }: SigningSecrets) => ({ requestSecret, requestMcSecret });
  return {
    ...pair(local),
    ...(config.backEnd === 'cloud' ? { extraPairs: [pair(test), pair(production)] } : {}),
  };
}
