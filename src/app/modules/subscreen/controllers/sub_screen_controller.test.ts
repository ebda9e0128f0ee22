import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootScope } from '../../../../common/di/root_scope';
import { CLOSE_DISPLAY_WINDOW, type SecondDisplayFacility } from '../../../../common/platform/second_display';
import { LocaleService } from '../../../../common/services/locale_service';
import { ThemeService } from '../../../../common/services/theme_service';
import { TemplateDetailModel } from '../models/template_detail_model';
import { ORDERING, SubScreenController, UN_ORDER } from './sub_screen_controller';

/** The cashier window as the display sees it: messages are delivered by `emit`. */
class FakeChannel implements SecondDisplayFacility {
  handlers: Array<(name: string, args: unknown) => void> = [];
  sent: Array<[string, Record<string, unknown>]> = [];
  emit(name: string, args: unknown) {
    for (const h of this.handlers) h(name, args);
  }
  send(name: string, args: Record<string, unknown>) {
    this.sent.push([name, args]);
  }
  on(): () => void {
    return () => {};
  }
  listen(handler: (name: string, args: unknown) => void) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  isSupported = async () => true;
  hasOverlayPermission = async () => true;
  requestOverlayPermission = async () => {};
  show = async () => {};
  hide = async () => {};
}

const carousel = (src: string[], displayType = 'unOrder') => ({
  type: 'CAROUSEL',
  bizProps: { carouselData: src.map((s) => ({ src: s })), extScreenPage: { displayType } },
});

function page(
  bizProps: unknown,
  components: unknown[],
  style: unknown = { backgroundImageUrl: 'http://t/bg.svg' },
) {
  return {
    bizProps: JSON.stringify(bizProps),
    components: JSON.stringify(components),
    createBy: 'a',
    createFrom: 1,
    createTime: 1,
    createType: 'SYS',
    groupId: 1,
    id: 1,
    isDefault: 1,
    isDel: false,
    pageCode: 'EXT_SCREEN',
    pageId: 1,
    pageName: '副屏',
    paramConfig: '{}',
    previewImgUrl: '',
    remark: '',
    revision: 1,
    sort: 1,
    style: JSON.stringify(style),
    templateId: 1,
    themeStyle: '',
    updateBy: 'a',
    updateTime: 1,
  };
}
const answer = (pages: unknown[]) =>
  TemplateDetailModel.fromJson({ code: '000', data: JSON.stringify(pages) });
const standard = () =>
  answer([page({ orderSetting: {}, unOrderSetting: {} }, [carousel(['http://t/1.svg', 'http://t/2.svg'])])]);

let channel: FakeChannel;
let query: ReturnType<typeof vi.fn<(body: Record<string, unknown>) => Promise<TemplateDetailModel>>>;
let closeWindow: ReturnType<typeof vi.fn<() => void>>;
let locale: LocaleService;
const switchThemeById = vi.fn(async (_id: string) => {});

function make(storeId = '1001') {
  const c = new SubScreenController({
    display: () => channel,
    queryTemplate: query,
    storeId: async () => storeId,
    windowSize: () => ({ width: 1920, height: 1080 }),
    closeWindow,
  });
  c.onInit();
  return c;
}

beforeEach(() => {
  channel = new FakeChannel();
  query = vi.fn(async () => standard());
  closeWindow = vi.fn<() => void>();
  locale = new LocaleService({ systemLanguage: () => 'zh', display: () => channel });
  rootScope.registerInstance(LocaleService, locale);
  rootScope.registerInstance(ThemeService, { switchThemeById } as unknown as ThemeService);
  switchThemeById.mockClear();
});

afterEach(() => {
  rootScope.remove(LocaleService);
  rootScope.remove(ThemeService);
});

