import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { yuanAmount as yuan } from '../domain/shared/money';
import { UNLIMITED } from './credit_repository';
import type { Repositories } from './repositories';
import { loadSeedFile, seedGroupsOnce } from './seed_file';

/** The demo enterprise customers and their credit holders. */
export const DEFAULT_CREDIT_SEED_FILE = fileURLToPath(
  new URL('../../seed/enterprise_credit.json', import.meta.url),
);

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
  return loadSeedFile(creditSeedSchema, file, 'enterprise credit seed');
}

/** Gives every store group without enterprise customers the seeded ones, in one transaction. */
export function seedCreditOnce(
  db: Database,
  { credits }: Pick<Repositories, 'credits'>,
  seed?: CreditSeed,
): void {
  seedGroupsOnce(
    db,
    (groupId) => credits.hasCompanies(groupId),
    () => seed ?? loadCreditSeed(),
    (groupId, data) => {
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
    },
  );
}
