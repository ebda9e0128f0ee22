/*
 * Decodes a category from the server's category* keys and writes it back under both the common and
 * the server names, so the schema can read its own output.
 */
import { z } from 'zod';
import { BaseDataItem, nameOrEmpty, optionalText, textOrEmpty } from './base_data_item';

/** A POS category (or POS minimum category). */
export class PosCategoryInfo extends BaseDataItem {
  static readonly schema = z
    .object({
      categoryId: textOrEmpty,
      categoryName: nameOrEmpty,
      categoryCode: textOrEmpty,
      groupId: optionalText,
      orgId: optionalText,
    })
    .transform((j) => new PosCategoryInfo(j.categoryId, j.categoryName, j.categoryCode, j.groupId, j.orgId));

  constructor(
    id: string,
    name: string,
    code: string,
    readonly groupId?: string,
    readonly orgId?: string,
  ) {
    super(id, name, code);
  }

  toJson(): Record<string, unknown> {
    // Absent ids become null rather than undefined, which JSON.stringify would drop from the text.
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      groupId: this.groupId ?? null,
      orgId: this.orgId ?? null,
      categoryId: this.id,
      categoryName: this.name,
      categoryCode: this.code,
    };
  }
}