describe('SubScreenController template', () => {
  it('queries the template for the store and window size and shows background and idle pictures', async () => {
    const c = make();
    await c.getTemplateDetail();
    expect(query).toHaveBeenCalledWith({
      screenWidth: 1920,
      screenHeight: 1080,
      screenType: 'ext',
      shopId: '1001',
    });
    expect(c.backgroundImageUrl).toBe('http://t/bg.svg');
    expect(c.carouselImages).toEqual(['http://t/1.svg', 'http://t/2.svg']);
    expect(c.pageBizProps?.unOrderSetting).toEqual({});
  });

  it.each([
    ['the request fails', async () => Promise.reject(new Error('connect ECONNREFUSED'))],
    ['the answer has no display page', async () => answer([])],
    [
      'a page layer is malformed',
      async () => TemplateDetailModel.fromJson({ code: '000', data: '[{"pageCode":1}]' }),
    ],
    ['data is not JSON', async () => TemplateDetailModel.fromJson({ code: '000', data: 'not json' })],
  ])('keeps the shown template when %s', async (_case, next) => {
    const c = make();
    await c.getTemplateDetail();
    query.mockImplementation(next);
    await c.getTemplateDetail();
    expect(c.backgroundImageUrl).toBe('http://t/bg.svg');
    expect(c.carouselImages).toEqual(['http://t/1.svg', 'http://t/2.svg']);
  });

  it('asks nothing while the device belongs to no store', async () => {
    const c = make('');
    await c.getTemplateDetail();
    expect(query).not.toHaveBeenCalled();
    expect(c.pageBizProps).toBeUndefined();
  });

  it('shows no carousel when the idle settings turn it off or only an ordering carousel exists', async () => {
    const c = make();
    query.mockResolvedValue(
      answer([page({ orderSetting: {}, unOrderSetting: { showCarousel: false } }, [carousel(['x'])])]),
    );
    await c.getTemplateDetail();
    expect(c.carouselImages).toEqual([]);
    query.mockResolvedValue(
      answer([page({ orderSetting: {}, unOrderSetting: {} }, [carousel(['x'], 'ordering')])]),
    );
    await c.getTemplateDetail();
    expect(c.carouselImages).toEqual([]);
  });
});

