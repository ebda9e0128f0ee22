import { z } from 'zod';
import { BaseDataItem, nameOrEmpty, optionalText, textOrEmpty } from './base_data_item';

/** Any JSON value as text: a text as it is, anything else as its JSON; absent or null gives nothing. */
const anyAsText = z
  .unknown()
  .transform((v) => {
    if (v === undefined || v === null) return undefined;
    return typeof v === 'string' ? v : JSON.stringify(v);
  })
  .optional();

const optInteger = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? undefined);

const fieldsSchema = z.object({
  areaNote: optionalText,
  areaSize: z
    .number()
    .nullish()
    .transform((v) => v ?? undefined),
  defaultChannelKey: optionalText,
  deviceKey: optionalText,
  goodsCategoryCodeList: anyAsText,
  groupId: optionalText,
  imagePath: optionalText,
  isActive: optInteger,
  noticeTime: optInteger,
  orgId: optionalText,
  posNoticeType: optInteger,
  sortIndex: optionalText,
});
type AreaFields = z.output<typeof fieldsSchema>;

/**
 * A table area. Its id is its areaId as text (the table-area filter ticks by it); its code is read
 * from "id", which `toJson` fills with the areaId, so a decoded copy carries the areaId as its code.
 */
export class AreaInfo extends BaseDataItem {
  static readonly schema = fieldsSchema
    .extend({ areaId: textOrEmpty, areaName: nameOrEmpty, id: textOrEmpty })
    .transform(({ areaId, areaName, id, ...fields }) => new AreaInfo(areaId, areaName, id, fields));

  constructor(
    areaId: string,
    areaName: string,
    code: string,
    readonly fields: Readonly<AreaFields>,
  ) {
    super(areaId, areaName, code);
  }

  get areaId(): string {
    return this.id;
  }

  get areaName(): string {
    return this.name;
  }

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      areaId: this.id,
      areaName: this.name,
      areaNote: f.areaNote ?? null,
      areaSize: f.areaSize ?? null,
      defaultChannelKey: f.defaultChannelKey ?? null,
      deviceKey: f.deviceKey ?? null,
      goodsCategoryCodeList: f.goodsCategoryCodeList ?? null,
      groupId: f.groupId ?? null,
      imagePath: f.imagePath ?? null,
      isActive: f.isActive ?? null,
      noticeTime: f.noticeTime ?? null,
      orgId: f.orgId ?? null,
      posNoticeType: f.posNoticeType ?? null,
      sortIndex: f.sortIndex ?? null,
    };
  }
}
