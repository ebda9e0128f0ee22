/*
 * Checks the update controller against a fake client whose answers the test releases by hand. The
 * first suites call the answer reader, basicSyncBody and groupsOf directly; the last one builds a
 * controller through loadedController and follows its loads and updates. An update is started
 * without awaiting it, the fake settles the waiting calls, and the update's own promise is awaited
 * after that, because it cannot finish earlier. Toasts are replaced by pushes into errors and
 * successes, which start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fx from '../../../../../../../contract/fixtures/basic_sync_answers.json' with { type: 'json' };
import { StringExtension } from '../../../../../../common/extension/string_extension';
import { ApiResult } from '../../../../../../common/net/models/api_result';
import { CoreDataManager } from '../../../../../../common/state/core_data_manager';
import { DecodeError } from '../../../../../../common/util/decode';
import { Loading } from '../../../../../../common/view/loading/loading';
import type { ShopServiceApi } from '../../../api/shop_service_api';
import { BasicSyncTypeResponse } from '../../../models/basic_sync_type_response';
import type { DataUpdateItem } from '../models/data_update_item';
import { basicSyncBody, DataUpdateController, groupsOf } from './data_update_controller';

const STORE = { groupId: '10001', orgId: '10001001' };

/** A client whose synchronisations wait until the test settles them. */
class FakeShopServiceApi {
  kinds: unknown = fx.types;
  kindsError?: unknown;
  readonly pending: Array<{ body: Record<string, unknown>; settle(answer: unknown | Error): void }> = [];
  /**
   * Never emptied, unlike pending, so the order of the bodies can be checked over several rounds.
   */
  readonly sent: Array<Record<string, unknown>> = [];

  async queryBasicSyncType() {
    // Thrown inside an async method, so the controller meets it as a rejected promise, the way a
    // lost call arrives.
    if (this.kindsError) throw this.kindsError;
    return BasicSyncTypeResponse.fromJson(this.kinds);
  }

  basicSync(body: Record<string, unknown>): Promise<ApiResult> {
    // Recorded before any answer exists, so a test can check the body while the update is still
    // running.
    this.sent.push(body);
    return new Promise((resolve, reject) => {
      this.pending.push({
        body,
        // An Error rejects and plays a lost call; anything else is parsed as a server answer, so a
        // refusal still resolves and is told apart by its content.
        settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(ApiResult.fromJson(answer))),
      });
    });
  }

  /** Settles every waiting synchronisation, refusing the kinds in `refused`. */
  async settleAll(refused: number[] = []): Promise<number> {
    // Emptying the list before settling keeps the rounds apart: calls made by the next group land
    // in pending again and wait for the next settleAll.
    const waiting = this.pending.splice(0);
    for (const call of waiting)
      call.settle(refused.includes(call.body.type as number) ? fx.refused : fx.done);
    // A timer runs after the queued promise callbacks, so by now the controller has handled these
    // answers and sent its next group. Without the wait the next round could find nothing pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return waiting.length;
  }
}

let api: FakeShopServiceApi;
let errors: string[];
let successes: string[];

/**
 * Calls the load itself instead of onInitData, which drops the promise and would leave the test
 * nothing to await.
 */
async function loadedController(kinds: unknown = fx.types) {
  api.kinds = kinds;
  const controller = new DataUpdateController(api as unknown as ShopServiceApi);
  await controller._loadDataUpdateList();
  return controller;
}

beforeEach(() => {
  api = new FakeShopServiceApi();
  errors = [];
  successes = [];
  CoreDataManager.resetForTest();
  // The expected bodies spread STORE, so the store must be set before a controller sends anything.
  CoreDataManager.instance.updateCoreDataManager(STORE);
  // The void makes the callback return undefined instead of the new length that push gives.
  vi.spyOn(StringExtension, 'errorToast').mockImplementation((text) => void errors.push(text));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void successes.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the kinds answer', () => {
  // The last column says whether the answer can be read: the number 410.9 is cut to 410, while the
  // text "410" is refused rather than converted.
  it.each<[string, unknown, boolean]>([
    ['the known answer', fx.types, true],
    ['no data', fx.typesWithoutData, true],
    ['a fraction, cut', { ...fx.types, data: [{ type: 410.9, typeName: '菜品信息' }] }, true],
    ['a kind as text', { ...fx.types, data: [{ type: '410', typeName: '菜品信息' }] }, false],
    ['a null element', { ...fx.types, data: [null] }, false],
    ['no code', { success: true, data: [] }, false],
  ])('%s', (_case, json, readable) => {
    // Wrapped in a function so that toThrow can run it and catch the error. For a readable answer
    // the expected types are cut with Math.trunc, and missing data gives undefined on both sides.
    const read = () => BasicSyncTypeResponse.fromJson(json);
    if (!readable) expect(read).toThrow(DecodeError);
    else
      expect(read().data?.map((item) => item.type)).toEqual(
        (json as typeof fx.types).data?.map((item) => Math.trunc(item.type)),
      );
  });
});

