import { NetworkMode } from '../../../../../../common/config/default_settings';

/** What a save does with the traversal service. */
export type TraversalStep = 'start' | 'stop' | 'none';

/**
 * The traversal service after a save on the main cashier: started in a mode other than the local one
 * when it is not running, stopped in the local mode when it is; a running service keeps the key it
 * was started with.
 */
export function traversalStepOf(networkMode: string, running: boolean): TraversalStep {
  const local = networkMode === NetworkMode.localMode;
  if (!local && !running) return 'start';
  if (local && running) return 'stop';
  return 'none';
}

/** The public port as typed: a whole number from 0 to 65535. */
export function isValidPort(text: string): boolean {
  return /^\d{1,5}$/.test(text) && Number(text) <= 65535;
}

/** A communication key: exactly 32 UTF-16 code units, any characters. */
export function isValidSecretKey(text: string): boolean {
  return text.length === 32;
}
