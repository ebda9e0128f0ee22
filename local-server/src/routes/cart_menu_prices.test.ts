/*
 * Checks that the server works out the price of unplaced menu goods itself instead of believing
 * the terminal. The builders make lines that claim a price of 0.01 unless a test overrides it; the
 * helpers save them with the bill's current revision, and the receivable shows which price was
 * used. Typed practices, the temporary dish, confirmed exchanges and permitted price changes are
 * the cases where a sent amount counts. The last table covers choices and surcharges that are
 * refused, with the bill left as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GoodsRecord } from '../../../contract/goods_record';
import { type CartFixture, cartLine, lineId as id, openCart } from '../testing/cart_fixture';
import { testSession } from '../testing/signed_request';
import { NO_RIGHT_MESSAGE } from './table_common';

/** A line of the demo menu's goods, as a terminal that lies about its prices would send it. */
const menuLine = (n: number, goodsId: string, skuId: string, goodsName: string, keys: GoodsRecord = {}) =>
  cartLine(id(n), { goodsId, skuId, goodsName, salesPrice: 0.01, ...keys });

const practice = (practiceId: string, practiceItemId: string, increaseAmount: number, addPriceType = 2) => ({
  practiceId,
  practiceName: '口味',
  practiceItemId,
  practiceItemName: practiceItemId === '88889999' ? '多加葱' : '做法',
  addPriceType,
  increaseAmount,
});
/**
 * A practice the cashier typed in: its two ids stand for free text, so the menu has no surcharge
 * to put in place of the sent one.
 */
const typed = (increaseAmount: number) => ({
  ...practice('77778888', '88889999', increaseAmount),
  practiceName: '自定义',
});

const kungPao = (keys: GoodsRecord = {}) => menuLine(1, 'G10003', 'S10003', '宫保鸡丁', keys);

/** 双人特惠套餐 (128) with `qty` packages: its members, each `per` portions a package (surcharges 0, 0, 2, 5). */
const twoPersonSet = (qty = 1, detail: GoodsRecord = {}) => {
  // The goods id comes from the five digits after the S, so S100191, one of several
  // specifications, gives G10019. Quantities grow with the packages: 2 portions of rice become 4
  // for two packages. The surcharge is sent as 0 so that a correct total must come from the menu.
  const member = (n: number, skuId: string, name: string, combinationId: string, per = 1) =>
    menuLine(n, `G${skuId.slice(1, 6)}`, skuId, name, {
      goodsType: 5,
      relationDataId: id(1),
      combinationId,
      goodsQty: per * qty,
      plusSalePrice: 0,
    });
  // `detail` is spread over the third member, the one in group C0102, whose menu surcharge is 2;
  // tests use it to exchange that dish.
  return [
    menuLine(1, 'G10022', 'S10022', '双人特惠套餐', { goodsType: 4, goodsQty: qty }),
    member(2, 'S10003', '宫保鸡丁', 'C0101'),
    member(3, 'S10015', '米饭', 'C0101', 2),
    { ...member(4, 'S10014', '凉拌木耳', 'C0102'), ...detail },
    member(5, 'S100191', '鲜榨橙汁', 'C0103'),
  ];
};

