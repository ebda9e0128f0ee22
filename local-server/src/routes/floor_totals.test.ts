/*
 * Checks the money on a table's card in the floor list against the bill lines stored beneath it.
 * The tests write line amounts in whole fen straight into the database, ask for the list again and
 * compare the answer in yuan. One covers returned lines, discounts and payments, the other a
 * transfer that splits a line between two bills.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tableList, tableOperate } from '../../../contract/endpoints/table';
import { answerOf, dataOf } from '../testing/answer_of';
import { signedPost } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
// A07's seeded bill: six guests, three lines.
const BILL = 'XS202612200107';

describe('floor totals', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer();
  });
  afterEach(() => app.close());

  // The search narrows the list, and the exact match on tableCode then picks the card, whatever
  // else the search lets through.
  const card = async (code: string) => {
    const answer = await signedPost(app, tableList.path, { ...COMMON, areaId: '', searchKey: code });
    return dataOf(tableList, answer).find((t) => t.tableCode === code);
  };
  // Takes fen: `amount` is the line before discounts, `pay` after them. `n` becomes the last digit
  // of the line's id, so it has to be a single digit.
  const setLine = (n: number, amount: number, pay: number, refunded = 0) =>
    app.db
      .prepare(
        'UPDATE bill_line SET amount_cents = ?, pay_amount_cents = ?, is_refund = ? WHERE detail_id = ?',
      )
      .run(amount, pay, refunded, `D${BILL}0${n}`);

  it('sum the line amounts in fen, returned lines left out; unpaid is what the lines come to after discounts, less paid', async () => {
    // Seeded: 烤鸭 168, 6 × 啤酒 12, 凉拌黄瓜 16.
    expect(await card('A07')).toMatchObject({
      orderTotalAmount: 256,
      unpaidAmount: 256,
      perCapitaAmount: 42.67,
    });

    setLine(1, 16801, 15001);
    // Discounted to nothing, this line adds 72.02 to the order total and 0 to what is unpaid.
    setLine(2, 7202, 0);
    // Marked as returned. Were it counted, the total would come to 256.08 and the unpaid amount to
    // 156.06.
    setLine(3, 1605, 1605, 1);
    app.db.prepare('UPDATE bill SET paid_cents = 1000 WHERE bill_no = ?').run(BILL);
    // 168.01 + 72.02 = 240.03; after discounts 150.01, of which 10 paid; 240.03 / 6 guests.
    expect(await card('A07')).toMatchObject({
      orderTotalAmount: 240.03,
      unpaidAmount: 140.01,
      perCapitaAmount: 40.01,
    });
  });

  it('follow a dish transfer of part of a discounted line: both bills sum to the whole', async () => {
    // The amount after discounts does not divide evenly: 6605 × 4 / 6 is 4403.33. The stored
    // parts, 4403 and 2202, must still add up to 6605.
    setLine(2, 7206, 6605);
    const answer = await signedPost(app, tableOperate.path, {
      ...COMMON,
      operateType: 'ZC',
      tableId: '1007',
      tableCode: 'A02',
      fromTableCode: 'A07',
      toTableCode: 'A02',
      billNo: BILL,
      orderNo: 'OD202612200107',
      transferDetails: [{ detailId: `D${BILL}02`, goodsQty: 2 }],
    });
    expect(answerOf(tableOperate, answer).success).toBe(true);

    // Four of six beers stay: 7206 × 4 / 6 = 4804 (pay 4403); the two moved take 2402 (pay 2202).
    expect(await card('A07')).toMatchObject({
      orderTotalAmount: 168 + 48.04 + 16,
      unpaidAmount: 168 + 44.03 + 16,
    });
    expect(await card('A02')).toMatchObject({ orderTotalAmount: 24.02, unpaidAmount: 22.02 });
  });
});
