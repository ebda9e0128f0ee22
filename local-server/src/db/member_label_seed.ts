/*
 * Fills the label and preference tables with demo data from a JSON file that is checked against a
 * schema first. Seeding needs the members to be stored already, because the groups to write to are
 * looked up in the member table and a member found in no group is skipped without an error.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import type { Repositories } from './repositories';

/** The demo members' labels and preferences. */
export const DEFAULT_MEMBER_LABEL_SEED_FILE = fileURLToPath(
  new URL('../../seed/member_labels.json', import.meta.url),
);

const times = z.number().int().min(0);
/**
 * Strict objects reject unknown keys, so a misspelled field fails the load instead of being
 * dropped. The lists may be empty but not left out.
 */
const memberLabelSeedSchema = z.strictObject({
  members: z.array(
    z.strictObject({
      memberId: z.string().min(1),
      labels: z.array(
        z.strictObject({ id: z.string().min(1), code: z.string(), name: z.string().min(1), type: z.int() }),
      ),
      goods: z.array(
        z.strictObject({ goodsId: z.string().min(1), goodsCode: z.string(), name: z.string().min(1), times }),
      ),
      practices: z.array(z.strictObject({ name: z.string().min(1), times })),
    }),
  ),
});

export type MemberLabelSeed = z.output<typeof memberLabelSeedSchema>;

/**
 * A missing file or malformed JSON throws its own error here; only a schema mismatch gets the
 * message below.
 */
export function loadMemberLabelSeed(file = DEFAULT_MEMBER_LABEL_SEED_FILE): MemberLabelSeed {
  const result = memberLabelSeedSchema.safeParse(JSON.parse(readFileSync(file, 'utf8')));
  if (result.success) return result.data;
  throw new Error(`member label seed ${file} is invalid:\n${z.prettifyError(result.error)}`);
}

/**
 * Seeds the labels and preferences of the seeded members, in every group that holds them, once: while
 * no store has any.
 */
export function seedMemberLabelsOnce(
  db: Database,
  { memberLabels }: Pick<Repositories, 'memberLabels'>,
  seed?: MemberLabelSeed,
): void {
  if (memberLabels.count() > 0) return;
  // Read after the count check, so a filled store never needs the file. A seed passed in is used
  // without validation.
  const data = seed ?? loadMemberLabelSeed();
  const holders = db.prepare('SELECT group_id FROM member WHERE id = ?').pluck();
  // One transaction for all members: a failing insert rolls everything back, the count stays 0 and
  // the next call can seed again.
  db.transaction(() => {
    for (const { memberId, labels, goods, practices } of data.members) {
      for (const groupId of holders.all(memberId) as string[]) {
        for (const [sort, label] of labels.entries()) {
          memberLabels.insertLabel({
            groupId,
            memberId,
            labelId: label.id,
            labelCode: label.code,
            labelName: label.name,
            labelType: label.type,
            sort,
          });
        }
        for (const [sort, dish] of goods.entries()) {
          memberLabels.insertPreference({ groupId, memberId, kind: 'goods', sort, ...dish });
        }
        for (const [sort, { name, times }] of practices.entries()) {
          const practice = { goodsId: '', goodsCode: '', name, times };
          memberLabels.insertPreference({ groupId, memberId, kind: 'practice', sort, ...practice });
        }
      }
    }
  })();
}
