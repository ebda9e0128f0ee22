import { z } from 'zod';
import { BaseDataItem, nameOrEmpty, optionalText, textOrEmpty } from './base_data_item';

/** A meal slot (餐段); start and end as "HHmm". */
export class MealTimeInfo extends BaseDataItem {
  static readonly schema = z
    .object({
      mealTimeSlotId: textOrEmpty,
      timeSlotName: nameOrEmpty,
      code: textOrEmpty,
      timeSlotStart: optionalText,
      timeSlotEnd: optionalText,
      // Read for its type only: the record keeps no field for it.
      isEnable: z.number().int().nullish(),
    })
    .transform(
      (j) => new MealTimeInfo(j.mealTimeSlotId, j.timeSlotName, j.code, j.timeSlotStart, j.timeSlotEnd),
    );

  constructor(
    id: string,
    name: string,
    code: string,
    readonly timeSlotStart?: string,
    readonly timeSlotEnd?: string,
  ) {
    super(id, name, code);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      mealTimeSlotId: this.id,
      timeSlotName: this.name,
      timeSlotStart: this.timeSlotStart ?? null,
      timeSlotEnd: this.timeSlotEnd ?? null,
    };
  }
}
