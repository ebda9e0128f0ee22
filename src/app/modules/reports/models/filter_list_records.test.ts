/*
 * Checks how the filter records behave at the JSON boundary, through the static schema of each
 * record. The tables cover accepted input, rejected input and round trips, and all of them go
 * through `decode`, so a bad shape has to surface as DecodeError. The round trips matter because
 * SessionService stores what toJson writes and later reads it with the same schema.
 */
import { describe, expect, it } from 'vitest';
import type { z } from 'zod';
import { DecodeError, decode } from '../../../../common/util/decode';
import { AccountInfo } from './account_info';
import { AreaInfo } from './area_info';
import type { BaseDataItem } from './base_data_item';
import { BusinessTypeInfo } from './business_type_info';
import { MealTimeInfo } from './meal_time_info';
import { PlatformTypeInfo } from './platform_type_info';
import { PosCategoryInfo } from './pos_category_info';
import { areaListResponseSchema } from './report_list_responses';
import { ShiftTimeInfo } from './shift_time_info';

/**
 * Takes any class or object with a `schema`; T then follows from what that schema produces.
 */
const read = <T>(record: { schema: z.ZodType<T> }, json: unknown): T => decode(record.schema, json, 'item');
/** Reads with any of the records of a case table. */
const readItem = (record: object, json: unknown) => read(record as { schema: z.ZodType<BaseDataItem> }, json);

describe('filter list records', () => {
  // Numeric ids must come out as text (1001 becomes '1001'), and missing keys as the empty text,
  // not undefined.
  it.each([
    [
      'an account code sent as a number',
      AccountInfo,
      { accountCode: 1001, userName: '张三' },
      { id: '1001', code: '1001', name: '张三' },
    ],
    [
      'a shift id sent as a number',
      ShiftTimeInfo,
      { shiftTimeSlotId: 3, timeSlotName: '早班' },
      { id: '3', name: '早班' },
    ],
    [
      'an area id sent as a number',
      AreaInfo,
      { areaId: 12, areaName: '大厅', id: 'a-12' },
      { id: '12', name: '大厅', code: 'a-12' },
    ],
    [
      'a dictionary entry',
      BusinessTypeInfo,
      { dictionaryCode: '3', dictionaryName: '堂食' },
      { id: '3', code: '3', name: '堂食' },
    ],
    ['an item without id and name', PosCategoryInfo, {}, { id: '', name: '', code: '' }],
  ])('reads %s', (_, record, json, expected) => {
    // Compares just the listed fields, so a case may leave out those it is not about.
    expect(readItem(record, json)).toMatchObject(expected);
  });

  // Ids accept numbers but names do not: categoryName 12 fails, while a categoryId of 12 would
  // read as '12'. A boolean fits neither.
  it.each([
    ['a name sent as a number', PosCategoryInfo, { categoryId: '1', categoryName: 12 }],
    ['a user name sent as a number', AccountInfo, { accountCode: '1', userName: 7 }],
    ['an area name sent as a number', AreaInfo, { areaId: '1', areaName: 5 }],
    ['an id sent as a flag', PlatformTypeInfo, { dictionaryCode: true, dictionaryName: '美团' }],
    ['isEnable sent as text', MealTimeInfo, { mealTimeSlotId: '1', timeSlotName: '午市', isEnable: '1' }],
    ['isActive sent as a fraction', AreaInfo, { areaId: '1', areaName: '大厅', isActive: 1.5 }],
  ])('fails %s', (_, record, json) => {
    expect(() => readItem(record, json)).toThrow(DecodeError);
  });

  it('reads a meal slot without isEnable and keeps no field for it', () => {
    const slot = read(MealTimeInfo, {
      mealTimeSlotId: '1',
      timeSlotName: '午市',
      isEnable: 1,
      timeSlotStart: '1100',
    });
    // isEnable is 1 in the input, so its absence here shows that it is dropped, not merely unset.
    expect(slot.toJson()).not.toHaveProperty('isEnable');
    expect(read(MealTimeInfo, { mealTimeSlotId: '1', timeSlotName: '午市' }).timeSlotStart).toBeUndefined();
  });

  it.each([
    [PosCategoryInfo, { categoryId: '12', categoryName: '凉菜', categoryCode: 'C01', groupId: 'g' }],
    [
      AccountInfo,
      { accountCode: '1001', userName: '张三', accountId: 'a1', accountType: 2, loginName: 'zs' },
    ],
    [
      MealTimeInfo,
      { mealTimeSlotId: '1', timeSlotName: '午市', code: 'L', timeSlotStart: '1100', timeSlotEnd: '1400' },
    ],
    [ShiftTimeInfo, { shiftTimeSlotId: '3', timeSlotName: '早班', code: 'M' }],
    [BusinessTypeInfo, { dictionaryCode: '3', dictionaryName: '堂食', groupId: 'g' }],
  ])('reads back what it writes: %o', (record, json) => {
    // Absent optionals survive the trip because toJson writes them as null and optionalText turns
    // null back into undefined: a category without orgId writes orgId null and reads back without
    // one.
    const item = readItem(record, json);
    expect(readItem(record, item.toJson())).toEqual(item);
  });

  it('writes an area under every key; its copy carries the areaId as code', () => {
    const area = read(AreaInfo, {
      areaId: 12,
      areaName: '大厅',
      id: 'row-7',
      areaSize: 20,
      isActive: 1,
      goodsCategoryCodeList: ['A', 'B'],
    });
    const json = area.toJson();
    // Comparing the key arrays pins the order as well as the set, so moving a key in toJson fails
    // here.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'code',
      'areaId',
      'areaName',
      'areaNote',
      'areaSize',
      'defaultChannelKey',
      'deviceKey',
      'goodsCategoryCodeList',
      'groupId',
      'imagePath',
      'isActive',
      'noticeTime',
      'orgId',
      'posNoticeType',
      'sortIndex',
    ]);
    // The category codes go in as an array and come out as one JSON text.
    expect(json).toMatchObject({
      id: '12',
      code: 'row-7',
      areaSize: 20,
      isActive: 1,
      goodsCategoryCodeList: '["A","B"]',
    });
    // On input, areaId gives the id and `id` gives the code ('row-7'). The written JSON has '12'
    // under `id`, so the second read takes '12' as code.
    expect(read(AreaInfo, json)).toMatchObject({ id: '12', name: '大厅', code: '12' });
  });

  it('reads an area list answer: no data is no list, an element that is not an object fails', () => {
    // An answer without data stays distinguishable from one with an empty list.
    expect(decode(areaListResponseSchema, { success: true, code: '000' }, 'areas').data).toBeUndefined();
    expect(() => decode(areaListResponseSchema, { success: true, code: '000', data: [1] }, 'areas')).toThrow(
      DecodeError,
    );
  });
});
