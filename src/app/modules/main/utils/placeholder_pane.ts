import { action, makeObservable, observable } from 'mobx';

/**
 * The controller of a tab area whose screens come later (members, shop services): it keeps the
 * sub-tab and the arguments it was switched to, which is all the frame hands it.
 */
export class PlaceholderPaneController {
  tabIndex: number;
  arguments: Record<string, unknown> = {};
  secondPageType?: string = undefined;

  constructor(
    readonly title: string,
    readonly tabs: readonly string[],
    initialTab: number,
  ) {
    this.tabIndex = initialTab;
    makeObservable(this, {
      tabIndex: observable,
      arguments: observable.ref,
      secondPageType: observable,
      changeTab: action,
    });
  }

  /** Ignored for an index outside the tabs. */
  changeTab(
    index: number,
    options: { arguments?: Record<string, unknown>; secondPageType?: string } = {},
  ): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabs.length) return;
    this.tabIndex = index;
    this.arguments = options.arguments ?? {};
    this.secondPageType = options.secondPageType;
  }

  get tabLabel(): string {
    return this.tabs[this.tabIndex] ?? '';
  }
}

export const MEMBER_TABS = ['开卡', '储值', '操作', '查询', '挂账'] as const;
export const SHOP_SERVICE_TABS = ['报表', '打印', '更多'] as const;

export const makeMemberPane = () => new PlaceholderPaneController('会员', MEMBER_TABS, 1);
export const makeShopServicePane = () => new PlaceholderPaneController('店务', SHOP_SERVICE_TABS, 0);
