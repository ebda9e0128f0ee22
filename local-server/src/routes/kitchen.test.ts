/*
 * Posts urge and call-up requests for lines of seeded bills and checks where an effect shows: the
 * answered items, the line's row, the bill's revision and the message pushed to terminals. The
 * clock is fixed, so the time stamped on a line can be compared as text. The refusals of both
 * endpoints share one table, and each of them must leave the row and the revision as they were and
 * push nothing.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { batchUrge, batchWakeUp } from '../../../contract/endpoints/kitchen';
import { MakeStatus } from '../domain/bill/kitchen_marks';
import { answerOf, dataOf } from '../testing/answer_of';
import { signedPost } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
/**
 * Months count from 0, so 11 is December; the stamp of this moment reads 20261220123015.
 */
const NOW = new Date(2026, 11, 20, 12, 30, 15);
// The seeded bill of A07: two placed lines and one unplaced.
const BILL = { billNo: 'XS202612200107', orderNo: 'OD202612200107', tableId: '1007' };
const DUCK = 'DXS20261220010701';
const BEER = 'DXS20261220010702';
/**
 * The unplaced line. Named together with the placed duck, it shows that one unfit line refuses the
 * whole request.
 */
const CUCUMBER = 'DXS20261220010703';

describe('urging and calling up dishes', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer({ now: () => NOW });
  });
  afterEach(() => app.close());

  // `body` is spread last, so a case can replace the table or the order number of A07's bill with
  // another.
  const post = (path: string, body: Record<string, unknown>) =>
    signedPost(app, path, { ...COMMON, tableId: BILL.tableId, orderNo: BILL.orderNo, ...body });
  // Reads just the two columns a kitchen mark writes.
  const lineOf = (detailId: string) =>
    app.db
      .prepare(
        'SELECT make_status AS makeStatus, make_opt_time AS makeOptTime FROM bill_line WHERE detail_id = ?',
      )
      .get(detailId);
  const revision = () => app.repos.bills.byNo('10001001', BILL.billNo)?.revision;

  it('urges placed lines: an item per line with status 18 and the time, the revision raised and pushed', async () => {
    const before = revision() ?? 0;
    // The spy watches and still calls through. It has to be in place before the request, or the
    // message would go by unseen.
    const publish = vi.spyOn(app.push, 'publish');
    const items = dataOf(batchUrge, await post(batchUrge.path, { detailIds: [DUCK, BEER] }));

    expect(items).toEqual([
      { detailId: DUCK, status: 18, time: '20261220123015' },
      { detailId: BEER, status: 18, time: '20261220123015' },
    ]);
    expect(lineOf(DUCK)).toEqual({ makeStatus: 18, makeOptTime: '20261220123015' });
    // Two lines are urged and the revision rises by one: it counts the change to the bill, not the
    // lines.
    expect(revision()).toBe(before + 1);
    expect(publish).toHaveBeenCalledWith('tp_order_refresh', {
      msgType: 'MSG_TYPE_ORDER_REFRESH_TIPS',
      msgData: { orderNo: BILL.orderNo, revision: before + 1 },
    });
  });

  it('calls up placed lines that wait, with status 15', async () => {
    // As seeded the duck does not wait, and a line that does not wait cannot be called up, so the
    // state is set through the repository first.
    app.repos.bills.setMakeStatus(DUCK, MakeStatus.waiting, '');
    const items = dataOf(batchWakeUp, await post(batchWakeUp.path, { detailIds: [DUCK] }));

    expect(items).toEqual([{ detailId: DUCK, status: 15, time: '20261220123015' }]);
    expect(lineOf(DUCK)).toEqual({ makeStatus: 15, makeOptTime: '20261220123015' });
  });

  // A row gives the case, the path, the body keys, the expected message and, where the seed does
  // not already fit, a step that arranges the bill.
  it.each<[string, string, Record<string, unknown>, string, (() => void)?]>([
    ['an unplaced line', batchUrge.path, { detailIds: [DUCK, CUCUMBER] }, '菜品【凉拌黄瓜】未落单，不能催菜'],
    ['an unplaced line', batchWakeUp.path, { detailIds: [CUCUMBER] }, '菜品【凉拌黄瓜】未落单，不能叫起'],
    [
      'a placed line that does not wait',
      batchWakeUp.path,
      { detailIds: [BEER] },
      '菜品【啤酒】未等叫，不能叫起',
    ],
    [
      'a waiting line',
      batchUrge.path,
      { detailIds: [DUCK] },
      '菜品【烤鸭】等叫中，请先叫起',
      () => app.repos.bills.setMakeStatus(DUCK, MakeStatus.waiting, ''),
    ],
    [
      'a line of another bill',
      batchUrge.path,
      { detailIds: [DUCK, 'DXS20261220010601'] },
      '菜品已变更，请刷新后重试',
    ],
    ['an unknown line', batchUrge.path, { detailIds: ['D404'] }, '菜品已变更，请刷新后重试'],
    ['an unsaved line', batchUrge.path, { detailIds: [DUCK, null] }, '存在未保存的菜品，不能催菜'],
    ['no line', batchWakeUp.path, { detailIds: [] }, '请选择需要叫起的菜品'],
    ['an unknown bill', batchUrge.path, { detailIds: [DUCK], orderNo: 'OD404' }, '账单不存在，请刷新后重试'],
    ['another table', batchUrge.path, { detailIds: [DUCK], tableId: '1006' }, '账单已变更，请刷新后重试'],
    [
      'a paid bill',
      batchUrge.path,
      { detailIds: ['DXS20261220010501'], orderNo: 'OD202612200105', tableId: '1005' },
      '账单已结账，不能催菜',
    ],
  ])('refuses %s (%s) and changes nothing', async (_, path, body, msg, arrange) => {
    // Runs before the snapshot, so what it changes counts as the starting state and not as an
    // effect of the request.
    arrange?.();
    const before = { duck: lineOf(DUCK), revision: revision() };
    const publish = vi.spyOn(app.push, 'publish');
    // The urge contract reads the answers of both paths, as only the success flag and the message
    // are compared.
    const answer = answerOf(batchUrge, await post(path, body));

    expect(answer).toMatchObject({ success: false, msg });
    // The duck is listed first in several of the mixed requests. A line marked before the unfit
    // one was found would show up here.
    expect({ duck: lineOf(DUCK), revision: revision() }).toEqual(before);
    expect(publish).not.toHaveBeenCalled();
  });
});
