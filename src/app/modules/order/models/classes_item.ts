/*
 * Decodes the shift time slot answer: decodeAnswer yields the answer's own fields and the slot
 * list, and fromJson builds the response from both.
 */
import { ApiResponse } from '../../../../common/net/models/api_response';
import { optText } from '../../../../common/util/decode';
import { decodeAnswer, jsonRecord, listOf } from './order_record';

/** One shift time slot of "/dovex/shift/timeList". */
export class ClassesItem extends jsonRecord('ClassesItem', {
  shiftTimeSlotId: optText(),
  timeSlotName: optText(),
  timeSlotStart: optText(),
  timeSlotEnd: optText(),
}) {}

/**
 * Must stay below ClassesItem, since a class cannot be used before its declaration has run.
 */
const slots = listOf(ClassesItem);

/** The answer of "/dovex/shift/timeList". */
export class ClassesListModel extends ApiResponse<ClassesItem[]> {
  static override fromJson(json: unknown, where = 'ClassesListModel'): ClassesListModel {
    const { fields, data } = decodeAnswer(json, where, slots);
    return new ClassesListModel(fields, data);
  }
}
