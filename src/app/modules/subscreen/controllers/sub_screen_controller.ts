import { action, makeObservable, observable } from 'mobx';
import type { BodyOf } from '../../../../../contract/endpoint';
import type { getTemplateDetail } from '../../../../../contract/endpoints/cloud';
import { BaseController } from '../../../../common/base/base_controller';
import { rootScope } from '../../../../common/di/root_scope';
import { GlobalApp } from '../../../../common/global/global_app';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import {
  CLOSE_DISPLAY_WINDOW,
  type SecondDisplayFacility,
  secondDisplayFacility,
} from '../../../../common/platform/second_display';
import { LOCALE_SYNC, LocaleService, parseLocaleSync } from '../../../../common/services/locale_service';
import { ThemeService } from '../../../../common/services/theme_service';
import { LogUtil } from '../../../../common/sls/log_util';
import { parseThemeSync, THEME_SYNC } from '../../../../common/theme/theme_sync';
import { SubscreenApi } from '../api/subscreen_api';
import { readExtScreenTemplate } from '../models/ext_screen_template';
import {
  CASHIER_FIGURE_KEYS,
  ORDERING,
  SEND_CASHIER_LIST,
  SEND_CASHIER_STATUS,
  STATUS_UPDATE,
  SUB_SCREEN_STATUS,
  UN_ORDER,
} from '../models/sub_screen_messages';
import type { TemplateDetailDataBizpropsModel } from '../models/template_detail_data_bizprops_model';
import type { TemplateDetailDataComponentModel } from '../models/template_detail_data_component_model';
import { EXT_SCREEN_PAGE_CODE, TemplateDetailDataModel } from '../models/template_detail_data_model';
import type { TemplateDetailModel } from '../models/template_detail_model';

/** The body of the template request. */
type TemplateBody = BodyOf<typeof getTemplateDetail>;

export { ORDERING, SEND_CASHIER_LIST, SEND_CASHIER_STATUS, STATUS_UPDATE, SUB_SCREEN_STATUS, UN_ORDER };

/** One goods line of the order view, in the cart's JSON form. */
export type CartGoodsLine = Record<string, unknown>;

export interface SubScreenDeps {
  display?: () => SecondDisplayFacility;
  /** Posts the template query (the display window's client stays on the cloud shop address). */
  queryTemplate?: (body: TemplateBody) => Promise<TemplateDetailModel>;
  /** The terminal's store id, read from the enrolment data on the device. */
  storeId?: () => Promise<string>;
  windowSize?: () => { width: number; height: number };
  /** Closes the display window when the cashier window hides it. */
  closeWindow?: () => void;
}

function defaultQueryTemplate(body: TemplateBody): Promise<TemplateDetailModel> {
  const api = new SubscreenApi();
  return api.getTemplateDetail(body);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Controller of the customer display: shows the store's screen template (background and idle
 * carousel), the order view while the cashier reports an order, and follows the cashier's
 * language and theme.
 */
export class SubScreenController extends BaseController {
  supportsSecondScreen = false;
  subScreenVisible = false;
  goodsKindCount = 0;
  goodsPortionCount = 0;
  receivableAmount = 0;
  receivedAmount = 0;
  unpaidAmount = 0;
  backgroundImageUrl = '';
  displayType = UN_ORDER;
  pageBizProps?: TemplateDetailDataBizpropsModel = undefined;
  componentList: TemplateDetailDataComponentModel[] = [];
  /** Pictures of the idle carousel, taken from `pageBizProps` and `componentList`. */
  carouselImages: string[] = [];
  cartGoodsList: CartGoodsLine[] = [];

  private readonly display: () => SecondDisplayFacility;
  private readonly queryTemplate: (body: TemplateBody) => Promise<TemplateDetailModel>;
  private readonly storeId: () => Promise<string>;
  private readonly windowSize: () => { width: number; height: number };
  private readonly closeWindow: () => void;
  private subscribed = false;

