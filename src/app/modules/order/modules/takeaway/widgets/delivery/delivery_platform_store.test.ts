/*
 * Exercises DeliveryPlatformStore without rendering the dialog, from the loads begun by start to
 * the body handed over by confirm. The open helper builds a store on a fake takeaway API, a mocked
 * staff request and a recording confirmDeliveryWithPerson, then starts it and lets the answers
 * arrive. Tests set their answers before calling open, because the requests leave at once. What
 * the cashier is told collects in shown and what would be created collects in sent, and both are
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../../../../common/extension/string_extension';
import { ToastUtils } from '../../../../../../../common/utils/toast_utils';
import { AccountInfo, type ReportApi } from '../../../../../reports';
import type { CreateDeliveryBody, TakeawayApi } from '../../api/takeaway_api';
import { FakeTakeawayApi, ok, orderJson, refused } from '../../controllers/takeaway_fake_api.testing';
import { TakeawayOrderItem } from '../../models/takeaway_order_item';
import { DeliveryPlatformStore } from './delivery_platform_store';
import type { DeliveryMode } from './takeaway_delivery_actions';

const ORDER = TakeawayOrderItem.fromJson(
  orderJson('T1', { extOrderNo: 'E1', receiverName: '张三', receiverMobile: '13800000000' }),
);
/**
 * The second offer has no name, so the list also covers an offer that carries only its code.
 */
const OFFERS = [
  { amount: 12.5, logistic: 'dada', distance: 1500, name: '达达' },
  { amount: 9, logistic: 'uupt', distance: 2000 },
];
/**
 * The code defaults to the name, so a test that only cares about names can leave it out.
 */
