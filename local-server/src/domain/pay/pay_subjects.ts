/*
 * Maps a payment method row from the database to the record sent to the terminal, with the face
 * value converted from cents by `yuanOf`.
 */
import type { PaySubjectRecord } from '../../../../contract/endpoints/basic_data';
import type { PaySubjectRow } from '../../db/menu_repository';
import { yuanOf } from '../shared/money';

/** A payment method of the store as the terminal reads it (`PaySubject`, 11 keys). */
export function paySubjectRecord(subject: PaySubjectRow): PaySubjectRecord {
  // Only a flag of exactly 1 reads as true. A null face value stays null, while 0 is still
  // converted.
  return {
    paySubjectCode: subject.code,
    paySubjectGroupCode: subject.groupCode,
    paySubjectGroupKey: subject.groupKey,
    paySubjectGroupName: subject.groupName,
    paySubjectKey: subject.subjectKey,
    paySubjectName: subject.name,
    roundingFlag: subject.roundingFlag === 1,
    sortIndex: subject.sortIndex,
    faceValue: subject.faceValueCents === null ? null : yuanOf(subject.faceValueCents),
    subList: [],
    giftItemCount: null,
  };
}
