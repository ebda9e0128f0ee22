/*
 * Checks the opening of a free table from the confirmed form to the ordering page, with the API
 * and dialogs mocked. The form's values become either a normal or a buffet request, depending on
 * the business type. The recorded events show the order of closing the form, showing and
 * dismissing the overlay, and then entering the page or showing a notice. An opening needs the
 * floor's current table, and a second confirm during a running one is ignored.
 */
import { describe, expect, it } from 'vitest';
import { CardInfoModel } from '../../member';
import { TableHeaderInfo } from '../models/table_header_info';
import { F1, operate, setUp } from './table_operation.testing';

describe('TableOpening: opening a free table', () => {
  // The id here differs from the form's 'form-id', so a request shows which of the two it was
  // built from.
  const OPENED = { tableCode: 'F1', tableId: 'id-F1', tableStatus: 1, billNo: 'NEW' };
  const info = (fields: Partial<ConstructorParameters<typeof TableHeaderInfo>[0]> = {}) =>
    new TableHeaderInfo({ tableCode: 'F1', tableId: 'form-id', tableName: 'F1', guestCount: 4, ...fields });

  it('opens with KT, closes the overlay, then enters the ordering page and reloads after it', async () => {
    const t = setUp();
    // `success` is false, yet the opening goes through with the table in the data; the refused
    // case further down also carries code 500.
    t.api.tableOperate.mockResolvedValue(operate({ success: false, data: OPENED }));
    t.tables.currentTable = F1;
    await t.controller.openTable(
      info({
        businessType: 3,
        businessTypeName: '堂食',
        remark: '靠窗',
        openTableStaffId: 'e1',
        openTableStaffName: '李四',
        waiterStaffList: [{ accountId: 'w1', userName: '王五' }],
        memberCard: new CardInfoModel({
          cardId: 'c1',
          cardNo: 'NO1',
          customerId: 'u1',
          customerName: '赵六',
          cardLevelName: '金卡',
        }),
      }),
    );
    // Numbers go out as text here: business type 3 becomes '3' and 4 guests become '4'. The card
    // has no phone, which is sent as null.
    expect(t.sent()[0]).toMatchObject({
      orderTypeCode: '3',
      orderTypeName: '堂食',
      channelCode: '6',
      channelName: '收银POS',
      operateType: 'KT',
      tableId: 'form-id',
      tableCode: 'F1',
      person: '4',
      remark: '靠窗',
      openEmpId: 'e1',
      openEmpName: '李四',
      serviceEmps: [{ accountId: 'w1', accountName: '王五' }],
      cardId: 'c1',
      cardNo: 'NO1',
      userId: 'u1',
      userName: '赵六',
      userPhone: null,
      cardLevelName: '金卡',
    });
    // The overlay has to be gone before the ordering page shows, since that call completes only
    // when the page is left.
    expect(t.events).toEqual(['close form', 'show', 'dismiss', 'cart page']);
    expect(t.dialogs.openCartPage.mock.calls[0]?.[0]).toMatchObject({ tableCode: 'F1', billNo: 'NEW' });
    // One reload, called without arguments.
    expect(t.reload.mock.calls).toEqual([[]]);
  });

  // Business type 5 selects the buffet request. Of the two skus, s2 has quantity 0 and is dropped;
  // s1 is sent with its sale unit '位' as the goods name. Unlike the normal opening, `person` stays
  // a number.
  it('a buffet opening sends the chosen skus only', async () => {
    const t = setUp();
    t.api.openBuffetTable.mockResolvedValue(operate({ data: OPENED }));
    t.tables.currentTable = F1;
    await t.controller.openTable(
      info({
        businessType: 5,
        selfHelpGood: {
          goodsSpecList: [
            { skuId: 's1', selectedNum: 2, saleUnit: '位' },
            { skuId: 's2', selectedNum: 0, saleUnit: '份' },
          ],
        },
      }),
    );
    const [body] = t.api.openBuffetTable.mock.calls[0] ?? [];
    expect(body).toEqual({
      groupId: 'G1',
      orgId: 'S1',
      actionBy: '张三',
      clientType: '2',
      person: 4,
      remark: '',
      tableCode: 'F1',
      goodsList: [{ skuId: 's1', goodsQty: 2, goodsName: '位' }],
    });
    expect(t.api.tableOperate).not.toHaveBeenCalled();
    expect(t.dialogs.openCartPage).toHaveBeenCalledTimes(1);
  });

  // The second row is answered without a failure but holds no table, so the opening's own text is
  // shown. In the third, the data cannot be read as a table and a general text replaces the
  // decoder's.
  it.each([
    // [case, answer, notice]
    ['refused', { success: false, code: '500', msg: '桌台已开台' }, 'error:桌台已开台'],
    ['without a table', {}, 'error:开台失败'],
    // the decoder's text stays in the log
    ['with a table that is not one', { data: 'F1' }, 'error:服务返回数据异常'],
  ])('an opening %s shows a notice and stays on the floor', async (_case, answer, notice) => {
    const t = setUp();
    t.api.tableOperate.mockResolvedValue(operate(answer));
    t.tables.currentTable = F1;
    await t.controller.openTable(info({ businessType: 3 }));
    expect(t.events).toEqual(['close form', 'show', 'dismiss', notice]);
    expect(t.dialogs.openCartPage).not.toHaveBeenCalled();
    expect(t.reload).not.toHaveBeenCalled();
  });

  it('sends nothing without a current table, and once for a double confirm', async () => {
    const t = setUp();
    // With no current table the form is still closed, and the opening then returns before any
    // request.
    await t.controller.openTable(info());
    expect(t.dialogs.closeTopDialog).toHaveBeenCalledTimes(1);
    expect(t.api.tableOperate).not.toHaveBeenCalled();
    t.tables.currentTable = F1;
    t.api.tableOperate.mockResolvedValue(operate({ data: OPENED }));
    // The first call reaches the lock without awaiting anything, so the second finds it held and
    // returns at once.
    await Promise.all([t.controller.openTable(info()), t.controller.openTable(info())]);
    expect(t.api.tableOperate).toHaveBeenCalledTimes(1);
  });
});
