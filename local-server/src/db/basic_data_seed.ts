/*
 * Fills the report filter lists of stores that have none from a JSON seed file.
 * `loadBasicDataSeed` reads and checks the whole file before anything is written, and
 * `seedBasicData` then copies the result into each store through the repository. A second run
 * skips the stores that already have shifts.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import type { BasicDataRepository } from './basic_data_repository';

/**
 * Resolved from this module's own location, so the working directory of the process doesn't
 * matter.
 */
export const DEFAULT_BASIC_DATA_FILE = fileURLToPath(new URL('../../seed/basic_data.json', import.meta.url));

const text = z.string().min(1);
/**
 * Four digits from 0000 to 2359: "0930" passes, "2400" and "09:30" don't. Start and end aren't
 * compared, so a span over midnight such as 2200 to 0200 is accepted.
 */
const hhmm = z.string().regex(/^([01]\d|2[0-3])[0-5]\d$/, 'must be HHmm');
/**
 * `code` may be empty here, while a dictionary item must have one. Unknown keys are rejected.
 */
const item = z.strictObject({ id: text, name: text, code: z.string() });
const dictionaryItem = z.strictObject({ code: text, name: text });

const basicDataSchema = z.strictObject({
  shifts: z.array(item),
  dictionaries: z.record(text, z.array(dictionaryItem)),
  mealTimes: z.array(item.extend({ start: hhmm, end: hhmm })),
  posCategories: z.array(item),
  posMinCategories: z.array(item),
});

/** The report filter lists every store starts with. */
export type BasicDataSeed = z.output<typeof basicDataSchema>;

/** Reads and checks the basic data seed file; a mismatch throws naming the file and the path. */
export function loadBasicDataSeed(file = DEFAULT_BASIC_DATA_FILE): BasicDataSeed {
  // A missing file or broken JSON throws here already, with the error of `readFileSync` or
  // `JSON.parse`.
  const result = basicDataSchema.safeParse(JSON.parse(readFileSync(file, 'utf8')));
  if (result.success) return result.data;
  throw new Error(`basic data seed ${file} is invalid:\n${z.prettifyError(result.error)}`);
}

/** Gives every store without lists the seeded ones, each store in one transaction. Returns the stores seeded. */
export function seedBasicData(db: Database, repo: BasicDataRepository, seed: BasicDataSeed): string[] {
  const seeded: string[] = [];
  for (const store of repo.allStores()) {
    // The transaction function is called at once and hands back the callback's result. An error
    // rolls back this store and ends the loop; stores finished earlier keep their lists when no
    // outer transaction surrounds the call.
    const done = db.transaction(() => {
      if (repo.hasLists(store.id)) return false;
      for (const [i, row] of seed.shifts.entries()) repo.insertShift(store.id, i, row);
      for (const [dictType, rows] of Object.entries(seed.dictionaries)) {
        for (const [i, row] of rows.entries()) repo.insertDictionaryEntry(store.id, dictType, i, row);
      }
      for (const [i, row] of seed.mealTimes.entries()) repo.insertMealTime(store.id, i, row);
      for (const [i, row] of seed.posCategories.entries())
        repo.insertPosCategory(store.id, 'category', i, row);
      for (const [i, row] of seed.posMinCategories.entries()) repo.insertPosCategory(store.id, 'min', i, row);
      return true;
    })();
    if (done) seeded.push(store.id);
  }
  return seeded;
}
