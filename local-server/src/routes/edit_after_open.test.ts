/*
 * Tests the bill-head save over signed requests, each test on a freshly built server. A save
 * starts from the complete set of keys for table A07's bill and overrides a few; the result is
 * then read twice, from the bill row and from the table list the floor shows. Pushes are watched
 * through a spy on app.push. Refused saves are checked by comparing the row, revision included,
 * with a copy taken before.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { editAfterOpen, tableList } from '../../../contract/endpoints/table';
import { answerOf, dataOf } from '../testing/answer_of';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

/**
 * The common fields sent with each request here; the save and the table list take the same ones.
 */
const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
const NO_MEMBER = {
  cardId: null,
  cardNo: null,
  userId: null,
  userName: null,
  userPhone: null,
  cardSchemeId: null,
  cardSchemeName: null,
  cardLevelId: null,
  cardLevelName: null,
};
/**
 * Complete member keys, so that a test can put a member on the bill and then take it off by
 * overriding only some of them.
 */
const MEMBER = {
  cardId: 'C-1',
  cardNo: '6000001',
  userId: 'M-1',
  userName: '王小明',
  userPhone: '13800000001',
  cardSchemeId: 'S-1',
  cardSchemeName: '储值卡',
  cardLevelId: 'L-1',
  cardLevelName: '金卡',
};
/** The save the terminal sends for A07's bill: every key, as its bill head holds them. */
const SAVE_A07 = {
  billNo: 'XS202612200107',
  tableCode: 'A07',
  businessType: '3',
  currPerson: '6',
  orderRemark: null,
  openTableId: '30001',
  openTableName: '王店长',
  waiterIds: null,
  waiterNames: null,
  ...NO_MEMBER,
};

