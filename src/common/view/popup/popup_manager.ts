import { action, makeObservable, observable } from 'mobx';
import type { ReactNode, RefObject } from 'react';
import { LogUtil } from '../../sls/log_util';
import { CANVAS_SIZE, canvasRectOf } from './canvas_rect';
import { type PanelPlacement, placeAnchoredPanel } from './popup_placement';

/** The element a popup hangs under; the caller binds it to that element's `ref`. */
export type AnchorKey = RefObject<HTMLElement | null>;

/** Height of the popup's triangle; it is twice as wide. */
export const POPUP_ARROW_SIZE = 6;

export interface PopupOptions {
  arrowColor?: string;
  arrowMargin?: number;
  borderRadius?: number;
  elevation?: number;
  maskColor?: string;
  minTopMargin?: number;
  offset?: { dx: number; dy: number };
  /** Run when the user closes the popup by tapping outside it. */
  onDismiss?: () => void;
  popupWidth?: number;
  showArrow?: boolean;
}

export type ResolvedPopupOptions = Required<Omit<PopupOptions, 'onDismiss'>> &
  Pick<PopupOptions, 'onDismiss'>;

/** The popup on screen: its content, settings and place. */
export interface PopupEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: ResolvedPopupOptions;
  readonly placement: PanelPlacement;
}

const DEFAULTS: ResolvedPopupOptions = {
  arrowColor: '#ffffff',
  arrowMargin: 20,
  borderRadius: 4,
  elevation: 0,
  maskColor: 'transparent',
  minTopMargin: 50,
  offset: { dx: 0, dy: 5 },
  popupWidth: 134,
  showArrow: true,
};

/** The one anchored popup of the application, drawn by `PopupOverlayView` above routes and dialogs. */
export class PopupManager {
  private static _instance?: PopupManager;
  entry: PopupEntry | undefined = undefined;
  private nextId = 1;

  private constructor() {
    makeObservable<PopupManager, 'place'>(this, {
      entry: observable.ref,
      place: action,
      hide: action,
    });
  }

  static get instance(): PopupManager {
    PopupManager._instance ??= new PopupManager();
    return PopupManager._instance;
  }

  /** A fresh manager with nothing showing (tests). */
  static resetForTest(): PopupManager {
    PopupManager._instance = new PopupManager();
    return PopupManager._instance;
  }

  static get isShowing(): boolean {
    return PopupManager.instance.entry !== undefined;
  }

  /** Shows `content` under the anchor, replacing any popup on screen; a bad anchor shows nothing. */
  static showPopup(anchorKey: AnchorKey, content: ReactNode, options: PopupOptions = {}): void {
    const manager = PopupManager.instance;
    manager.hide();
    try {
      const element = anchorKey.current;
      if (!element) {
        LogUtil.d('PopupManager: 无法获取锚点Widget的RenderBox，请确保GlobalKey已正确绑定到Widget');
        return;
      }
      const anchor = canvasRectOf(element);
      if (!(anchor.width > 0) || !(anchor.height > 0)) {
        LogUtil.d('PopupManager: 锚点Widget尺寸无效，请确保Widget有明确的尺寸');
        return;
      }
      const resolved: ResolvedPopupOptions = { ...DEFAULTS, ...withoutUndefined(options) };
      const placement = placeAnchoredPanel({
        anchor,
        screen: CANVAS_SIZE,
        width: resolved.popupWidth,
        offset: resolved.offset,
        minTopMargin: resolved.minTopMargin,
        arrowMargin: resolved.arrowMargin,
        arrowWidth: 2 * POPUP_ARROW_SIZE,
        arrowHeight: POPUP_ARROW_SIZE,
        showArrow: resolved.showArrow,
      });
      manager.place(content, resolved, placement);
    } catch (error) {
      LogUtil.d(`PopupManager error: ${String(error)}`);
    }
  }

  /** Removes the popup on screen, if any, without running its `onDismiss`. */
  static hidePopup(): void {
    PopupManager.instance.hide();
  }

  /** A tap outside the panel: hides it, then runs its `onDismiss`. */
  static dismissByTapOutside(): void {
    const entry = PopupManager.instance.entry;
    if (!entry) return;
    PopupManager.instance.hide();
    entry.options.onDismiss?.();
  }

  private place(content: ReactNode, options: ResolvedPopupOptions, placement: PanelPlacement): void {
    this.entry = { id: this.nextId++, content, options, placement };
  }

  hide(): void {
    this.entry = undefined;
  }
}

function withoutUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
