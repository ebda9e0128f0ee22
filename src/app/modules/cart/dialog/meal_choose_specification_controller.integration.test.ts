/*
 * Runs the option dialog's controller with a real HTTP client against a local server started in
 * the same process, so goods, practices and side dishes come from server answers. One server
 * serves the whole suite, while the terminal, client, session and warnings are set up anew before
 * each test. A test fetches a goods by its code, opens a controller on a copy of it and waits
 * until both option queries are done. It then taps and confirms on the controller and reads what
 * was handed to closeDialog.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTestServer, postJson } from '../../../../../local-server/src/testing/test_server';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import {
  setUpNetTestTerminal,
  TEST_DEVICE,
  TEST_STORE,
} from '../../../../common/net/testing/net_test_terminal';
import type { GoodsModel } from '../../bill';
import { CartApi } from '../../bill';
import { MealChooseSpecificationController } from './meal_choose_specification_controller';

const COMMON = { groupId: TEST_STORE.groupId, orgId: TEST_STORE.orgId, clientType: '2', actionBy: '李收银' };

describe('the option choice against the local server', () => {
  let app: FastifyInstance;
  let api: CartApi;
  let warnings: string[];

  beforeAll(async () => {
    app = await buildTestServer({ testHooks: true });
    // Port 0 lets the system pick a free port, so the real number is known only after listening
    // and the set-up below reads it from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    const terminal = await setUpNetTestTerminal();
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    LocalServerAddress.set('127.0.0.1', String((app.server.address() as AddressInfo).port));
    client.switchToLocalService();
    api = new CartApi(client);
    const token = (
      await postJson(app, '/__test/session', { account: 'cashier', deviceId: TEST_DEVICE })
    ).json().data.token;
    await terminal.logIn(token);
    // The spy pushes to whatever array this variable holds, so a fresh array keeps each test's
    // warnings apart.
    warnings = [];
    vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
  });
  afterEach(() => vi.restoreAllMocks());

  /** The menu goods of `code`, as the grid has it. */
  async function menuGoods(code: string): Promise<GoodsModel> {
    const answer = await api.getGoodsItemList({ ...COMMON, searchKey: code, categoryId: '', featureType: 2 });
    const goods = answer.data?.[0];
    if (!goods) throw new Error(`no goods ${code}`);
    return goods;
  }

  // Opens a controller on an empty cart. The two waits are needed because the answers arrive over
  // HTTP: a tap or confirm before them would work on groups that are not loaded yet.
  async function opened(goods: GoodsModel, isAddToCart: boolean) {
    const ctl = new MealChooseSpecificationController({ cartApi: api, cartLines: () => [] });
    const chosen: GoodsModel[] = [];
    ctl.setIsAddToCart(isAddToCart);
    ctl.setIsEdit(false);
    ctl.setIsBatch(false);
    ctl.setGoodsModel(goods.deepCopy());
    ctl.closeDialog = (g) => chosen.push(g);
    await vi.waitFor(() => expect(ctl.practiceLoadState).toBe('done'));
    await vi.waitFor(() => expect(ctl.dishLoadState).toBe('done'));
    return { ctl, chosen };
  }

  it('a required spice level starts at its default and, taken away, blocks the confirm until chosen; a typed practice and a side dish come back', async () => {
    const { ctl, chosen } = await opened(await menuGoods('1003'), true);
    const spice = ctl.practiceGroupList.find((g) => g.practiceName === '辣度');
    expect(spice?.limitNumType).toBe(2);
    const mild = spice?.practiceDetailList.find((i) => i.practiceItemName === '微辣');
    expect(mild?.isSelected).toBe(true); // the default of a goods that requires practices
    // Tapping the selected item takes it away, which leaves this group of kind 2 with nothing
    // chosen.
    if (mild) ctl.onPracticeSonTap(spice ?? null, mild);
    ctl.onConfirmChoose();
    expect(warnings).toEqual(['存在未选择的口味做法']);
    const medium = spice?.practiceDetailList.find((i) => i.practiceItemName === '中辣');
    if (!medium) throw new Error('no 中辣');
    ctl.onPracticeSonTap(spice ?? null, medium);
    ctl.onCustomPracticeChanged('少辣', '2');
    const [firstDish] = ctl.sideDishGroupList[0]?.goodsTagList ?? [];
    if (!firstDish) throw new Error('no side dish');
    ctl.onAddSideDishSonTap(firstDish);
    ctl.onConfirmChoose();
    expect(chosen).toHaveLength(1);
    // Items of the offered groups come before typed ones. The typed price '2' returns as price
    // type 2 with amount 2.
    expect(
      chosen[0]?.practiceJson?.map((p) => [p.practiceItemName, p.addPriceType, p.increaseAmount]),
    ).toEqual([
      ['中辣', 1, 0],
      ['少辣', 2, 2],
    ]);
    expect(chosen[0]?.newDishList.map((d) => [d.tagId, d.tagSkuId, d.goodsQty])).toEqual([
      ['T01', 'T0101', 1],
    ]);
  });

  it('the side dishes of a pot start from the recommended one and satisfy the group', async () => {
    const { ctl, chosen } = await opened(await menuGoods('1011'), false);
    // The middle dish starts at 1 because it is recommended, so the confirm passes without a tap
    // and hands over only the dish whose count is above 0.
    expect(ctl.sideDishGroupList[0]?.goodsTagList.map((t) => t.selectCount)).toEqual([0, 1, 0]);
    ctl.onDishConfirmChoose();
    expect(warnings).toEqual([]);
    expect(chosen[0]?.dishList.map((d) => d.tagSkuId)).toEqual(['T0202']);
  });

  it('a goods with specifications preselects the first sellable one', async () => {
    const { ctl } = await opened(await menuGoods('1004'), true);
    expect(ctl.goodsSpecsList.length).toBeGreaterThan(1);
    expect(ctl.currentSpecsModel?.skuId).toBe('S100041');
  });
});
