import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { afterNextPaint, type ControllerScope, type Scheduler } from '../../../../common/di/controller_scope';
import type { Token } from '../../../../common/di/service_locator';
import { MORE_TAB_INDEX, makeShopServiceTabs, type ShopServiceTab } from '../models/shop_service_tab';
import { NestedNavigatorRegistry } from '../utils/nested_navigator_registry';
import { REPORT_CONTROLLER_KINDS, REPORT_MENU_CONTROLLER_KINDS } from '../utils/report_controller_kinds';
import { ShopServiceNavigation } from '../utils/shop_service_navigation';
import {
  MORE_ACTION_NAVIGATOR_ID,
  MORE_MENU_ROUTE,
  REPORT_MENU_ROUTE,
  REPORT_NAVIGATOR_ID,
} from '../utils/shop_service_routes';
import type { UploadOrderController } from './upload_order_controller';

export interface ShopServiceControllerOptions {
  /** The registry the area lives in; its clean-up removes the report controllers from it. */
  registry?: ControllerScope;
  /** Runs a step after the current frame (the second-page push of `changeTab`). */
  schedule?: Scheduler;
}

function logged(step: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    console.log(`${step}${String(error)}`);
  }
}

/**
 * The shop-service area: which of its side tabs (报表, 打印, 更多) shows, and the clean-up of its nested
 * pages when it closes. Lives as long as the main page.
 */
export class ShopServiceController extends BaseController {
  readonly tabs: readonly ShopServiceTab[] = makeShopServiceTabs();
  selectedIndex = 0;
  /** The order upload after a daily settlement; its poll belongs to the area, not to its dialog. */
  uploadOrderController: UploadOrderController | null = null;
  private readonly registry?: ControllerScope;
  private readonly schedule: Scheduler;

  constructor(options: ShopServiceControllerOptions = {}) {
    super();
    this.registry = options.registry;
    this.schedule = options.schedule ?? afterNextPaint;
    makeObservable(this, {
      selectedIndex: observable,
      uploadOrderController: observable.ref,
      changeTab: action,
      _clearAllStates: action,
    });
  }

  /** The frame's names for the shown tab. */
  get tabIndex(): number {
    return this.selectedIndex;
  }

  get tabLabel(): string {
    return this.tabs[this.selectedIndex]?.title ?? '';
  }

  get arguments(): Readonly<Record<string, unknown>> {
    return {};
  }

  /**
   * Shows side tab `index` with its navigators back at their menus; with `secondPageType` and the "更多"
   * tab, that page is pushed after the frame that built the more-actions navigator.
   */
  changeTab(index: number, { secondPageType }: { secondPageType?: string } = {}): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabs.length) return;
    this.selectedIndex = index;
    ShopServiceNavigation.goBack();
    if (secondPageType === undefined) return;
    this.schedule(() => {
      if (index === MORE_TAB_INDEX && !this.isClosed) ShopServiceNavigation.toMoreActionPage(secondPageType);
    });
  }

  override onClose(): void {
    logged('切换tab时清理报表控制器失败: ', () => this._disposeReportControllers());
    logged('清理 Navigator 状态失败: ', () => this._clearNavigatorStates());
    logged('清理状态失败: ', () => this._clearAllStates());
    logged('结束订单上传失败: ', () => this.disposeUploadOrder());
    super.onClose();
  }

  /** Ends the running order upload's poll, if any. */
  disposeUploadOrder(): void {
    const upload = this.uploadOrderController;
    this.uploadOrderController = null;
    upload?.onClose();
  }

  _disposeReportControllers(): void {
    this.removeRegistered(REPORT_CONTROLLER_KINDS);
    console.log('切换tab时已清理所有报表控制器');
  }

  _clearNavigatorStates(): void {
    const reports = NestedNavigatorRegistry.get(REPORT_NAVIGATOR_ID);
    if (reports?.current) void reports.offAll(REPORT_MENU_ROUTE);
    const more = NestedNavigatorRegistry.get(MORE_ACTION_NAVIGATOR_ID);
    if (more?.current) void more.offAll(MORE_MENU_ROUTE);
    console.log('Navigator 状态已清理');
  }

  _clearAllStates(): void {
    this.selectedIndex = 0;
    logged('清理额外控制器失败: ', () => this._clearAdditionalControllers());
    console.log('所有状态已清理');
  }

  private _clearAdditionalControllers(): void {
    this.removeRegistered(REPORT_MENU_CONTROLLER_KINDS);
    console.log('额外控制器已清理');
  }

  /**
   * A controller the area keeps while it lives, across visits of the page that uses it: made on first
   * use in the area's registry (in the area itself without one), closed with the registry.
   */
  keep<T>(kind: Token<T>, build: () => T): T {
    if (this.registry) return this.registry.resolveOrRegister(kind, build);
    const kept = (this.keptWithoutRegistry.get(kind) as T | undefined) ?? build();
    this.keptWithoutRegistry.set(kind, kept);
    return kept;
  }

  private readonly keptWithoutRegistry = new Map<Token<unknown>, unknown>();

  private removeRegistered(kinds: readonly Token<unknown>[]): void {
    const registry = this.registry;
    if (!registry) return;
    for (const kind of kinds) if (registry.has(kind)) registry.remove(kind);
  }
}
