import { fileURLToPath } from 'node:url';

/** The takeaway seed, found from this module's place like the other seeds (two levels under local-server/). */
export const DEFAULT_TAKEAWAY_SEED_FILE = fileURLToPath(new URL('../../seed/takeaway.json', import.meta.url));
