import os from 'node:os';
import path from 'node:path';

/**
 * The per-user folder that holds the key of the protected store, outside every data folder, so that
 * a copied or backed-up data folder opens nothing: `%APPDATA%\voxa-pos` on Windows,
 * `$XDG_CONFIG_HOME/voxa-pos` or `~/.config/voxa-pos` elsewhere.
 */
export function defaultKeyFolder(env: NodeJS.ProcessEnv = process.env): string {
  if (process.platform === 'win32' && env.APPDATA) return path.join(env.APPDATA, 'voxa-pos');
  const config = env.XDG_CONFIG_HOME || path.join(os.homedir(), '.config');
  return path.join(config, 'voxa-pos');
}
