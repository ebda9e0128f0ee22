import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { CreditRepository, UNLIMITED } from './credit_repository';

/** The demo enterprise customers and their credit holders. */
export const DEFAULT_CREDIT_SEED_FILE = fileURLToPath(
  new URL('../../seed/enterprise_credit.json', import.meta.url),
);

const yuan = z
  .number()
  .min(0)
  .refine((v) => Math.abs(v * 100 - Math.round(v * 100)) < 1e-6, 'at most two decimals')
  .transform((v) => Math.round(v * 100));
/** A limit in yuan, -1 for none. */
const limit = z.union([z.literal(UNLIMITED), yuan]);
const flag = z.union([z.literal(0), z.literal(1)]);

const creditSeedSchema = z.strictObject({
  companies: z.array(
    z.strictObject({
      id: z.string().min(1),
      code: z.string().min(1),
      name: z.string().min(1),
      showName: z.string().min(1),
      companyType: z.number().int().default(1),
      limit,
      used: yuan.default(0),
      useRule: flag.default(0),
      holders: z.array(
        z.strictObject({
          id: z.string().min(1),
          name: z.string().min(1),
          phone: z.string().regex(/^\d{11}$/),
          departmentId: z.string().optional(),
          limit,
          used: yuan.default(0),
          isPhoneVerified: flag.default(0),
          needPassword: flag.default(0),
        }),
      ),
    }),
  ),
});

export type CreditSeed = z.output<typeof creditSeedSchema>;

/** Reads and checks the credit seed; a mismatch throws naming the file and the path. */
export function loadCreditSeed(file = DEFAULT_CREDIT_SEED_FILE): CreditSeed {
  const result = creditSeedSchema.safeParse(JSON.parse(readFileSync(file, 'utf8')));
  if (result.success) return result.data;
  throw new Error(`enterprise credit seed ${file} is invalid:\n${z.prettifyError(result.error)}`);
}

/** Gives every store group without enterprise customers the seeded ones, in one transaction. */
export function seedCreditOnce(db: Database, seed?: CreditSeed): void {
  const credits = new CreditRepository(db);
  const groups = db
    .prepare<[], { id: string }>('SELECT id FROM store_group ORDER BY id')
    .all()
    .map((row) => row.id)
    .filter((id) => !credits.hasCompanies(id));
  if (groups.length === 0) return;
  const data = seed ?? loadCreditSeed();
  db.transaction(() => {
    for (const groupId of groups) {
      if (credits.hasCompanies(groupId)) continue;
      for (const { holders, limit: limitCents, used, ...company } of data.companies) {
        credits.insertCompany({ groupId, ...company, limitCents, usedCents: used });
        for (const holder of holders) {
          credits.insertHolder({
            groupId,
            companyId: company.id,
            id: holder.id,
            name: holder.name,
            phone: holder.phone,
            departmentId: holder.departmentId ?? null,
            limitCents: holder.limit,
            usedCents: holder.used,
            isPhoneVerified: holder.isPhoneVerified,
            needPassword: holder.needPassword,
          });
        }
      }
    }
  })();
}
