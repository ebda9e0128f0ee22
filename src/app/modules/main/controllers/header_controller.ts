/*
 * Keeps the observable state behind the header and passes search text on to the screens that
 * registered for it. Registering or removing a listener re-reads the page and the search choice,
 * then decides in a microtask whether the search field shows. The abnormal-bill count comes from
 * the stored preference at the start and from changAbnormalOrderCount later, which pushed messages
 * call too. The search choice and the count are written back to SharePre, so they can be read
 * again later.
 */
import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { BaseController } from '../../../../common/base/base_controller';
import { AppRouter } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { WebSocketMsgModel } from '../../../../common/net/models/web_socket_msg_model';
import { LogUtil } from '../../../../common/sls/log_util';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import { type AnchorKey, PopupManager } from '../../../../common/view/popup/popup_manager';
import { AbnormalOrdersDialog } from '../dialog/abnormal_orders_dialog';
import { HelpCenterDialog } from '../dialog/help_center_dialog';
import { NetworkDiagnoseDialog } from '../dialog/network_diagnose_dialog';
import { PersonalCenterDialog } from '../dialog/personal_center_dialog';
import { MsgAbnormalOrder } from '../models/msg_abnormal_order';
import { AccurateSearchSelector } from '../widgets/accurate_search_selector';

/**
 * canHandleMsg and handleWebSocketMessage both compare with this value, which must equal the
 * msgType of the push exactly.
 */
export const MSG_ABNORMAL_ORDER_TIPS = 'MSG_TYPE_ABNORMAL_ORDER_TIPS';

export type SearchValueListener = (text: string) => void;