describe('update bodies and groups', () => {
  // Kind 410 is the one whose body depends on the flag; 487 carries the screen size either way,
  // and 402 stands for a kind with nothing extra.
  it.each<[number, boolean, Record<string, unknown>]>([
    [402, false, {}],
    [410, false, { syncType: 'allGoods' }],
    [410, true, {}],
    [487, false, { screenResolutionList: [{ screenType: 'ext', width: 960, height: 540 }] }],
    [487, true, { screenResolutionList: [{ screenType: 'ext', width: 960, height: 540 }] }],
  ])('kind %i (all: %s)', (type, isUpdateAll, extra) => {
    expect(basicSyncBody(type, STORE, isUpdateAll)).toEqual({ type, ...STORE, ...extra });
  });

  it('groups rows by four in list order', () => {
    // Slices start at 0, 4 and 8, so ten rows leave a last group of two.
    expect(groupsOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, 8],
      [9, 10],
    ]);
    // No groups at all rather than one empty group, so an update of all rows then sends nothing.
    expect(groupsOf([])).toEqual([]);
  });
});

describe('DataUpdateController', () => {
  it('loads the kinds as rows without status; an answer without data leaves none', async () => {
    const controller = await loadedController();
    expect(controller.updateItems.map((row) => [row.type, row.typeName, row.status])).toEqual(
      fx.types.data.map((kind) => [kind.type, kind.typeName, undefined]),
    );
    expect(controller.isLoading).toBe(false);
    expect((await loadedController(fx.typesWithoutData)).updateItems).toEqual([]);
  });

  it('a refused or lost load keeps the rows and tells why', async () => {
    const controller = await loadedController();
    // Three failures in turn: a refusal without a message falls back to the fixed text, one with a
    // message shows it, and a thrown error goes through the lost branch with its prefix.
    api.kinds = { success: false, code: '1' };
    await controller._loadDataUpdateList();
    api.kinds = { success: false, code: '1', msg: '门店未开通' };
    await controller._loadDataUpdateList();
    api.kindsError = new DecodeError('x', 'y');
    await controller._loadDataUpdateList();
    expect(errors).toEqual(['加载失败', '门店未开通', '加载失败: 服务返回数据异常']);
    // The rows of the first load are still there, because the list is replaced only on a done
    // outcome.
    expect(controller.updateItems).toHaveLength(10);
    expect(controller.isLoading).toBe(false);
  });

  it('a row updated alone shows the overlay, its status and a notice', async () => {
    const shown = vi.spyOn(Loading, 'show');
    const controller = await loadedController();
    const goods = controller.updateItems[6] as DataUpdateItem;
    // Not awaited: the fake answers nothing until settleAll, so an await here would hang.
    const running = controller.updateSingleItem(goods);
    expect(controller.isIdle).toBe(false);
    expect(api.sent).toEqual([{ type: 410, ...STORE, syncType: 'allGoods' }]);
    await api.settleAll();
    await running;
    expect(shown).toHaveBeenCalledOnce();
    // Read from the list again, because the status goes into a copy of the row; goods itself keeps
    // an undefined status.
    expect(controller.updateItems[6]?.status).toBe(true);
    expect(successes).toEqual(['更新成功']);

    // The old row object still serves, since the result is written back by type and not by object.
    const refused = controller.updateSingleItem(goods);
    await api.settleAll([410]);
    await refused;
    const lost = controller.updateSingleItem(controller.updateItems[0] as DataUpdateItem);
    // Settled by hand because settleAll can only answer done or refused. The socket's own text
    // does not reach the toast checked below.
    api.pending.splice(0)[0]?.settle(new Error('socket hang up'));
    await lost;
    expect(controller.updateItems.map((row) => row.status).slice(0, 7)).toEqual([
      false,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      false,
    ]);
    expect(errors).toEqual([fx.refused.msg, '更新失败: 未知错误']);
    expect(controller.isIdle).toBe(true);
  });

  it('"全部更新" sends 4, 4 and 2, each group after the one before; a failure shows only in its row', async () => {
    const shown = vi.spyOn(Loading, 'show');
    const controller = await loadedController();
    const all = controller.updateAllItems();
    expect(controller.isIdle).toBe(false);
    const rounds: number[] = [];
    // Each pass releases one group and refuses 410 whenever it turns up. The goods sit at index 6,
    // so that happens in the second group, and the third is still sent.
    for (let round = 0; round < 3; round++) rounds.push(await api.settleAll([410]));
    await all;
    expect(rounds).toEqual([4, 4, 2]);
    expect(api.sent.map((body) => body.type)).toEqual(fx.types.data.map((kind) => kind.type));
    // the goods go without "allGoods" here, the display pictures with their size
    expect(api.sent[6]).toEqual({ type: 410, ...STORE });
    expect(api.sent[9]).toHaveProperty('screenResolutionList');
    expect(controller.updateItems.filter((row) => row.status === false).map((row) => row.type)).toEqual([
      410,
    ]);
    // The refusal of 410 stays silent because rows updated together run quietly; its status is the
    // only trace.
    expect(errors).toEqual([]);
    expect(successes).toEqual(['全部更新完成']);
    // The overall flag is set before the first row starts, and each row leaves out the overlay
    // when it sees that flag.
    expect(shown).not.toHaveBeenCalled();
    expect(controller.isIdle).toBe(true);
  });

  it('marks only the first row of a repeated kind', async () => {
    const twice = { ...fx.types, data: [fx.types.data[0], fx.types.data[0]] };
    const controller = await loadedController(twice);
    controller._updateItemStatus(401, true);
    // No row has this type, so the search gives -1, the lookup gives undefined and the list stays
    // as it was.
    controller._updateItemStatus(999, false);
    expect(controller.updateItems.map((row) => row.status)).toEqual([true, undefined]);
  });
});
