/*
 * Checks the paths, answers and request bodies of the shift and daily-settlement endpoints against
 * one JSON fixture. Path cases come from the fixture itself; the other tables carry a column
 * telling whether the schema should accept the sample, so accepted and rejected variants sit side
 * by side. Upload bodies have their own table because uploadOrder accepts several distinct forms.
 */
import { describe, expect, test } from 'vitest';
import { answerSchemaOf } from '../endpoint';
import known from '../fixtures/shift_daily_answers.json' with { type: 'json' };
import * as shiftDaily from './shift_daily';

/**
 * The keys must match the names in the fixture's paths: for a name listed there but absent here
 * the lookup is undefined, and reading its path throws. An endpoint added here has its path
 * compared just when the fixture lists it too.
 */
const endpoints = {
  queryDateAndShift: shiftDaily.queryDateAndShift,
  maxClassesCheck: shiftDaily.maxClassesCheck,
  shiftDailyCheck: shiftDaily.shiftDailyCheck,
  dailySettlementPreCheck: shiftDaily.dailySettlementPreCheck,
  dailySettlement: shiftDaily.dailySettlement,
  shiftConfirm: shiftDaily.shiftConfirm,
  uploadOrder: shiftDaily.uploadOrder,
  queryUploadResult: shiftDaily.queryUploadResult,
  queryFailedUploads: shiftDaily.queryFailedUploads,
};

describe('shift and daily-settlement endpoints', () => {
  // The comparison is exact because the spellings are irregular: queryUploadResult has two slashes
  // after "/dovex", and queryFailedUploads writes "shiftdaily" where the shift paths write
  // "shiftDaily". Evening them out would fail here.
  test.each(Object.entries(known.paths))('%s posts to %s byte for byte', (name, path) => {
    expect(endpoints[name as keyof typeof endpoints].path).toBe(path);
  });

  // Refusals have to fit the same schema as successes. A failed day may leave out failOrderNoList,
  // but a bill that is listed needs its status, code and message as well, so { orderNo: 'A' } is
  // rejected.
  test.each([
    ['the business day', shiftDaily.queryDateAndShift, known.dateAndShift, true],
    ['the last-shift flag', shiftDaily.maxClassesCheck, known.lastShift, true],
    ['open bills with empty table texts', shiftDaily.shiftDailyCheck, known.openBills, true],
    ['the no-business refusal', shiftDaily.dailySettlementPreCheck, known.noBusiness, true],
    ['the open-shifts refusal', shiftDaily.dailySettlement, known.shiftsOpen, true],
    ['an upload running', shiftDaily.queryUploadResult, known.uploading, true],
    ['an upload complete', shiftDaily.queryUploadResult, known.uploaded, true],
    ['failed days, one failed whole', shiftDaily.queryFailedUploads, known.failedUploads, true],
    [
      'an upload status as text',
      shiftDaily.queryUploadResult,
      { ...known.uploaded, data: { uploadStatus: '10', businessDate: '20250131' } },
      false,
    ],
    [
      'a failed bill without its reason',
      shiftDaily.queryFailedUploads,
      {
        ...known.failedUploads,
        data: [
          { businessDate: '20250130', uploadStatus: 10, failOrderNoList: [{ orderNo: 'A' }], failReason: '' },
        ],
      },
      false,
    ],
    ['a null open bill', shiftDaily.shiftDailyCheck, { ...known.openBills, data: [null] }, false],
  ] as const)('answer: %s', (_case, endpoint, answer, valid) => {
    expect(answerSchemaOf(endpoint).safeParse(answer).success).toBe(valid);
  });

  // Both bodies are also sent to queryDateAndShift below, which therefore takes the spare cash as
  // text or as a number, while the settlement takes just text and the shift end just a number.
  const settlement = known.settlementBody;
  const shiftEnd = known.shiftEndBody;
  // The shift end allows two decimals with a tolerance for floating point: 0.29 * 100 is
  // 28.999999999999996, within 1e-6 of 29, so it passes; 1.005 * 100 is about 100.5, half a unit
  // from the nearest whole number, so it fails.
  test.each([
    ['settlement after the form', shiftDaily.dailySettlement, settlement, true],
    ['settlement without the form', shiftDaily.dailySettlement, known.commonBody, true],
    ['pre-check with the settlement body', shiftDaily.dailySettlementPreCheck, settlement, true],
    [
      'settlement spare cash as a number',
      shiftDaily.dailySettlement,
      { ...settlement, inSpareCashAmount: 100 },
      false,
    ],
    [
      'settlement spare cash without a decimal',
      shiftDaily.dailySettlement,
      { ...settlement, inSpareCashAmount: '100' },
      false,
    ],
    [
      'settlement spare cash "12.5"',
      shiftDaily.dailySettlement,
      { ...settlement, inSpareCashAmount: '12.5' },
      true,
    ],
    ['shift end with a number', shiftDaily.shiftConfirm, shiftEnd, true],
    [
      'shift end spare cash as text',
      shiftDaily.shiftConfirm,
      { ...shiftEnd, inSpareCashAmount: '100.0' },
      false,
    ],
    ['shift end negative spare cash', shiftDaily.shiftConfirm, { ...shiftEnd, inSpareCashAmount: -1 }, false],
    ['shift end spare cash of 0.29', shiftDaily.shiftConfirm, { ...shiftEnd, inSpareCashAmount: 0.29 }, true],
    [
      'shift end spare cash of 1.005',
      shiftDaily.shiftConfirm,
      { ...shiftEnd, inSpareCashAmount: 1.005 },
      false,
    ],
    ['shift end without a remark', shiftDaily.shiftConfirm, { ...shiftEnd, shiftRemark: undefined }, false],
    ['the date query after a settlement', shiftDaily.queryDateAndShift, settlement, true],
    ['the date query after a shift end', shiftDaily.queryDateAndShift, shiftEnd, true],
    ['an unknown key', shiftDaily.maxClassesCheck, { ...known.commonBody, businessDate: '20250131' }, false],
  ] as const)('body: %s', (_case, endpoint, body, valid) => {
    expect(endpoint.body.safeParse(body).success).toBe(valid);
  });

  // The reupload flag decides what an empty list means: with the flag it stands for the whole day,
  // without it the body is rejected. The flag must be text, and the common fields do not mix with
  // a bare list.
  test.each([
    ['the order list names bills', { orderNoList: ['O1'] }, true],
    ['the settled day starts with the common fields', known.commonBody, true],
    ['a re-upload of two bills', known.reuploadBody, true],
    ['a re-upload of a whole day', { ...known.reuploadBody, orderNoList: [] }, true],
    [
      'a re-upload without its flag',
      { ...known.reuploadBody, dailySettlementOrderReuploadFlag: undefined },
      false,
    ],
    [
      'a re-upload with flag 1 as a number',
      { ...known.reuploadBody, dailySettlementOrderReuploadFlag: 1 },
      false,
    ],
    ['a re-upload with a bad date', { ...known.reuploadBody, businessDate: '2025-01-30' }, false],
    ['an empty list without the flag', { orderNoList: [] }, false],
    ['common fields with a list', { ...known.commonBody, orderNoList: ['O1'] }, false],
  ] as const)('upload body: %s', (_case, body, valid) => {
    // clientType is spread first, so it fills in for rows such as { orderNoList: ['O1'] }, while a
    // body with its own value overrides it.
    expect(shiftDaily.uploadOrder.body.safeParse({ clientType: '2', ...body }).success).toBe(valid);
  });
});
