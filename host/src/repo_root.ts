import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root folder (two levels above host/src). */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