  constructor(deps: SubScreenDeps = {}) {
    super();
    this.display = deps.display ?? secondDisplayFacility;
    this.queryTemplate = deps.queryTemplate ?? defaultQueryTemplate;
    this.storeId = deps.storeId ?? (() => GlobalDeviceInfo.instance.getOrgId());
    this.windowSize =
      deps.windowSize ?? (() => ({ width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 }));
    // Only the display's own window closes; "/subscreen" inside the cashier window stays.
    this.closeWindow =
      deps.closeWindow ?? (() => (GlobalApp._isSubScreenStartup() ? globalThis.close?.() : undefined));
    makeObservable<SubScreenController, 'applyTemplate' | 'setSupport'>(this, {
      supportsSecondScreen: observable,
      subScreenVisible: observable,
      goodsKindCount: observable,
      goodsPortionCount: observable,
      receivableAmount: observable,
      receivedAmount: observable,
      unpaidAmount: observable,
      backgroundImageUrl: observable,
      displayType: observable,
      pageBizProps: observable.ref,
      componentList: observable.ref,
      carouselImages: observable.ref,
      cartGoodsList: observable.ref,
      handleMessage: action,
      applyTemplate: action,
      setSupport: action,
    });
  }

  // The messages are taken from the start, so that none sent while the first frame paints is lost.
  override onInit(): void {
    super.onInit();
    this.initCommunication();
  }

  override onReady(): void {
    super.onReady();
    void this.checkSubScreenSupport();
    void this.checkOverlayPermission();
    this.initCommunication();
  }

  // The display answers no push message and prints nothing: it keeps out of the push channel.
  override connectWebSocket(): void {}

  protected override onInitData(): void {
    void this.getTemplateDetail();
  }

  /**
   * Queries the screen template and shows its customer-display page. The display shows no notice to
   * the customer: a failure leaves it as it was, logged.
   */
  async getTemplateDetail(): Promise<void> {
    const failed = (error: unknown) => LogUtil.e(`副屏 - 获取屏幕模板失败: ${String(error)}`);
    let shopId: string;
    try {
      shopId = (await this.storeId()).trim();
    } catch (error) {
      failed(error);
      return;
    }
    if (shopId === '' || shopId === '0') {
      LogUtil.w('副屏 - 设备尚未注册门店，不查询屏幕模板');
      return;
    }
    const { width, height } = this.windowSize();
    const outcome = await this.runCall(
      () => this.queryTemplate({ screenWidth: width, screenHeight: height, screenType: 'ext', shopId }),
      {
        refusal: (answer) => LogUtil.e(`副屏 - 获取屏幕模板失败: ${answer.msg ?? ''}`),
        lost: (_message, error) => failed(error),
      },
    );
    if (outcome.kind !== 'done') return;
    LogUtil.d(`templateDetail = ${outcome.answer.data}`);
    if (this.isClosed) return;
    try {
      this.applyTemplate(outcome.answer);
    } catch (error) {
      failed(error);
    }
  }

  private applyTemplate(answer: TemplateDetailModel): void {
    const page = answer.pages().find((p) => p.pageCode === EXT_SCREEN_PAGE_CODE);
    const template = readExtScreenTemplate(answer);
    if (!page || !template) return;
    LogUtil.d(`templateDetail bizProps= ${page.bizProps}`);
    const bizProps = TemplateDetailDataModel.bizProps(page);
    const components = TemplateDetailDataModel.components(page);
    this.backgroundImageUrl = template.backgroundImageUrl;
    this.pageBizProps = bizProps;
    this.componentList = components;
    this.carouselImages = template.carouselImages;
  }

  /** Subscribes once to the messages of the cashier window. */
  initCommunication(): void {
    if (this.subscribed) return;
    try {
      this.addDisposer(this.display().listen((name, args) => this.handleMessage(name, args)));
      this.subscribed = true;
    } catch (error) {
      LogUtil.e(`副屏 - 初始化通信监听失败：${String(error)}`);
    }
  }

  /** Handles one message of the cashier window; an unknown method or a non-map argument is only printed. */
  handleMessage(name: string, args: unknown): void {
    if (name === CLOSE_DISPLAY_WINDOW) {
      this.closeWindow();
      return;
    }
    LogUtil.d(`副屏收到消息: ${JSON.stringify(args)}`);
    if (!isMap(args)) {
      LogUtil.w(`副屏 - 未处理的消息: ${name}`);
      return;
    }
    switch (name) {
      case SEND_CASHIER_STATUS:
        this.displayType = args.status === 1 ? ORDERING : UN_ORDER;
        this.takeFigures(args);
        LogUtil.d(`副屏状态更新 displayType: ${this.displayType}`);
        return;
      case SEND_CASHIER_LIST:
        this.takeCartList(args.listJson);
        return;
      case STATUS_UPDATE:
        if (args.type !== SUB_SCREEN_STATUS) return;
        this.subScreenVisible = args.visible === true;
        LogUtil.d(`副屏状态更新: ${this.subScreenVisible}`);
        void this.getTemplateDetail();
        return;
      case THEME_SYNC:
        void this.handleThemeSync(args);
        return;
      case LOCALE_SYNC:
        this.handleLocaleSync(args);
        return;
      default:
        LogUtil.w(`副屏 - 未处理的消息: ${name}`);
    }
  }