/** Where the header hears of the connection coming and going. */
export interface ConnectivitySource {
  /** Calls `listener` with true or false at every change; returns the disposer. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

/** The browser's online and offline events. */
export const browserConnectivity: ConnectivitySource = {
  subscribe(listener) {
    // Without a window there is nothing to listen to; the caller still gets a disposer it can
    // call.
    if (typeof window === 'undefined') return () => undefined;
    // Kept in constants because removeEventListener finds a listener only by the same function
    // reference.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export interface HeaderControllerOptions {
  connectivity?: ConnectivitySource;
  /** Whether the open cart is an anti-checkout bill (the personal centre and abnormal bills stay shut). */
  isAntiCheckout?: () => boolean;
}

/**
 * The header's state for the main page and the pages above it: the title, the search listeners of
 * the screens below, the exact/fuzzy choice, the network flag and the abnormal-bill count.
 */
export class HeaderController extends BaseController {
  title = '';
  isNetworkConnected = true;
  abnormalOrderCount = 0;
  /**
   * Insertion order is the calling order. The map is not observable; the view learns of changes
   * through showSearchField.
   */
  readonly searchListeners = new Map<string, SearchValueListener>();
  showSearchField = false;
  hintText = '';
  /**
   * Not assigned in this class, so clearSearch has to cope with it being unset.
   */
  searchController?: TextEditingController;
  /**
   * The value itself means nothing, only its flip: MobX reports a change at each clear, even for
   * two in a row.
   */
  clearFlag = false;
  isCartPage = false;
  accurateSearch = '0';

  constructor(private readonly options: HeaderControllerOptions = {}) {
    super();
    // applySearchFieldVisibility needs its own action entry because it runs in a microtask, after
    // the action that queued it has ended.
    makeObservable<HeaderController, 'applySearchFieldVisibility'>(this, {
      title: observable,
      isNetworkConnected: observable,
      abnormalOrderCount: observable,
      showSearchField: observable,
      hintText: observable,
      clearFlag: observable,
      isCartPage: observable,
      accurateSearch: observable,
      changeHeaderTitle: action,
      resetHeaderTitle: action,
      registerSearchValueListener: action,
      removeSearchValueListener: action,
      applySearchFieldVisibility: action,
      clearSearch: action,
      selectAccurateSearch: action,
      changAbnormalOrderCount: action,
      setNetworkConnected: action,
    });
  }

  override onInit(): void {
    // No check at start: the flag stays true until the first change.
    const connectivity = this.options.connectivity ?? browserConnectivity;
    // The function returned by subscribe goes to addDisposer, which ties the subscription to the
    // life of the controller.
    this.addDisposer(connectivity.subscribe((connected) => this.setNetworkConnected(connected)));
  }

  protected override onInitData(): void {
    const stored = SharePre.instance.getValue(SharePreKey.abnormalOrderCount) ?? '0';
    // The whole text must be an integer. Number.parseInt alone would turn 2a into 2; here such a
    // text leaves the count at 0, while a 7 with spaces around it is still read as 7.
    if (/^[+-]?\d+$/.test(stored.trim())) {
      // onInitData is not listed as an action, so the write is wrapped here. It sets the field
      // directly, since storing the value just read would be pointless.
      action(() => {
        this.abnormalOrderCount = Number.parseInt(stored.trim(), 10);
      })();
    }
  }

  setNetworkConnected(connected: boolean): void {
    this.isNetworkConnected = connected;
  }

  changeHeaderTitle(title: string): void {
    this.title = title;
  }

  resetHeaderTitle(): void {
    this.title = '';
  }

  /** Stores `listener` under `key` (a second registration replaces the first in its place). */
  registerSearchValueListener(
    key: string,
    listener: SearchValueListener,
    { hintText }: { hintText?: string } = {},
  ): void {
    this.searchListeners.set(key, listener);
    // A registration without a hint keeps the one already shown.
    if (hintText !== undefined) this.hintText = hintText;
    this.updateSearchFieldVisibility();
  }

  /**
   * The search field stays as long as another key is registered; removing an unknown key changes
   * nothing in the map.
   */
  removeSearchValueListener(key: string): void {
    this.searchListeners.delete(key);
    this.updateSearchFieldVisibility();
  }

  private updateSearchFieldVisibility(): void {
    this.isCartPage = AppRouter.getCurrentPage() === AppRoutes.cartPage;
    this.accurateSearch = SharePre.instance.getValue(SharePreKey.accurateSearch) ?? '0';
    // Deferred so that changes made in one go are judged together. When one screen removes the
    // last listener and another registers right after it, both queued calls find one listener, and
    // the field and its hint stay without flicker.
    queueMicrotask(() => this.applySearchFieldVisibility());
  }

  private applySearchFieldVisibility(): void {
    // Counted when the microtask runs, not when it was queued. The hint is dropped only together
    // with the field.
    const show = this.searchListeners.size > 0;
    if (this.showSearchField !== show) this.showSearchField = show;
    if (!show && this.hintText !== '') this.hintText = '';
  }

  /** Hands `text` to every listener, in registration order. */
  changeSearchContent(text: string): void {
    // Works on a copy, so a listener that registers or removes another does not alter who is
    // called in this pass.
    for (const listener of [...this.searchListeners.values()]) listener(text);
  }

  /**
   * Listeners get the empty text at once, with no typing delay.
   */
  clearSearch(): void {
    this.searchController?.clear();
    this.changeSearchContent('');
    this.clearFlag = !this.clearFlag;
  }

  /**
   * The selector receives the choice as it stands at opening; a pick comes back through
   * selectAccurateSearch, which also closes the popup.
   */
  showAccurateSearchSelector(anchor: AnchorKey): void {
    PopupManager.showPopup(
      anchor,
      createElement(AccurateSearchSelector, {
        selectedId: this.accurateSearch,
        onSelected: (id: string) => this.selectAccurateSearch(id),
      }),
      { popupWidth: 50, minTopMargin: 0 },
    );
  }

  selectAccurateSearch(id: string): void {
    this.accurateSearch = id;
    PopupManager.hidePopup();
    // Has to be stored as well as set, because the next registration or removal of a listener
    // reads the choice from the preferences again.
    void SharePre.instance.setValue(SharePreKey.accurateSearch, id);
  }

  /**
   * Asked anew at each opening, so a cart that changes its kind takes effect at once; without the
   * option nothing is held shut.
   */
  private get isAntiCheckout(): boolean {
    return this.options.isAntiCheckout?.() ?? false;
  }

  showPersonalCenter(): void {
    if (!this.isAntiCheckout) void PersonalCenterDialog.show();
  }

  showAbnormalOrders(): void {
    // Passes this controller along because it has the changAbnormalOrderCount that
    // AbnormalOrderCounter asks for.
    if (!this.isAntiCheckout) void AbnormalOrdersDialog.show({ header: this });
  }

  /**
   * Open in an anti-checkout bill too, as is the help centre.
   */
  showNetworkDiagnose(): void {
    void NetworkDiagnoseDialog.show();
  }

  showHelpCenter(): void {
    void HelpCenterDialog.show();
  }

  /**
   * Must admit each type that handleWebSocketMessage treats itself; the rest is left to the base
   * class in both methods.
   */
  override canHandleMsg(msgType: string): boolean {
    return msgType === MSG_ABNORMAL_ORDER_TIPS || super.canHandleMsg(msgType);
  }

  override handleWebSocketMessage(msgType: string, message: WebSocketMsgModel): void {
    if (msgType !== MSG_ABNORMAL_ORDER_TIPS) {
      super.handleWebSocketMessage(msgType, message);
      return;
    }
    try {
      const parsed = WebSocketMsgModel.parseMessage(message, MsgAbnormalOrder.fromJson);
      // A push replaces the count and does not add to it: an orderNum of 2 gives 2, and a missing
      // msgData gives 0.
      this.changAbnormalOrderCount(parsed.msgData?.count ?? 0);
    } catch (error) {
      // A payload that cannot be parsed is only logged, and the badge keeps its last count.
      LogUtil.w(`${MSG_ABNORMAL_ORDER_TIPS} error: ${String(error)}`);
    }
  }

  /** The badge count; kept under "share_abnormal_order_count" for the next start. */
  changAbnormalOrderCount(count: number): void {
    // The field changes first, so the badge does not wait for the write. The count is stored as
    // text, the form onInitData parses at the next start.
    this.abnormalOrderCount = count;
    void SharePre.instance.setValue(SharePreKey.abnormalOrderCount, String(count));
  }
}
