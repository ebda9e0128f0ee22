/*
 * Checks the section views against what an in-process server really answers for its seeded store.
 * One request made before the tests asks for the sections in filterList, and the decoded answers
 * are kept in a shared list that the tests read. A test picks a section's data from that list, has
 * the factory build its view, renders it to static markup and parses that markup in a separate
 * jsdom document. The server is closed after the last test.
 */
import { createRequire } from 'node:module';
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BusinessStatisticReq } from '../../../../../../../contract/endpoints/report_business';
import { loggedInTestTerminal } from '../../../../../../common/net/testing/logged_in_test_terminal';
import { CoreDataManager } from '../../../../../../common/state/core_data_manager';
import { ReportApi } from '../../../api/report_api';
import { filterList, ReportDataType } from '../../model/report_data_type';
import { ReportListItemType } from '../../model/report_list_item';
import { ReportItemFactory } from './report_item_factory';
import { sectionLines } from './section_lines.testing';

// The seeded store's real answer of every section, drawn by the section views. The server runs in
// this process, so the views are drawn to markup and read back in a document of their own.

// jsdom ships no types of its own; only its constructor is used here.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: { document: Document } };
};

/** The lines a section shows and the console errors its reading printed. */
function drawn(dataType: ReportDataType, data: Record<string, unknown> | undefined) {
  // A view whose data cannot be read may log the failure and draw a reduced form instead of
  // throwing, so the console is captured here for the tests to inspect.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const html = renderToStaticMarkup(
    <div>{ReportItemFactory.buildItem({ type: ReportListItemType.data, dataType, data })}</div>,
  );
  // The messages are copied before the restore, which also clears the recorded calls.
  const logged = errors.mock.calls.map((call) => String(call[0]));
  errors.mockRestore();
  const body = new JSDOM(html).window.document.body;
  return { lines: sectionLines(body), logged, body };
}

/** The lines that carry a section's figures: table rows, label/value pairs, text lines. */
const ROW_LINES = ['row', 'pair', 'text'].map((kind) => `[data-report-line="${kind}"]`).join(', ');

let app: FastifyInstance;
let answered: { type: ReportDataType; data: Record<string, unknown> | undefined }[];

beforeAll(async () => {
  const logged = await loggedInTestTerminal({ server: { orderHistory: true } });
  app = logged.app;
  const common = CoreDataManager.instance.commonReq as Record<string, string>;
  // The range runs from seven days ago up to today, both included: run on the 10th, it asks for
  // the 3rd to the 10th, eight dates.
  const body: BusinessStatisticReq = {
    queryTypeList: filterList.map((item) => item.queryType),
    dateType: 1,
    sWorkDate: dayjs().subtract(7, 'day').format('YYYYMMDD'),
    eWorkDate: dayjs().format('YYYYMMDD'),
    sOpenDate: null,
    eOpenDate: null,
    sSaleDate: null,
    eSaleDate: null,
    classesList: null,
    accountIds: null,
    orderTypes: null,
    platformTypes: null,
    tableAreas: null,
    timeSlotIds: null,
    offlineCategoryIds: null,
    orderStatusList: ['20', '10', '30'],
    groupId: common.groupId ?? '',
    orgId: common.orgId ?? '',
    actionBy: common.actionBy ?? '',
    clientType: '2',
  };
  const response = await new ReportApi(logged.client).getBusinessStatistic(body);
  expect(response.success).toBe(true);
  answered = (response.data ?? []).map((section) => ({
    type: ReportDataType.fromValue(section.queryType ?? 0) as ReportDataType,
    data: section.extractDataByQueryType(),
  }));
});
afterAll(() => app.close());

describe('the seeded store drawn by the section views', () => {
  it('answers every section once, in the asked order', () => {
    // Comparing the whole list makes a missing, repeated or reordered section fail.
    expect(answered.map((section) => section.type?.value)).toEqual(filterList.map((item) => item.queryType));
  });

  // These cases are built while tests are collected, before beforeAll has filled the answers, so
  // each answer is looked up inside the test body.
  it.each(ReportDataType.values.map((type) => [type.name, type] as const))(
    '%s reads without a console line and shows rows',
    (_name, type) => {
      const section = answered.find((entry) => entry.type === type);
      const { logged, body } = drawn(type, section?.data);
      expect(logged).toEqual([]);
      // A header row has the line kind "head", so a table without data rows does not satisfy this
      // check.
      expect(body.querySelector(ROW_LINES)).not.toBeNull();
    },
  );

  it('fills the deposits carried over and who charged to the account', () => {
    const linesOf = (type: ReportDataType) =>
      drawn(type, answered.find((entry) => entry.type === type)?.data).lines;
    const deposits = linesOf(ReportDataType.depositStatistics);
    // The offset of 2 steps over the sub-title and its header row: with the sub-title at index 4,
    // rows start at 6. The -1 leaves out the section's last line.
    const carried = deposits.slice(deposits.indexOf('押金-已结转') + 2, -1);
    expect(carried.length).toBeGreaterThan(0);
    const credit = linesOf(ReportDataType.creditStatistics);
    // The rows lie between two sub-titles, and at least one must have text in its second cell.
    const details = credit.slice(credit.indexOf('挂账-结算明细') + 2, credit.indexOf('挂账-消费明细'));
    expect(details.some((line) => line.split('|')[1] !== '')).toBe(true);
  });
});
