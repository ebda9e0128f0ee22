import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { TableModel } from '../../bill';
import {
  MEMBER_AREA_TABS,
  type MemberTab,
  OPEN_CARD_TAB_INDEX,
  STORE_VALUE_TAB_INDEX,
} from '../models/member_tab';
import { DEFAULT_MEMBER_CONTROLLER_DEPS, type MemberControllerDeps } from './member_controller_deps';

/** How another screen switches the member area: the tab's arguments ("memberNo", "tableModel"). */
export interface MemberTabOptions {
  arguments?: Record<string, unknown>;
  /** Taken for the frame's sake; the member area has no second pages. */
  secondPageType?: string;
}

/**
 * The member area inside the main page: which of its five tabs is shown, with which arguments, and
 * the right a tab needs. Lives as long as the main page. Every `changeTab` counts a new build of the
 * area, whose content screens are then made anew.
 */
export class MemberController extends BaseController {
  readonly tabs = MEMBER_AREA_TABS;
  currentIndex = STORE_VALUE_TAB_INDEX;
  tabArguments: Readonly<Record<string, unknown>> = {};
  /** Bumped by each `changeTab`, also to the tab already shown: the content's build. */
  buildCount = 0;

  constructor(private readonly deps: MemberControllerDeps = DEFAULT_MEMBER_CONTROLLER_DEPS) {
    super();
    makeObservable(this, {
      currentIndex: observable,
      tabArguments: observable.ref,
      buildCount: observable,
      changeTab: action,
    });
  }

  get currentTab(): MemberTab {
    return this.tabs[this.currentIndex] ?? this.tabs[STORE_VALUE_TAB_INDEX];
  }

  /** The frame's names for the shown tab and its arguments. */
  get tabIndex(): number {
    return this.currentIndex;
  }

  get tabLabel(): string {
    return this.currentTab.label;
  }

  get arguments(): Readonly<Record<string, unknown>> {
    return this.tabArguments;
  }

  /** The card number handed over to recharge; empty when none. */
  get memberNo(): string {
    const value = this.tabArguments.memberNo;
    return typeof value === 'string' ? value : '';
  }

  /** The table whose bill is to be paid with the card, to go back to it; unset when none. */
  get tableModel(): TableModel | undefined {
    const table = this.tabArguments.tableModel;
    return table instanceof TableModel ? table : undefined;
  }

  /**
   * A tap on a tab. A tab whose right the staff member lacks asks for a temporary authorisation and
   * opens only once another account has given it; the right is asked on every tap.
   */
  async authCheck(index: number): Promise<void> {
    const permission = this.tabs[index]?.permission;
    if (permission && !this.deps.hasRight(permission.rightCode)) {
      const granted = await this.deps.askTempAuth(permission.rightName, permission.rightCode);
      if (!granted) return;
    }
    this.changeTab(index, { arguments: {} });
  }

  /** Shows the tab with these arguments (replacing the previous ones); an index outside the tabs is ignored. */
  changeTab(index: number, options: MemberTabOptions = {}): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabs.length) return;
    // Entering "开卡" from another tab starts an empty form; "开卡" again keeps what was typed.
    if (index === OPEN_CARD_TAB_INDEX && this.currentIndex !== OPEN_CARD_TAB_INDEX) this.deps.renewOpenCard();
    this.currentIndex = index;
    this.tabArguments = options.arguments ?? {};
    this.buildCount++;
  }
}