describe('SubScreenController messages', () => {
  it.each([
    [1, ORDERING],
    [0, UN_ORDER],
    [2, UN_ORDER],
    ['1', UN_ORDER],
  ])('sendCashierStatus %j shows %s', (status, view) => {
    const c = make();
    channel.emit('sendCashierStatus', { status: 1 });
    channel.emit('sendCashierStatus', { status });
    expect(c.displayType).toBe(view);
  });

  const shown = {
    receivableAmount: 88.5,
    receivedAmount: 20,
    unpaidAmount: 68.5,
    goodsKindCount: 3,
    goodsPortionCount: 4.5,
  };
  it.each([
    [
      'takes every figure of the map',
      {
        receivableAmount: 120,
        receivedAmount: 120,
        unpaidAmount: 0,
        goodsKindCount: 5,
        goodsPortionCount: 7,
      },
      {
        receivableAmount: 120,
        receivedAmount: 120,
        unpaidAmount: 0,
        goodsKindCount: 5,
        goodsPortionCount: 7,
      },
    ],
    ['keeps the figures a map leaves out', { unpaidAmount: 10 }, { ...shown, unpaidAmount: 10 }],
    [
      'ignores texts, null and numbers that are not finite',
      {
        receivableAmount: '99',
        receivedAmount: Number.NaN,
        unpaidAmount: Number.POSITIVE_INFINITY,
        goodsKindCount: null,
        goodsPortionCount: '2',
      },
      shown,
    ],
    [
      'ignores a kind count that is no whole number, takes a part portion and an over-paid unpaid',
      { goodsKindCount: 2.5, goodsPortionCount: 1.25, unpaidAmount: -1.5 },
      { ...shown, goodsPortionCount: 1.25, unpaidAmount: -1.5 },
    ],
  ])('sendCashierStatus %s', (_case, figures, expected) => {
    const c = make();
    channel.emit('sendCashierStatus', { status: 1, ...shown });
    channel.emit('sendCashierStatus', { status: 1, ...figures });
    expect({
      receivableAmount: c.receivableAmount,
      receivedAmount: c.receivedAmount,
      unpaidAmount: c.unpaidAmount,
      goodsKindCount: c.goodsKindCount,
      goodsPortionCount: c.goodsPortionCount,
    }).toEqual(expected);
  });

  it('status_update of the display takes the visibility and queries the template again; another type does nothing', async () => {
    const c = make();
    channel.emit('status_update', { type: 'other', visible: true, timestamp: 1 });
    expect(c.subScreenVisible).toBe(false);
    expect(query).not.toHaveBeenCalled();
    channel.emit('status_update', { type: 'subscreen_status', visible: true, timestamp: 1 });
    expect(c.subScreenVisible).toBe(true);
    await vi.waitFor(() => expect(query).toHaveBeenCalledTimes(1));
    channel.emit('status_update', { type: 'subscreen_status' });
    expect(c.subScreenVisible).toBe(false);
    await vi.waitFor(() => expect(query).toHaveBeenCalledTimes(2));
  });

  it.each([
    [{ language_code: 'zh', country_code: 'CN' }, 'zh', 'zh'],
    [{ language_code: 'en', country_code: null }, 'en', 'en'],
    [{ language_code: 'fr', country_code: 'CA' }, 'fr_CA', 'en'],
  ])('locale_sync %j sets the locale %s without sending it back', (args, code, shown) => {
    make();
    channel.emit('locale_sync', { ...args, timestamp: 1 });
    expect(locale.locale?.languageCode).toBe(code);
    expect(locale.languageCode).toBe(shown);
    expect(channel.sent).toEqual([]);
  });

  it.each([[{}], [{ language_code: '<script>' }], [{ language_code: 5 }]])(
    'locale_sync %j without a usable language changes nothing',
    (args) => {
      make();
      channel.emit('locale_sync', { language_code: 'en' });
      channel.emit('locale_sync', args);
      expect(locale.locale?.languageCode).toBe('en');
    },
  );

  it('theme_sync switches to the named theme; one without an id switches nothing', async () => {
    make();
    channel.emit('theme_sync', { timestamp: 1 });
    channel.emit('theme_sync', { theme_id: 'theme_dark', timestamp: 1 });
    await vi.waitFor(() => expect(switchThemeById).toHaveBeenCalledTimes(1));
    expect(switchThemeById).toHaveBeenCalledWith('theme_dark');
  });

  it('test_data, unknown methods and non-map arguments leave the display as it was', () => {
    const c = make();
    channel.emit('test_data', {
      type: 'test_data',
      content: '这是来自副屏的测试数据',
      timestamp: 1,
      count: 0,
    });
    channel.emit('status_update', 'subscreen_status');
    channel.emit('sendCashierStatus', [1]);
    expect(c.displayType).toBe(UN_ORDER);
    expect(c.subScreenVisible).toBe(false);
    expect(query).not.toHaveBeenCalled();
    expect(closeWindow).not.toHaveBeenCalled();
  });

  it('sendCashierList takes an array of goods objects and ignores anything else', () => {
    const c = make();
    channel.emit('sendCashierList', { listJson: '[{"goodsName":"米饭","goodsNum":2}]' });
    for (const listJson of ['{"goodsName":"x"}', '[1,2]', 'not json', 3])
      channel.emit('sendCashierList', { listJson });
    expect(c.cartGoodsList).toEqual([{ goodsName: '米饭', goodsNum: 2 }]);
  });

  it('closes its window when the cashier hides it, and stops listening once closed', () => {
    const c = make();
    channel.emit(CLOSE_DISPLAY_WINDOW, {});
    expect(closeWindow).toHaveBeenCalledTimes(1);
    c.onClose();
    channel.emit('sendCashierStatus', { status: 1 });
    expect(c.displayType).toBe(UN_ORDER);
  });
});
