/*
 * Drives a bill's service fee through the HTTP endpoints of a server built anew for each test: a
 * table is opened, goods lines are saved, the fee is changed by hand, and the result is read from
 * the bill head, the settlement, the floor card and the bill row. The helpers build on one
 * another: open yields the bill number that saveLines and change need, and fee picks one table's
 * entry out of head. Requests go out as the manager unless a test passes the waiter's session. The
 * bill's revision serves as the witness of a write: one step up after a change, unmoved after a
 * refusal.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBillHead, promotionExecute } from '../../../contract/endpoints/cart';
import { modifyServiceAmount } from '../../../contract/endpoints/goods_operation';
import { editAfterOpen, tableList, tableOperate } from '../../../contract/endpoints/table';
import type { GoodsRecord } from '../../../contract/goods_record';
import { TableCode } from '../../../contract/refusal_codes';
import { SERVICE_FEE_RIGHT } from '../domain/bill/service_fee';
import { answerOf, dataOf } from '../testing/answer_of';
import { CART_COMMON, CART_NOW, lineId as id, cartLine as line } from '../testing/cart_fixture';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';
import { NO_RIGHT_MESSAGE } from './table_common';

/**
 * The login carries the password as the hex MD5 of its UTF-8 text, so the grant request below
 * hashes it first.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/** Seeded tables with a fee: B03 10 yuan, B04 3 yuan a guest, V01 10% of the goods. */
const TABLES = { B03: '2003', B04: '2004', V01: '3001' } as const;
/**
 * Keeps open, head, fee and saveLines to the seeded tables above, so that TABLES[code] always
 * finds an id.
 */
type Code = keyof typeof TABLES;

