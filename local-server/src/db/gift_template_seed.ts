import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { roundedFen } from '../domain/shared/money';
import type { Repositories } from './repositories';
import { loadSeedFile, seedGroupsOnce } from './seed_file';

/** The demo gift templates: every type code, one name inside another, one template out of use. */
export const DEFAULT_GIFT_TEMPLATE_SEED_FILE = fileURLToPath(
  new URL('../../seed/gift_templates.json', import.meta.url),
);

const seedSchema = z.strictObject({
  templates: z.array(
    z.strictObject({
      giftId: z.string().min(1),
      giftName: z.string().min(1),
      giftType: z.union([z.literal([2001, 2002, 2003, 2004, 2005, 2006]), z.literal([3001, 3002])]),
      faceValue: z.number().min(0),
      giftStatus: z.literal([0, 1]).default(1),
    }),
  ),
});

export type GiftTemplateSeed = z.output<typeof seedSchema>;

export function loadGiftTemplateSeed(file = DEFAULT_GIFT_TEMPLATE_SEED_FILE): GiftTemplateSeed {
  return loadSeedFile(seedSchema, file, 'gift template seed');
}

/** Seeds the templates into every store group that has none, in the seed's order. */
export function seedGiftTemplatesOnce(
  db: Database,
  { giftTemplates }: Pick<Repositories, 'giftTemplates'>,
  load: () => GiftTemplateSeed = loadGiftTemplateSeed,
): void {
  seedGroupsOnce(
    db,
    (groupId) => giftTemplates.countOf(groupId) > 0,
    load,
    (groupId, seed) => {
      seed.templates.forEach(({ faceValue, ...template }, sort) => {
        giftTemplates.insert({ groupId, ...template, faceValueHundredths: roundedFen(faceValue), sort });
      });
    },
  );
}
