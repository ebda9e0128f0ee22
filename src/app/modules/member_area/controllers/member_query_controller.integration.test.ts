/*
 * Runs the transaction query controller through the real MemberApi against a local server with a
 * logged-in terminal. Each test gets its own server and controller, first loads the default range,
 * then changes filters and queries again. Error toasts are collected as text, so a refusal can be
 * checked by its wording.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { loggedInTestTerminal } from '../../../../common/net/testing/logged_in_test_terminal';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { MemberApi, PayWay, TradeType } from '../../member';
import { rowActionsOf } from '../views/query/member_query_cells';
import { MemberQueryController } from './member_query_controller';

let app: FastifyInstance;
let controller: MemberQueryController;
let errors: string[];

beforeEach(async () => {
  const logged = await loggedInTestTerminal();
  app = logged.app;
  const client = logged.client;
  controller = new MemberQueryController({ api: new MemberApi(client) });
  errors = [];
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text: string) => void errors.push(text));
  vi.spyOn(StringExtension, 'waringToast').mockImplementation(() => undefined);
});
// Spies are restored before the server closes, and each test's server is closed so that none stays
// running.
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

describe('the transaction query against the local server', () => {
  it("reads the seeded recharges of member A's card whole, with the server's texts and the pager", async () => {
    await controller.initializeData();
    expect(errors).toEqual([]);
    expect(controller.totalRecord).toBeGreaterThan(10);
    expect(controller.transactionList).toHaveLength(10);

    // The setters send nothing; the three filters go out together with queryData and narrow the
    // table to one row on one page.
    controller.setSearchKey('6000001');
    controller.setTransType(TradeType.storeValue);
    controller.setPayWay(PayWay.wechat);
    await controller.queryData();

    const [row] = controller.transactionList;
    expect(controller.transactionList).toHaveLength(1);
    expect(row).toMatchObject({
      transOrderNo: 'CZ202612280003',
      transTypeStr: '储值',
      paySubjectName: '微信',
    });
    expect(row && rowActionsOf(row)).toEqual(['cancelRecharge', 'giftInfo', 'print']);
    expect([controller.pageNo, controller.totalPage, controller.totalRecord]).toEqual([1, 1, 1]);
  });

  it("shows a refusal's text from an answer read whole, the rows emptied", async () => {
    await controller.initializeData();
    // Months count from 0, so this runs from 10 January back to 1 January. The controller does not
    // compare the two dates, which leaves the refusal to the server.
    controller.setTimeRange([new Date(2026, 0, 10), new Date(2026, 0, 1)]);

    await controller.queryData();

    expect(errors).toEqual(['结束时间不能早于开始时间']);
    expect(controller.transactionList).toEqual([]);
  });
});