const staff = (name: string, code = name) => new AccountInfo(code, name, { accountId: code });
/**
 * Lets chained promises run on without timers. The offers are requested only after the
 * authorisation answer, so a single turn would be too few; five turns cover the chain with these
 * immediate fakes.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('DeliveryPlatformStore', () => {
  let api: FakeTakeawayApi;
  let getAccountList: ReturnType<typeof vi.fn>;
  let sent: Array<[string, CreateDeliveryBody]>;
  // The answer of the fake creation; setting it to false plays a refused delivery.
  let created: boolean;
  // Each message is stored with a prefix for its channel, so a test can tell a warning about a
  // missing choice from the error notice of a failed load.
  let shown: string[];

  // A missing order is passed as null, because undefined would trigger the default and bring ORDER
  // back. The null becomes undefined on the way into the store.
  const open = async (mode: DeliveryMode = 'create', order: TakeawayOrderItem | null = ORDER) => {
    const store = new DeliveryPlatformStore(order ?? undefined, mode, {
      takeawayApi: api as unknown as TakeawayApi,
      reportApi: { getAccountList } as unknown as ReportApi,
      store: () => ({ groupId: 'G1', orgId: 'O1' }),
      confirmDeliveryWithPerson: async (person, body) => {
        sent.push([person, body]);
        return created;
      },
    });
    store.start();
    await settle();
    return store;
  };
  // Presses the keypad one key at a time, so '2.5' arrives as '2', '.' and '5', through the same
  // controller the dialog's keypad uses.
  const type = (store: DeliveryPlatformStore, keys: string) => {
    for (const key of keys) store.numberInputController.onKeyPressed(key);
  };

  // The defaults describe the good case: authorised, two offers and two members of staff. A test
  // overrides only the answer it is about.
  beforeEach(() => {
    ToastUtils.resetForTest();
    api = new FakeTakeawayApi();
    api.answers.checkDeliveryAuth = ok(true);
    api.answers.queryThirdDeliveryPriceList = ok(OFFERS);
    getAccountList = vi.fn(async () => ({
      success: true,
      code: '000',
      data: [staff('小王'), staff('小李')],
    }));
    sent = [];
    created = true;
    shown = [];
    vi.spyOn(StringExtension, 'waringToast').mockImplementation((t) => void shown.push(`warning:${t}`));
    vi.spyOn(ToastUtils, 'showError').mockImplementation((t) => void shown.push(`notice:${t}`));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('loading', () => {
    it("loads the staff of the store and, once authorised, the offers of the order in the answer's order", async () => {
      const store = await open();
      // The staff request takes the ids from the store function in deps, not from the order.
      expect(getAccountList).toHaveBeenCalledWith({ groupId: 'G1', orgId: 'O1' });
      expect(api.callsOf('queryThirdDeliveryPriceList')[0]?.args).toEqual(['T1', 'E1']);
      expect([
        store.isThirdDeliveryAuthorized,
        store.deliveryType,
        store.staffLoading,
        store.platformsLoading,
      ]).toEqual([true, '1', false, false]);
      expect(store.platforms.map((p) => p.logistic)).toEqual(['dada', 'uupt']);
      expect(store.staffList.map((s) => s.userName)).toEqual(['小王', '小李']);
      expect(shown).toEqual([]);
    });

    // The check passes only on the boolean true, so the text 'true' counts as not authorised.
    // These outcomes are answers rather than errors, which is why nothing is told.
    it.each([
      ['refused', refused('未授权'), []],
      ['granted without true', ok(false), []],
      ['granted with a text', ok('true'), []],
    ])(
      'an authorisation %s hides "三方配送" and turns to the staff tab, loading no offers',
      async (_n, answer, told) => {
        api.answers.checkDeliveryAuth = answer;
        const store = await open();
        // The staff request goes through its own mock, so ops lists the authorisation check alone
        // and shows that no offers were requested.
        expect([store.isThirdDeliveryAuthorized, store.deliveryType, api.ops(), shown]).toEqual([
          false,
          '0',
          ['checkDeliveryAuth'],
          told,
        ]);
      },
    );

    // Unlike a refusal, a call that throws is told. The error's own text 'x' does not reach the
    // cashier.
    it('a lost authorisation check is told and turns to the staff tab', async () => {
      api.failures.checkDeliveryAuth = new Error('x');
      const store = await open();
      expect([store.deliveryType, shown]).toEqual(['0', ['notice:检查三方配送权限失败: 未知错误']]);
    });

    // The wording separates two paths. An answer without success or without data begins with 获取
    // and carries msg when there is one, while a thrown error begins with 加载.
    it.each([
      ['refused with msg', () => refused('无权限'), 'notice:获取店员列表失败: 无权限'],
      ['refused without msg', () => refused(null), 'notice:获取店员列表失败: 未知错误'],
      ['granted without data', () => ({ success: true, code: '000' }), 'notice:获取店员列表失败: 未知错误'],
      [
        'lost',
        () => {
          // Thrown inside an async mock, so the store sees a rejected promise, as with a lost
          // call.
          throw new Error('x');
        },
        'notice:加载店员列表失败: 未知错误',
      ],
    ])('a staff list %s is told and leaves an empty list', async (_n, answer, told) => {
      getAccountList.mockImplementation(async () => answer());
      const store = await open();
      expect([store.staffList, store.staffLoading, shown]).toEqual([[], false, [told]]);
    });

    // The last case is a successful answer whose offer has no logistic. It is told with the prefix
    // for a thrown error, not the one for a refusal.
    it.each([
      ['refused', refused('平台异常'), 'notice:获取三方配送平台列表失败: 平台异常'],
      ['granted without data', ok(null), 'notice:获取三方配送平台列表失败: 未知错误'],
      [
        'missing a required key',
        ok([{ amount: 1, distance: 10 }]),
        'notice:加载三方配送平台失败: 服务返回数据异常',
      ],
    ])('a platform list %s is told and leaves no offers', async (_n, answer, told) => {
      api.answers.queryThirdDeliveryPriceList = answer;
      const store = await open();
      expect([store.platforms, store.platformsLoading, shown]).toEqual([[], false, [told]]);
    });

    // The check is held open until after close. Its late approval neither sets the flag nor goes
    // on to request the offers, so ops still shows one call.
    it('answers after the dialog closed change nothing', async () => {
      api.hold.add('checkDeliveryAuth');
      const store = await open();
      store.close();
      api.held[0]?.answer(ok(true));
      await settle();
      expect([store.isThirdDeliveryAuthorized, api.ops()]).toEqual([false, ['checkDeliveryAuth']]);
    });

    // held[0] belongs to the first start and held[1] to the second. The newer refusal is answered
    // first and the older approval last, so a store that simply took the latest answer would end
    // up authorised.
    it('a view started again (remounted) takes only the answers of its own start', async () => {
      api.hold.add('checkDeliveryAuth');
      const store = await open();
      store.close();
      store.start();
      await settle();
      api.held[1]?.answer(ok(false));
      api.held[0]?.answer(ok(true));
      await settle();
      expect([
        store.isThirdDeliveryAuthorized,
        store.deliveryType,
        api.callsOf('queryThirdDeliveryPriceList'),
      ]).toEqual([false, '0', []]);
    });
  });

  describe('confirming', () => {
    // The tab is selected after loading, since each check depends on the tab. In the first case
    // there is no order, so no offers are requested and the warning is the only message.
    it.each([
      ['no order', null, '1', 'warning:订单信息不存在'],
      ['staff tab without a choice', ORDER, '0', 'warning:请选择配送员'],
      ['platform tab without a choice', ORDER, '1', 'warning:请选择配送平台'],
    ] as const)('%s warns and sends nothing', async (_n, order, deliveryType, told) => {
      const store = await open('create', order);
      store.selectType(deliveryType);
      expect(await store.confirm()).toBe(false);
      expect([shown, sent]).toEqual([[told], []]);
    });

    // The platforms are tapped in the reverse of the offered order, so the expected list can only
    // come from the order of the taps.
    it('sends the platforms in the order chosen with the typed tip, keys in the wire order', async () => {
      const store = await open();
      store.togglePlatform('uupt');
      store.togglePlatform('dada');
      type(store, '2.5');
      expect(store.tipText).toBe('2.5');
      expect(await store.confirm()).toBe(true);
      // Compared as JSON text because toEqual ignores the order of keys, and that order is part of
      // what is checked here.
      expect(sent.map(([person, body]) => [person, JSON.stringify(body)])).toEqual([
        [
          '三方配送',
          JSON.stringify({
            orderNo: 'T1',
            extOrderNo: 'E1',
            deliveryType: '1',
            receiverName: '张三',
            receiverPhone: '13800000000',
            isAdd: '0',
            logisticList: ['uupt', 'dada'],
            tipsAmount: 2.5,
          }),
        ],
      ]);
    });

    it('an untouched tip goes as 0; "追加配送" sends isAdd "1"', async () => {
      const store = await open('add');
      store.togglePlatform('dada');
      await store.confirm();
      expect([store.title, sent[0]?.[1].tipsAmount, sent[0]?.[1].isAdd]).toEqual(['追加配送', 0, '1']);
    });

    // Confirms twice on one store, first under staff and then under platforms, with choices made
    // on both tabs beforehand.
    it("only the current tab's choice goes out, and each tab keeps its own", async () => {
      const store = await open();
      store.togglePlatform('dada');
      type(store, '3');
      store.selectType('0');
      store.selectStaff('小李');
      await store.confirm();
      store.selectType('1');
      await store.confirm();
      // The first six keys are the order, receiver and type fields shared by both kinds of body,
      // so slice(6) leaves just the keys that belong to the tab.
      expect(sent.map(([person, body]) => [person, Object.keys(body).slice(6), body.riderName])).toEqual([
        ['小李', ['riderName'], '小李'],
        ['三方配送', ['logisticList', 'tipsAmount'], undefined],
      ]);
      expect(store.selectedPlatforms).toEqual(['dada']);
    });

    // Two confirms in a row must give equal bodies, which holds because confirm reads the choices
    // and the tip without clearing them.
    it('a refused creation keeps every choice, and "确定" again sends the same body', async () => {
      created = false;
      const store = await open();
      store.togglePlatform('dada');
      type(store, '1');
      expect(await store.confirm()).toBe(false);
      expect(await store.confirm()).toBe(false);
      expect(sent[1]).toEqual(sent[0]);
      expect([store.selectedPlatforms, store.tipText]).toEqual([['dada'], '1']);
    });
  });
});
