/*
 * Decodes one kind of base data, a number with its name, into an object that leaves absent fields
 * undefined and writes them back as null.
 */
import { z } from 'zod';
import { optInt, optText } from '../../../../common/util/decode';

export const basicSyncTypeItemSchema = z.object({ type: optInt(), typeName: optText() });

/** One kind of base data the back end can synchronise again. */
export class BasicSyncTypeItem {
  readonly type?: number;
  readonly typeName?: string;

  constructor(fields: z.output<typeof basicSyncTypeItemSchema>) {
    this.type = fields.type;
    this.typeName = fields.typeName;
  }

  toJson(): { type: number | null; typeName: string | null } {
    return { type: this.type ?? null, typeName: this.typeName ?? null };
  }
}