describe('/dovex/table/editAfterOpen', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer();
  });
  afterEach(() => app.close());

  // Later spreads win: the keys of a test replace those of SAVE_A07, which in turn may replace the
  // common ones.
  const save = async (keys: Record<string, unknown>) =>
    answerOf(editAfterOpen, await signedPost(app, editAfterOpen.path, { ...COMMON, ...SAVE_A07, ...keys }));
  // Reads the stored row and not an answer, so a save that answers success without writing would
  // be noticed. The revision is among the columns, which makes an unwanted increase visible as
  // well.
  const head = (billNo = SAVE_A07.billNo) =>
    app.db
      .prepare(
        `SELECT business_type AS businessType, order_type_name AS orderTypeName, person, remark,
           open_emp_id AS openEmpId, open_emp_name AS openEmpName, waiter_ids AS waiterIds,
           waiter_names AS waiterNames, card_id AS cardId, card_no AS cardNo, member_id AS memberId,
           member_name AS memberName, member_phone AS memberPhone, card_scheme_id AS cardSchemeId,
           card_scheme_name AS cardSchemeName, card_level_id AS cardLevelId,
           card_level_name AS cardLevelName, revision
         FROM bill WHERE bill_no = ?`,
      )
      .get(billNo) as Record<string, unknown>;
  // The search may answer more than one table, so the exact code is picked; the result is
  // undefined when the table is not listed.
  const card = async (code: string) => {
    const answer = await signedPost(app, tableList.path, { ...COMMON, areaId: '', searchKey: code });
    return dataOf(tableList, answer).find((t) => t.tableCode === code);
  };

  it('saves guests, remark, business type, staff, waiters and member; the floor and the bill are told', async () => {
    const revision = head().revision as number;
    // The spy is set before the save, as calls made earlier would not be recorded.
    const publish = vi.spyOn(app.push, 'publish');
    // Two inputs are stored differently from how they are sent: the remark loses its outer spaces,
    // and of three waiter ids only the first two stay, matching the two names.
    const answer = await save({
      businessType: '2',
      currPerson: '8',
      orderRemark: ' 少辣 ',
      openTableId: '30004',
      openTableName: '赵服务',
      waiterIds: '30004,30005,30006',
      waiterNames: '赵服务,钱服务',
      ...MEMBER,
    });

    expect(answer).toEqual({ success: true, code: '000', msg: '', data: null });
    expect(head()).toEqual({
      businessType: 2,
      orderTypeName: '外卖',
      person: 8,
      remark: '少辣',
      openEmpId: '30004',
      openEmpName: '赵服务',
      waiterIds: '30004,30005',
      waiterNames: '赵服务,钱服务',
      cardId: 'C-1',
      cardNo: '6000001',
      memberId: 'M-1',
      memberName: '王小明',
      memberPhone: '13800000001',
      cardSchemeId: 'S-1',
      cardSchemeName: '储值卡',
      cardLevelId: 'L-1',
      cardLevelName: '金卡',
      revision: revision + 1,
    });
    expect(await card('A07')).toMatchObject({
      currPerson: 8,
      orderRemark: '少辣',
      cardLevelName: '金卡',
      businessType: 2,
    });
    expect(publish).toHaveBeenCalledWith('tp_table_refresh', {
      msgType: 'MSG_TYPE_TABLE_REFRESH_TIPS',
      msgData: { tableCodes: ['A07'] },
    });
    // The message carries the revision after the save, one above the old one, so a terminal told
    // of it can compare it with the revision it holds.
    expect(publish).toHaveBeenCalledWith('tp_order_refresh', {
      msgType: 'MSG_TYPE_ORDER_REFRESH_TIPS',
      msgData: { orderNo: 'OD202612200107', revision: revision + 1 },
    });
  });

  it('keeps a remark with an emoji as typed, on the bill and on the floor', async () => {
    expect((await save({ orderRemark: '少辣😀，200字内' })).success).toBe(true);
    expect(head().remark).toBe('少辣😀，200字内');
    expect((await card('A07'))?.orderRemark).toBe('少辣😀，200字内');
  });

  // The first remark ends in half of a surrogate pair, which is no valid character. The longest
  // one must get the same message as 201 characters, so its body has to reach the length check and
  // not be stopped earlier for its size.
  it.each([
    ['a lone surrogate', '少辣\uD83D', '整单备注含有无效字符'],
    ['201 characters', '辣'.repeat(201), '整单备注不能超过200个字'],
    ['200 KB', '辣'.repeat(200 * 1024), '整单备注不能超过200个字'],
  ])('refuses a remark with %s and keeps the bill as it was', async (_, orderRemark, msg) => {
    const before = head();
    const response = await signedPost(app, editAfterOpen.path, { ...COMMON, ...SAVE_A07, orderRemark });
    expect(response.statusCode).toBe(400);
    expect(answerOf(editAfterOpen, response)).toEqual({ success: false, code: '400', msg });
    expect(head()).toEqual(before);
  });

  it.each([
    ['every card key null', NO_MEMBER],
    ['card id "0"', { ...MEMBER, cardId: '0' }],
  ])('takes the member off the bill with %s', async (_, member) => {
    // The member is saved first; without it the bill could hold no card anyway and the removal
    // would prove nothing.
    expect((await save(MEMBER)).success).toBe(true);
    expect((await save(member)).success).toBe(true);

    expect(head()).toMatchObject({
      cardId: null,
      cardNo: null,
      memberId: null,
      memberName: null,
      cardLevelName: null,
    });
    expect((await card('A07'))?.cardLevelName).toBeNull();
  });

  // Null means "leave as it is" for these keys, unlike the card keys, where null takes the member
  // off.
  it('keeps the business type, guests and opening staff the save leaves null, and a buffet bill its type', async () => {
    const before = head();
    expect(
      (await save({ businessType: null, currPerson: null, openTableId: null, openTableName: null })).success,
    ).toBe(true);
    expect(head()).toMatchObject({
      businessType: before.businessType,
      person: before.person,
      openEmpId: before.openEmpId,
      openEmpName: before.openEmpName,
    });

    // The type is set to 5 directly in the table. A save asking for 3 still succeeds, but the
    // stored type stays 5.
    app.db.prepare("UPDATE bill SET business_type = 5 WHERE bill_no = 'XS202612200107'").run();
    expect((await save({ businessType: '3' })).success).toBe(true);
    expect(head().businessType).toBe(5);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown bill', { billNo: 'XS404' }, '账单不存在，请刷新后重试'],
    ['no bill', { billNo: null }, '账单不存在，请刷新后重试'],
    ['another table', { tableCode: 'A06' }, '桌台信息不一致，请刷新桌台后重试'],
    ['no guests', { currPerson: '0' }, '就餐人数必须是1到99999之间的整数'],
    ['guests not a number', { currPerson: '4人' }, '就餐人数必须是1到99999之间的整数'],
    ['an unknown business type', { businessType: '7' }, '营业类型不正确'],
  ])('refuses %s and changes nothing', async (_, keys, msg) => {
    // Two bills are compared: the one being saved and another one, which a save aimed at the wrong
    // bill could reach.
    const before = [head(), head('XS202612200105')];
    const publish = vi.spyOn(app.push, 'publish');

    // A valid member and remark travel with the one bad key. Were anything written before the bad
    // key is refused, the comparison below would show it.
    expect(await save({ ...MEMBER, orderRemark: '改了', ...keys })).toMatchObject({ success: false, msg });
    expect([head(), head('XS202612200105')]).toEqual(before);
    expect(publish).not.toHaveBeenCalled();
  });

  it.each(['paid', 'cleared'])(
    'saves the head of a %s bill only for a holder of the right',
    async (status) => {
      app.db.prepare("UPDATE bill SET status = ? WHERE bill_no = 'XS202612200105'").run(status);
      // Built in full here because the save helper has no way to pass another session.
      const keys = {
        ...COMMON,
        ...SAVE_A07,
        billNo: 'XS202612200105',
        tableCode: 'A05',
        orderRemark: '改了',
      };
      const waiter = await signedPost(app, editAfterOpen.path, keys, { session: testSession(app, 'waiter') });
      expect(answerOf(editAfterOpen, waiter)).toMatchObject({ success: false, msg: '当前员工无此权限' });
      // The same remark is sent again below, so it must be absent now for the second check to mean
      // anything.
      expect(head('XS202612200105').remark).not.toBe('改了');

      // The helper's default session holds the right, so the same save goes through for the same
      // settled bill.
      expect(await save({ billNo: 'XS202612200105', tableCode: 'A05', orderRemark: '改了' })).toMatchObject({
        success: true,
      });
      expect(head('XS202612200105').remark).toBe('改了');
    },
  );
});