describe('the service fee of a bill and its change by hand', () => {
  let app: FastifyInstance;
  let manager: string;
  let waiter: string;
  beforeEach(async () => {
    app = await buildTestServer({ now: () => CART_NOW });
    manager = testSession(app, 'manager');
    waiter = testSession(app, 'waiter');
  });
  afterEach(() => app.close());

  // The body is spread after the common fields, so a test can override one of them. The default
  // token is read at call time and therefore is the manager session of the current test.
  const post = (path: string, body: Record<string, unknown>, token = manager) =>
    signedPost(app, path, { ...CART_COMMON, ...body }, { session: token });
  const open = async (code: Code, person = 4) => {
    const answer = dataOf(
      tableOperate,
      await post(tableOperate.path, {
        operateType: 'KT',
        orderTypeCode: '3',
        tableId: TABLES[code],
        tableCode: code,
        person: String(person),
      }),
    );
    return answer?.billNo ?? '';
  };
  const head = async (code: Code) =>
    dataOf(getBillHead, await post(getBillHead.path, { orderKey: '', tableId: TABLES[code] }));
  // The map is keyed by table id, not by table code, hence the lookup through TABLES.
  const fee = async (code: Code) => (await head(code)).serviceFeeMap?.[TABLES[code]];
  // The table code is a plain string here, not a Code, because one refusal case names a table
  // outside the bill.
  const change = (
    billNo: string,
    list: Array<{ tableCode: string; modifyServiceAmount: number }>,
    token = manager,
    reason = '老顾客',
  ) =>
    post(modifyServiceAmount.path, { billNo, modifyServiceReason: reason, modifyServiceList: list }, token);
  // Reads the revision right before the save, so that a save after a fee change goes out with the
  // raised number and not with the one from opening.
  const saveLines = async (code: Code, billNo: string, lines: GoodsRecord[]) => {
    const revision = await revisionOf(billNo);
    return dataOf(
      promotionExecute,
      await post(promotionExecute.path, {
        billNo,
        tableCode: code,
        executeSource: 3,
        revision,
        isSettlement: 0,
        detailList: lines,
        promotionList: [],
      }),
    );
  };
  // Read from the database and not from an answer, so a test sees what was really stored; pluck
  // gives the bare column value.
  const revisionOf = async (billNo: string) =>
    app.db.prepare('SELECT revision FROM bill WHERE bill_no = ?').pluck().get(billNo) as number;

  // The three kinds of fee: type 1 stays 10 whatever the guests, type 2 multiplies, 3 yuan for 3
  // guests making 9, and type 3 is a rate, 0.1 of goods worth nothing yet, so 0.
  it.each([
    ['a fixed fee', 'B03' as Code, 4, { serviceFeeType: 1, serviceFee: 10, serviceAmount: 10, person: 4 }],
    ['a fee per guest', 'B04' as Code, 3, { serviceFeeType: 2, serviceFee: 3, serviceAmount: 9, person: 3 }],
    ['a rate on no goods yet', 'V01' as Code, 2, { serviceFeeType: 3, serviceFee: 0.1, serviceAmount: 0 }],
  ])('answers %s in the bill head', async (_, code, person, expected) => {
    await open(code, person);
    expect(await fee(code)).toMatchObject({ ...expected, isModifyService: 0, tableCode: code });
    // The head repeats the fee beside the map; with one table on the bill both must give the same
    // amount.
    expect(await head(code)).toMatchObject({
      serviceFeeType: expected.serviceFeeType,
      serviceAmount: expected.serviceAmount,
    });
  });

  // Two pieces at 50 make 100, and 10% of that is 10. The 6 yuan drink and the given line of 30
  // must add nothing, otherwise the fee would come out above 10.
  it('counts a rate on what the lines pay, without given lines and goods that carry no fee', async () => {
    const billNo = await open('V01');
    await saveLines('V01', billNo, [
      line(id(1), { goodsQty: 2, salesPrice: 50 }),
      line(id(2), { goodsId: 'G10001', skuId: 'S10001', goodsName: '可口可乐', salesPrice: 6 }),
      line(id(3), { salesPrice: 30, giftCount: 1 }),
    ]);
    expect(await fee('V01')).toMatchObject({ serviceAmount: 10 });
  });

  it('changes the fee with its reason, raises the revision and tells the terminals; the bill-head save keeps it', async () => {
    const billNo = await open('B03');
    const before = await revisionOf(billNo);
    // Set after the table is opened, so pushes sent by the opening are not among the recorded
    // calls. The spy still lets the real publish run.
    const publish = vi.spyOn(app.push, 'publish');

    expect(
      answerOf(modifyServiceAmount, await change(billNo, [{ tableCode: 'B03', modifyServiceAmount: 5.5 }])),
    ).toMatchObject({
      success: true,
    });
    // The amount by hand replaces serviceAmount, while serviceFee keeps the table's configured 10.
    expect(await fee('B03')).toMatchObject({
      isModifyService: 1,
      modifyServiceAmount: 5.5,
      serviceAmount: 5.5,
      serviceFee: 10,
    });
    expect(await head('B03')).toMatchObject({
      isModifyService: 1,
      modifyServiceAmount: 5.5,
      serviceAmount: 5.5,
    });
    // Exactly one step: the pushed message below must carry this same number, or terminals could
    // not match it with the bill they load.
    expect(await revisionOf(billNo)).toBe(before + 1);
    expect(
      app.db.prepare('SELECT modify_service_reason FROM bill WHERE bill_no = ?').pluck().get(billNo),
    ).toBe('老顾客');
    expect(publish).toHaveBeenCalledWith(
      'tp_order_refresh',
      expect.objectContaining({ msgData: expect.objectContaining({ revision: before + 1 }) }),
    );

    // The terminal then writes its bill head back, as it held it before the change.
    const edit = await post(editAfterOpen.path, {
      billNo,
      tableCode: 'B03',
      businessType: '3',
      currPerson: '4',
      orderRemark: null,
      openTableId: '30001',
      openTableName: '王店长',
      waiterIds: null,
      waiterNames: null,
    });
    expect(answerOf(editAfterOpen, edit)).toMatchObject({ success: true });
    // The edit carried no fee at all, so the change by hand has to survive a save of the other
    // head fields.
    expect(await fee('B03')).toMatchObject({ isModifyService: 1, serviceAmount: 5.5 });
  });

  it('counts the fee in the settlement and on the floor card, the fee changed by hand too', async () => {
    const billNo = await open('B03');
    const saved = await saveLines('B03', billNo, [line(id(1), { goodsQty: 2, salesPrice: 10 })]);
    // Goods of 2 x 10 plus the fixed fee of 10 make 30, nothing of it paid.
    expect(saved.orderSettle).toMatchObject({ receivable: 30, remaining: 30 });
    const card = async () => {
      const tables = dataOf(tableList, await post(tableList.path, { areaId: '', searchKey: 'B03' }));
      return tables.find((t) => t.tableCode === 'B03');
    };
    expect(await card()).toMatchObject({
      orderTotalAmount: 30,
      unpaidAmount: 30,
      serviceFeeType: 1,
      serviceFee: 10,
    });

    // The goods stay at 20, so the bill becomes 20 + 2.5 = 22.5 on the card.
    await change(billNo, [{ tableCode: 'B03', modifyServiceAmount: 2.5 }]);
    expect(await card()).toMatchObject({ orderTotalAmount: 22.5, unpaidAmount: 22.5 });
    // Saves the very lines the first save answered with, so the fee alone can explain the move
    // from 30 to 22.5.
    expect((await saveLines('B03', billNo, saved.detailList as GoodsRecord[])).orderSettle.receivable).toBe(
      22.5,
    );
  });

  it('a rate fee on the floor card follows the lines', async () => {
    const billNo = await open('V01');
    // Goods of 3 x 10 make 30, the 10% fee adds 3, and the card shows 33.
    await saveLines('V01', billNo, [line(id(1), { goodsQty: 3, salesPrice: 10 })]);
    const tables = dataOf(tableList, await post(tableList.path, { areaId: '', searchKey: 'V01' }));
    expect(tables.find((t) => t.tableCode === 'V01')).toMatchObject({
      orderTotalAmount: 33,
      serviceFeeType: 3,
      serviceFee: 0.1,
    });
  });

  // Each case breaks one rule and keeps the rest valid, so the message names the rule that was
  // hit. The reason of 201 characters is one over the limit, and a reason of a single blank counts
  // as none.
  it.each([
    [
      'a table of another bill',
      [{ tableCode: 'A01', modifyServiceAmount: 1 }],
      '老顾客',
      '桌台【A01】不在该账单中，请刷新后重试',
    ],
    [
      'a fee above the keypad’s limit',
      [{ tableCode: 'B03', modifyServiceAmount: 1_000_000 }],
      '老顾客',
      '服务费不能大于999999.99',
    ],
    ['a negative fee', [{ tableCode: 'B03', modifyServiceAmount: -1 }], '老顾客', '服务费金额不正确'],
    ['no reason', [{ tableCode: 'B03', modifyServiceAmount: 1 }], ' ', '请填写修改服务费原因！'],
    [
      'a reason too long',
      [{ tableCode: 'B03', modifyServiceAmount: 1 }],
      '贵'.repeat(201),
      '修改服务费原因不能超过200个字',
    ],
    ['no table', [], '老顾客', '请填写修改服务费金额！'],
  ])('refuses %s and leaves the fee as it was', async (_, list, reason, msg) => {
    const billNo = await open('B03');
    const before = await revisionOf(billNo);

    expect(answerOf(modifyServiceAmount, await change(billNo, list, manager, reason))).toMatchObject({
      success: false,
      msg,
    });
    // A refusal must write nothing: the fee is still the seeded 10 without the mark of a change,
    // and the revision stands where it stood.
    expect(await fee('B03')).toMatchObject({ isModifyService: 0, serviceAmount: 10 });
    expect(await revisionOf(billNo)).toBe(before);
  });

  it('a staff member without the right changes the fee once per manager grant', async () => {
    const billNo = await open('B03');
    // Zero is a valid fee, unlike the negative one refused above, and it must still be marked as
    // changed by hand.
    const list = [{ tableCode: 'B03', modifyServiceAmount: 0 }];
    expect(answerOf(modifyServiceAmount, await change(billNo, list, waiter))).toMatchObject({
      success: false,
      code: TableCode.noRight,
      msg: NO_RIGHT_MESSAGE,
    });

    // Sent in the waiter's own session with the manager's login in the body: the grant belongs to
    // the session that asks for it, and to one right.
    const grant = await signedPost(
      app,
      '/dovex/accountRight/auth',
      { loginName: 'manager', loginPwd: md5('888888'), rightCode: SERVICE_FEE_RIGHT },
      { session: waiter, headers: { groupId: '10001', orgId: '10001001' } },
    );
    expect(grant.json()).toMatchObject({ success: true });
    expect(answerOf(modifyServiceAmount, await change(billNo, list, waiter))).toMatchObject({
      success: true,
    });
    expect(await fee('B03')).toMatchObject({ isModifyService: 1, serviceAmount: 0 });
    // The same request as the one just served is refused now, which shows that the successful
    // change used the grant up.
    expect(answerOf(modifyServiceAmount, await change(billNo, list, waiter))).toMatchObject({
      code: TableCode.noRight,
    });
  });
});
