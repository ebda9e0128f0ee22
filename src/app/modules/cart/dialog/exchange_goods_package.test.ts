/*
 * Tests the replacement of a package member across two real controllers, the package choice and
 * the exchange list, with no dialog drawn. The package's openExchange dependency builds a list
 * controller instead of showing one, a tap is simulated by calling its exchange method, and the
 * package's callback then puts the replacement into the group. Menu queries, stock checks and the
 * surcharge question are faked, while the exchange right is read from the login data in the
 * CoreDataManager singleton. That singleton outlives a test, so the login is reset before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RightCode } from '../../../../common/enum/right_code';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import type { CartApi, CartDataFactory } from '../../bill';
import { GoodPracticeGroupModelResp, GoodsModel, GoodTagGroupModelResp, OrderHeadData } from '../../bill';
import { type AskExchangeSurcharge, ExchangeGoodsListController } from './exchange_goods_list_controller';
import { MealChooseCombinationController } from './meal_choose_combination_controller';

/**
 * M1 is the member the tests replace: its price of 10 and its own surcharge of 2 are the base of
 * the expected surcharges below. The second group demands exactly one choice, so the package can't
 * be confirmed until M3 has been chosen.
 */
const PACKAGE = {
  goodsId: 'G-PKG',
  skuId: 'S-PKG',
  goodsName: '双人特惠套餐',
  goodsType: 4,
  combinationGoodsList: [
    {
      combinationId: 'C1',
      combinationName: '主菜',
      comType: 1,
      sonList: [
        {
          subSkuId: 'M1',
          subGoodsId: 'GM1',
          subGoodsName: '宫保鸡丁',
          referencePrice: 10,
          plusSalePrice: 2,
          combinationId: 'C1',
          isSaleTimeAvailable: 1,
          isPosShelves: 1,
        },
        {
          subSkuId: 'M2',
          subGoodsId: 'GM2',
          subGoodsName: '米饭',
          referencePrice: 2,
          combinationId: 'C1',
          isSaleTimeAvailable: 1,
          isPosShelves: 1,
        },
      ],
    },
    {
      combinationId: 'C2',
      combinationName: '凉菜',
      comType: 2,
      minChoice: 1,
      maxChoice: 1,
      sonList: [{ subSkuId: 'M3', subGoodsName: '拍黄瓜', referencePrice: 8, isPosShelves: 1 }],
    },
  ],
};

/**
 * Builds a goods record as the menu would list it, with goods id and code derived from the SKU, so
 * 'N1' gives 'G-N1' and 'C-N1'.
 */
const menuGoods = (skuId: string, goodsName: string, salesPrice: number) =>
  new GoodsModel({
    skuId,
    goodsId: `G-${skuId}`,
    goodsName,
    goodsCode: `C-${skuId}`,
    saleUnit: '份',
    goodsType: 1,
    salesPrice,
    isSaleTimeAvailable: 1,
    isPosShelves: 1,
  });

/**
 * Replaces the login data in the shared singleton, so a second call within a test takes away the
 * rights of the first.
 */
function logInWith(rights: string[]): void {
  CoreDataManager.instance.updateCoreDataManager({
    commonReq: { groupId: 'G1', orgId: 'O1' },
    loginDataModel: LoginDataModel.fromJson({
      userInfo: {
        accountId: 'A1',
        userName: '李收银',
        functionRightList: rights.map((rightCode) => ({ rightCode })),
      },
    }),
  });
}

/** The package choice with the real exchange list on a fake menu client; the surcharge dialog answers `chosen`. */
function packageChoice() {
  const warn = vi.fn();
  const lists: ExchangeGoodsListController[] = [];
  // Accepts the proposed surcharge unchanged unless a test overrides it, so the recorded third
  // argument is also the surcharge the member ends up with.
  const askSurcharge = vi.fn<AskExchangeSurcharge>(async (_m, _g, proposed) => proposed);
  const store = {
    table: { areaId: '' },
    orderHeadData: new OrderHeadData({ orderNo: 'O1' }),
  } as unknown as CartDataFactory;
  const chosen = vi.fn();
  const pkg = new MealChooseCombinationController({
    api: {
      getGoodPractice: async () =>
        GoodPracticeGroupModelResp.fromJson({ success: true, code: '000', data: [] }),
      getGoodTag: async () => GoodTagGroupModelResp.fromJson({ success: true, code: '000', data: [] }),
    },
    warn,
    unplacedQty: () => 0,
    checkPackageSellOut: () => true,
    // Passes the package's own onExchange to a real list controller and keeps that controller,
    // which lets the test act as the person tapping in the list.
    openExchange: (group, member, onExchange) => {
      lists.push(
        new ExchangeGoodsListController(group, member, onExchange, {
          cartApi: {} as CartApi,
          store,
          askSurcharge,
        }),
      );
    },
  });
  pkg.setGoodModel(PACKAGE);
  pkg.closeDialog = chosen;
  // Looks the group up in the live package on each call, so an assertion after an exchange sees
  // the replaced member and not an earlier one.
  const group = (i: number) => {
    const found = pkg.goodModel?.combinationGoodsList[i];
    if (!found) throw new Error(`no group ${i}`);
    return found;
  };
  /** "换菜" on member `m` of the first group, then a tap on `goods` in the list. */
  const exchange = async (m: number, goods: GoodsModel) => {
    const g = group(0);
    const member = g.sonList[m];
    if (!member) throw new Error(`no member ${m}`);
    // Runs openExchange synchronously, so the last entry of lists is the controller made for this
    // member.
    pkg.exchangeGoods(g, member);
    const list = lists.at(-1);
    // Waiting here also covers the surcharge question, which is asynchronous; the package has been
    // updated by the time the helper returns.
    await list?.exchange(goods);
    return list;
  };
  return { pkg, warn, askSurcharge, chosen, group, exchange };
}

