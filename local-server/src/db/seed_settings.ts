import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

/** The demo store's settings file, read when no settings are passed in. */
export const DEFAULT_SEED_FILE = fileURLToPath(new URL('../../seed/demo_store.json', import.meta.url));

const digitId = z.string().regex(/^\d+$/, 'must be a string of digits');
const rightCode = z.string().regex(/^qvx_p_[a-z]+_[a-z]+$/, 'must look like qvx_p_<area>_<name>');

const seedSchema = z
  .object({
    group: z.strictObject({ id: digitId, name: z.string().min(1) }),
    store: z.strictObject({ id: digitId, name: z.string().min(1), brandId: digitId }),
    registrationCode: z.string().min(1),
    rights: z.array(z.strictObject({ code: rightCode, name: z.string().min(1) })).min(1),
    accounts: z
      .array(
        z.strictObject({
          id: digitId,
          account: z.string().min(1),
          // Plain text on purpose: these are demo logins printed at start-up; the database keeps hashes only.
          password: z.string().min(1),
          name: z.string().min(1),
          role: z.string().min(1),
          shortAccount: z.boolean().default(false),
          rights: z.array(rightCode),
          // Percent off a line, yuan off a line, percent off the bill (see migration 10).
          limits: z
            .strictObject({
              singleItemMaxDiscount: z.number().int().min(0).max(100),
              singleMaxFreeAmount: z.number().int().min(0),
              wholeOrderMaxDiscount: z.number().int().min(0).max(100),
            })
            .optional(),
        }),
      )
      .min(1),
  })
  .strict()
  .superRefine((seed, context) => {
    const known = new Set(seed.rights.map((right) => right.code));
    const accounts = new Set<string>();
    seed.accounts.forEach((account, index) => {
      if (accounts.has(account.account)) {
        context.addIssue({
          code: 'custom',
          path: ['accounts', index, 'account'],
          message: 'duplicate account',
        });
      }
      accounts.add(account.account);
      for (const code of account.rights) {
        if (!known.has(code)) {
          context.addIssue({
            code: 'custom',
            path: ['accounts', index, 'rights'],
            message: `unknown right ${code}`,
          });
        }
      }
    });
  });

/** The demo store, its rights and staff, as the seed file states them. */
export type SeedSettings = z.output<typeof seedSchema>;

/** Checks seed settings given as JSON; a mismatch throws naming the file and the path. */
export function parseSeedSettings(json: unknown, source: string): SeedSettings {
  const result = seedSchema.safeParse(json);
  if (result.success) return result.data;
  throw new Error(`seed settings ${source} are invalid:\n${z.prettifyError(result.error)}`);
}

/** Reads and checks the seed settings file. */
export function loadSeedSettings(file = DEFAULT_SEED_FILE): SeedSettings {
  return parseSeedSettings(JSON.parse(readFileSync(file, 'utf8')), file);
}