  /** The figures the status map carries; an absent key or one that is no usable number keeps its value. */
  private takeFigures(args: Record<string, unknown>): void {
    for (const key of CASHIER_FIGURE_KEYS) {
      const value = args[key];
      if (typeof value !== 'number' || !Number.isFinite(value)) continue;
      if (key === 'goodsKindCount' && !Number.isInteger(value)) continue;
      this[key] = value;
    }
  }

  private takeCartList(listJson: unknown): void {
    try {
      if (typeof listJson !== 'string') throw new Error('listJson 不是文本');
      const list: unknown = JSON.parse(listJson);
      if (!Array.isArray(list) || !list.every(isMap)) throw new Error('listJson 不是商品数组');
      this.cartGoodsList = list;
      LogUtil.d(`副屏状态更新 listJson: ${listJson}`);
    } catch (error) {
      LogUtil.e(`副屏 - 商品列表解析失败: ${String(error)}`);
    }
  }

  /**
   * Applies the cashier's language without sending it back: "zh" and "en" as such, any other
   * language as the code `language_country` (or the language alone).
   */
  handleLocaleSync(args: Record<string, unknown>): void {
    try {
      LogUtil.d(
        `副屏 - 收到语言同步消息: languageCode=${String(args.language_code)}, countryCode=${String(args.country_code)}`,
      );
      // A code that is no language tag is not applied (it ends up in the page's lang attribute).
      const parsed = parseLocaleSync(args);
      if (!parsed) return;
      const { languageCode: language, countryCode: country } = parsed;
      const locale = rootScope.resolve(LocaleService);
      LogUtil.d(`副屏 - 当前语言状态: ${locale.languageCode}`);
      if (language === 'zh' || language === 'en') {
        locale.applySyncedLocale(language);
        LogUtil.d(language === 'zh' ? '副屏 - 切换到中文完成' : '副屏 - 切换到英文完成');
      } else {
        const code = country ? `${language}_${country}` : language;
        locale.applySyncedLocale(code);
        LogUtil.d(`副屏 - 切换到其他语言完成: ${code}`);
      }
      LogUtil.d(`副屏 - 语言同步后状态: ${locale.languageCode}`);
      LogUtil.d(`副屏 - 语言已同步: ${language}${country ? `_${country}` : ''}`);
    } catch (error) {
      LogUtil.e(`副屏 - 语言同步失败: ${String(error)}`);
    }
  }

  /** Applies the cashier's theme; an unknown id leaves the theme unchanged. */
  async handleThemeSync(args: Record<string, unknown>): Promise<void> {
    const id = parseThemeSync(args);
    if (id === undefined) return;
    try {
      await rootScope.resolve(ThemeService).switchThemeById(id);
      LogUtil.d(`副屏 - 主题已同步: ${id}`);
    } catch (error) {
      LogUtil.e(`副屏 - 主题同步失败: ${String(error)}`);
    }
  }

  private async checkSubScreenSupport(): Promise<void> {
    try {
      const supported = await this.display().isSupported();
      LogUtil.d(`副屏 - 设备是否支持双屏：${supported}`);
      this.setSupport(supported);
    } catch (error) {
      LogUtil.e(`副屏 - 检查双屏支持失败：${String(error)}`);
      this.setSupport(false);
    }
  }

  private setSupport(supported: boolean): void {
    this.supportsSecondScreen = supported;
  }

  private async checkOverlayPermission(): Promise<void> {
    try {
      const granted = await this.display().hasOverlayPermission();
      LogUtil.d(`副屏 - Overlay权限状态：${granted}`);
      if (!granted) await this.display().requestOverlayPermission();
    } catch (error) {
      LogUtil.e(`副屏 - 检查Overlay权限失败：${String(error)}`);
    }
  }
}