beforeEach(() => logInWith([]));

describe('the "套餐换菜" switch', () => {
  it('without the right stays off with the exchange’s own warning', () => {
    const { pkg, warn } = packageChoice();
    pkg.setPackageExchange(true);
    expect(pkg.isPackageExchange).toBe(false);
    expect(warn.mock.calls).toEqual([['暂无套餐换菜权限，请联系店长授权']]);
  });

  it('with the right turns on; turning off needs no right', () => {
    logInWith([RightCode.qvx_p_dc_taocanhuancai]);
    const { pkg, warn } = packageChoice();
    pkg.setPackageExchange(true);
    expect(pkg.isPackageExchange).toBe(true);
    // The right is withdrawn while the switch is on, which proves that turning it off doesn't ask
    // for the right.
    logInWith([]);
    pkg.setPackageExchange(false);
    expect(pkg.isPackageExchange).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('a member exchanged through the list', () => {
  it('is replaced in its place by a record of the goods that remembers the member it replaced', async () => {
    const { group, exchange, askSurcharge } = packageChoice();
    const fish = menuGoods('N1', '水煮鱼', 15);
    await exchange(0, fish);
    // The proposal is the price difference plus the member's own surcharge: 15 - 10 = 5, and 5 + 2
    // = 7.
    expect(askSurcharge).toHaveBeenCalledWith(expect.objectContaining({ subSkuId: 'M1' }), fish, 7);
    const [line, rice] = group(0).sonList;
    expect(rice?.subSkuId).toBe('M2');
    expect(line?.isReplaceFood).toBe(true);
    expect(line).toMatchObject({
      subSkuId: 'N1',
      subGoodsId: 'G-N1',
      subGoodsName: '水煮鱼',
      subSaleUnit: '份',
      referencePrice: 15,
      plusSalePrice: 7,
      isReplaceGoods: 1,
      selectCount: 1,
      combinationId: 'C1',
      replaceSkuId: 'M1',
      replaceGoodsPrice: 10,
      replaceGoodsName: '宫保鸡丁',
      replacePlusPrice: 2,
    });
  });

  it('exchanged again, is compared with and still points at the package’s first member', async () => {
    const { group, exchange, askSurcharge } = packageChoice();
    await exchange(0, menuGoods('N1', '水煮鱼', 15));
    await exchange(0, menuGoods('N2', '毛血旺', 13));
    // Measured against M1 the proposal is 13 - 10 + 2 = 5. Measured against N1 at 15, the goods
    // would count as cheaper and the question would not come up a second time.
    expect(askSurcharge.mock.calls[1]?.[2]).toBe(5);
    expect(group(0).sonList[0]).toMatchObject({
      subSkuId: 'N2',
      plusSalePrice: 5,
      replaceSkuId: 'M1',
      replaceGoodsPrice: 10,
      replaceGoodsName: '宫保鸡丁',
      replacePlusPrice: 2,
    });
  });

  it('a cheaper goods goes in without the surcharge dialog with the member’s surcharge; the package hands it over as a detail', async () => {
    const { pkg, chosen, warn, exchange, askSurcharge } = packageChoice();
    // At 6 against 10 there is no difference to charge, so the surcharge stays at the member's 2
    // and is not lowered by the 4 saved.
    await exchange(0, menuGoods('N3', '拍黄瓜', 6));
    expect(askSurcharge).not.toHaveBeenCalled();
    const optional = pkg.goodModel?.combinationGoodsList[1]?.sonList[0];
    // Fills the optional group's minimum of one; otherwise the confirmation below would be
    // refused.
    if (optional) pkg.onChooseGood(optional, pkg.goodModel?.combinationGoodsList[1] as never, 1);
    await pkg.onConfirmChoose();
    expect(warn).not.toHaveBeenCalled();
    const handed = chosen.mock.calls[0]?.[0] as GoodsModel;
    // In the package handed over, members carry plain goods fields: the replacement's subSkuId and
    // referencePrice appear as skuId and salesPrice, and its count as goodsQty.
    expect(handed.combinationGoodsList[0]?.sonList[0]).toMatchObject({
      skuId: 'N3',
      goodsName: '拍黄瓜',
      salesPrice: 6,
      goodsQty: 1,
      plusSalePrice: 2,
      replaceSkuId: 'M1',
    });
  });

  it('closing the surcharge dialog without a choice leaves the package as it was', async () => {
    const { group, exchange, askSurcharge } = packageChoice();
    // Undefined is the answer of a dismissed question, as opposed to a surcharge of 0; it applies
    // to the next call alone.
    askSurcharge.mockResolvedValueOnce(undefined);
    await exchange(0, menuGoods('N1', '水煮鱼', 15));
    expect(group(0).sonList.map((m) => [m.subSkuId, m.isReplaceGoods])).toEqual([
      ['M1', 0],
      ['M2', 0],
    ]);
  });
});
