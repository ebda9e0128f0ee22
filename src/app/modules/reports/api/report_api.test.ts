/*
 * Runs ReportApi against a real ApiClient whose HTTP adapter is replaced by a capture, so no
 * request leaves the process. A test sets the shared answer, calls one operation, then checks the
 * recorded request, the decoded response or the rejection. Request bodies and the full report
 * answer come from a contract fixture, which ties the expected keys and sections to that file. One
 * test also reads the extracted lists with the row records in VIEW_RECORDS, covering the step from
 * the response to the rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BusinessStatisticReq } from '../../../../../contract/endpoints/report_business';
import type { BusinessReportTicketBody } from '../../../../../contract/endpoints/shift_form';
import known from '../../../../../contract/fixtures/report_business_answers.json' with { type: 'json' };
import { ApiClient } from '../../../../common/net/api_client';
import { captureAdapter, type SentRequest } from '../../../../common/net/testing/capture_adapter';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { DecodeError } from '../../../../common/util/decode';
import type { RowRecord, RowShape } from '../comprehensive_business_report/model/rows';
import * as rows from '../comprehensive_business_report/model/rows';
import { ReportApi } from './report_api';

/**
 * The request body for the table area list.
 */
const store = { groupId: '10001', orgId: '10001001', actionBy: 'manager', clientType: '2' };
const query = known.bodies.businessDay as BusinessStatisticReq;

/** The records the section views read each extracted list with. */
const VIEW_RECORDS: Record<number, Record<string, RowRecord<RowShape>>> = {
  12: { resultList: rows.MemberCardInfo },
  20: { resultList: rows.DishDetail },
  21: { resultList: rows.DishDetail },
  30: { resultList: rows.DishDetail },
  31: { resultList: rows.DishDetail },
  50: { resultList: rows.CouponVerificationStatistics },
  80: { dataList: rows.TableAreaStatisticsData },
  91: { dataList: rows.OrderTakerStatisticsData },
  100: { dataList: rows.ChannelCategoryStatisticsData },
  110: { dataList: rows.SalesCategoryStatisticsData },
  120: { dataList: rows.IncomeSubjectStatisticsData },
  130: {
    dataList: rows.DishesSaleRanking,
    packgeDataList: rows.DishesSaleRanking,
    practiceDataList: rows.PracticeData,
  },
  140: { dataList: rows.MealTimeStatisticsData },
  190: { dataList: rows.SectionActivityCategoryStatisticsData },
};

describe('ReportApi', () => {
  let api: ReportApi;
  let sent: SentRequest[];
  // Read by the adapter when a request is made, so a test must assign it before calling the API.
  let answer: unknown;

  // The order matters: the terminal is set up before the client is made, and the adapter is
  // replaced before any request. A fresh capture for each test keeps earlier requests out of the
  // exact URL lists below.
  beforeEach(async () => {
    await setUpNetTestTerminal();
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    const capture = captureAdapter(() => ({ data: answer }));
    client.http.defaults.adapter = capture.adapter;
    sent = capture.sent;
    api = new ReportApi(client);
  });

  // Parses the first recorded body. With nothing sent it yields an empty object, so the test fails
  // on the comparison and not on parsing.
  const posted = () => JSON.parse(sent[0]?.body ?? '{}') as Record<string, unknown>;

  it('posts the 20 query keys in order and reads every section of the known answer', async () => {
    answer = known.answer;
    const response = await api.getBusinessStatistic(query);
    expect(sent.map((request) => request.url)).toEqual(['/dovex/report/business']);
    // Comparing key arrays checks the order too, which comparing the two objects would not.
    expect(Object.keys(posted())).toEqual(Object.keys(query));
    expect(response.data?.map((section) => section.queryType)).toEqual(
      known.answer.data.map((section) => section.queryType),
    );
  });

  it('hands each view a map its records read without loss', async () => {
    answer = known.answer;
    const response = await api.getBusinessStatistic(query);
    for (const section of response.data ?? []) {
      const data = section.extractDataByQueryType() ?? {};
      // Sections whose query type has no entry in VIEW_RECORDS are passed over here.
      for (const [key, record] of Object.entries(VIEW_RECORDS[section.queryType ?? 0] ?? {})) {
        const list = data[key] as unknown[];
        // Asserted before the loop so that a missing list fails with its query type and key
        // instead of a bare iteration error.
        expect(Array.isArray(list), `${section.queryType} ${key}`).toBe(true);
        for (const row of list)
          expect(() => record.fromJson(row), `${section.queryType} ${key}`).not.toThrow();
      }
    }
    // Query type 170 has no entry in VIEW_RECORDS, so its nullifyDataList is compared directly
    // with the fixture.
    const deposits = response.data?.find((section) => section.queryType === 170)?.extractDataByQueryType();
    const sent170 = known.answer.data.find((section) => section.queryType === 170) as Record<string, unknown>;
    expect(deposits?.nullifyDataList).toEqual(sent170.nullifyDataList);
  });

  // Decoding does not coerce: an orderCount of '3' is refused rather than read as 3, and a missing
  // code rejects even when success is true.
  it.each([
    [
      'a count sent as text',
      { ...known.answer, data: [{ queryType: 1, businessData: { orderCount: '3' } }] },
    ],
    ['an answer without code', { success: true, data: [] }],
  ])('rejects %s', async (_, json) => {
    answer = json;
    await expect(api.getBusinessStatistic(query)).rejects.toBeInstanceOf(DecodeError);
  });

  // Only a successful answer gets the empty list; a refusal keeps data undefined, so callers can
  // tell the two apart. The numeric areaId 7 becomes the text id '7'.
  it.each([
    ['a successful answer without data is no areas', { success: true, code: '000' }, []],
    ['a refusal without data stays without', { success: false, code: 'E', msg: '无权限' }, undefined],
    [
      'areas are read by areaId',
      { success: true, code: '000', data: [{ areaId: 7, areaName: '大厅' }] },
      [{ id: '7', name: '大厅' }],
    ],
  ])('getAreaList: %s', async (_, json, expected) => {
    answer = json;
    const response = await api.getAreaList(store);
    expect(sent.map((request) => request.url)).toEqual(['/dovex/table/getAreaList']);
    // toMatchObject needs an object or array to compare with, so the undefined case has its own
    // assertion.
    if (expected === undefined) expect(response.data).toBeUndefined();
    else expect(response.data).toMatchObject(expected);
  });

  it('prints with -9999 first and the query keys after it', async () => {
    answer = { success: true, code: '000', data: true };
    const response = await api.printReport(known.printBody as BusinessReportTicketBody);
    expect(sent.map((request) => request.url)).toEqual(['/dovex/print/businessTicket']);
    // Entries are compared as an ordered list. The spread keeps clientType in its place if the
    // fixture already has it and adds it last otherwise.
    expect(Object.entries(posted())).toEqual(Object.entries({ ...known.printBody, clientType: '2' }));
    expect(response.success).toBe(true);
  });

  // A missing code rejects, while a code of '000' does not turn success: false into a success.
  it.each([
    [{ success: true }, 'rejects'],
    [{ success: false, code: '000' }, false],
  ])('print answer %j', async (json, outcome) => {
    answer = json;
    const pending = api.printReport(known.printBody as BusinessReportTicketBody);
    if (outcome === 'rejects') await expect(pending).rejects.toBeInstanceOf(DecodeError);
    else expect((await pending).success).toBe(outcome);
  });
});