describe('the menu prices the unplaced lines of its goods', () => {
  let fx: CartFixture;
  beforeEach(async () => {
    fx = await openCart();
  });
  afterEach(() => fx.app.close());

  // Reloads first, so a test can save several times without tracking revisions. The default token
  // is read at the call, when `fx` is already filled.
  const save = async (lines: GoodsRecord[], token = fx.cashierToken) =>
    fx.save(lines, (await fx.reload(token)).orderSettle.revision, token);
  // For saves that have to succeed: a refusal ends the test with its code and message instead of
  // failing later on missing data.
  const saved = async (lines: GoodsRecord[], token = fx.cashierToken) => {
    const answer = await save(lines, token);
    if (!answer.success || !answer.data) throw new Error(`save refused: ${answer.code} ${answer.msg}`);
    return answer.data;
  };

  // The fixture's table seats 4 guests.
  it.each([
    ['a goods sent at 0.01', [kungPao()], 38],
    [
      'a practice sent with a negative surcharge (加麻 adds 1)',
      [kungPao({ practiceJson: [practice('P02', 'P0203', -999999)] })],
      39,
    ],
    [
      'a practice per portion sent as none (多放肉 adds 5 a portion)',
      [kungPao({ goodsQty: 2, practiceJson: [practice('P02', 'P0204', 0, 1)] })],
      86,
    ],
    [
      'a specification with a practice per guest (水煮鱼 中份 78, 每位加配菜 2 a guest)',
      [
        menuLine(1, 'G10004', 'S100042', '水煮鱼', {
          goodsQty: 3,
          practiceJson: [practice('P03', 'P0301', 0)],
        }),
      ],
      242,
    ],
    ['a typed practice, at its typed surcharge', [kungPao({ practiceJson: [typed(3)] })], 41],
    [
      'a side dish sent at no price (加肉 8 in 加料)',
      [
        kungPao(),
        menuLine(2, 'G10026', 'S10026', '加肉', {
          goodsType: 6,
          relationDataId: id(1),
          tagId: 'T01',
          tagSkuId: 'T0101',
          salesPrice: 0,
        }),
      ],
      46,
    ],
    ['a package with its members’ surcharges', twoPersonSet(), 135],
    ['two packages with their members’ surcharges', twoPersonSet(2), 270],
    [
      'a package with a member exchanged for a surcharge the cashier confirmed',
      twoPersonSet(1, { skuId: 'S10008', goodsName: '鱼香肉丝', isReplaceGoods: 1, plusSalePrice: 20 }),
      153,
    ],
    [
      'the temporary dish, at the price typed',
      [menuLine(1, 'G10024', 'S10024', '酸菜鱼', { salesPrice: 46 })],
      46,
    ],
    ['goods the menu does not hold, as sent', [cartLine(id(1), { salesPrice: 12.5 })], 12.5],
  ])('prices %s from the menu', async (_, lines, receivable) => {
    // Some of the sums: 5 a portion gives (38 + 5) × 2 = 86. A practice per guest is charged once
    // for the table, not per portion: 78 × 3 + 2 × 4 = 242. The package is 128 + 2 + 5 = 135, and
    // twice that for two. The exchange drops the surcharge of 2 for the confirmed 20: 128 + 20 + 5
    // = 153.
    const data = await saved(lines);

    expect(data.orderSettle.receivable).toBe(receivable);
    // Reads the bill again, to show that the corrected price was stored and not just answered.
    expect((await fx.reload()).orderSettle.receivable).toBe(receivable);
  });

  it('answers the menu’s price and surcharges on the line, and a save sent back changes nothing', async () => {
    const data = await saved([kungPao({ practiceJson: [practice('P02', 'P0203', -999999)] })]);
    const [line] = data.detailList;

    // The unit price stays at 38; the surcharge of 1 appears in the amounts, 39.
    expect(line).toMatchObject({ salesPrice: 38, goodsSaleAmount: 39, goodsPayAmount: 39 });
    expect(line?.practiceJson).toEqual([
      expect.objectContaining({ practiceItemId: 'P0203', increaseAmount: 1 }),
    ]);
    // The answer already holds the menu's values, so pricing it again finds no difference and the
    // revision stays.
    const again = await saved(data.detailList);
    expect(again.orderSettle.revision).toBe(data.orderSettle.revision);
  });

  it('takes a price change with the right, and refuses it without', async () => {
    const waiter = testSession(fx.app, 'waiter');
    const change = kungPao({ salesPrice: 20, isModifyPrice: 1, modifyPriceReason: '老顾客' });

    // The waiter's session lacks the right, so the whole save is refused rather than the line
    // falling back to the menu price.
    expect(await save([change], waiter)).toMatchObject({ success: false, msg: NO_RIGHT_MESSAGE });
    // With the right, the sent 20 stands in place of the menu's 38.
    expect((await saved([change], fx.managerToken)).orderSettle.receivable).toBe(20);
    // Taken back, the line is at the menu's price again.
    const back = await saved([{ ...change, salesPrice: 0.01, isModifyPrice: 0 }], fx.managerToken);
    expect(back.orderSettle.receivable).toBe(38);
  });

  it.each([
    [
      'a typed practice with a negative surcharge',
      [kungPao({ practiceJson: [typed(-5)] })],
      '菜品【宫保鸡丁】做法加价不正确',
    ],
    [
      'a practice the goods does not offer',
      [kungPao({ practiceJson: [{ ...practice('P03', 'P0301', 2), practiceItemName: '每位加配菜' }] })],
      '菜品【宫保鸡丁】没有做法【每位加配菜】，请重新选择',
    ],
    [
      'a side dish its group does not hold',
      [
        kungPao(),
        menuLine(2, 'G10015', 'S10015', '米饭', {
          goodsType: 6,
          relationDataId: id(1),
          tagId: 'T01',
          tagSkuId: 'T0101',
        }),
      ],
      '加料【米饭】不在菜单中，请重新选择',
    ],
    [
      'a package member the package does not have',
      twoPersonSet(1, { skuId: 'S10008', goodsName: '鱼香肉丝' }),
      '套餐【双人特惠套餐】没有菜品【鱼香肉丝】，请重新选择',
    ],
    [
      'an exchanged member with a negative surcharge',
      twoPersonSet(1, { skuId: 'S10008', goodsName: '鱼香肉丝', isReplaceGoods: 1, plusSalePrice: -100 }),
      '菜品【鱼香肉丝】加价不正确',
    ],
  ])('refuses %s, saving nothing', async (_, lines, msg) => {
    // The complete reload is kept, revision included, so the comparison at the end would also
    // notice a change that left the lines alone.
    const before = await fx.reload();

    expect(await save(lines)).toMatchObject({ success: false, msg });
    expect(await fx.reload()).toEqual(before);
  });
});
