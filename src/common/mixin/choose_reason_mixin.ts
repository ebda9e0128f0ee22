import { action, makeObservable, observable } from 'mobx';
import type { BaseController } from '../base/base_controller';
import { TextEditingController } from '../util/text_editing_controller';

/** Presets are joined in the reason field by the full-width comma. */
export const REASON_SEPARATOR = '，';

function entriesOf(text: string): string[] {
  return text.split(REASON_SEPARATOR).map((entry) => entry.trim());
}

/** True when `reason` is one whole entry of the field's text (not just part of a longer one). */
export function hasReason(text: string, reason: string): boolean {
  return reason !== '' && entriesOf(text).includes(reason.trim());
}

/**
 * The field's text after a tap on the preset `reason`: added at the end when it is not an entry
 * yet, otherwise every entry equal to it removed and the rest joined by single commas.
 */
export function toggleReason(text: string, reason: string): string {
  if (text === '') return reason;
  if (!hasReason(text, reason)) return `${text}${REASON_SEPARATOR}${reason}`;
  return entriesOf(text)
    .filter((entry) => entry !== '' && entry !== reason.trim())
    .join(REASON_SEPARATOR);
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin base takes any constructor arguments
type ControllerClass = abstract new (...args: any[]) => BaseController;

/** The reason field of the goods-operation dialogs, with presets toggled in and out by taps. */
export function ChooseReasonMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class ChooseReason extends Base {
    readonly reasonController = new TextEditingController();
    reasonText = '';

    // biome-ignore lint/suspicious/noExplicitAny: passes the base's arguments through
    constructor(...args: any[]) {
      super(...args);
      makeObservable<ChooseReason, 'setReasonText'>(this, {
        reasonText: observable,
        setReasonText: action,
        addReason: action,
      });
    }

    /** Mirrors the field's text into `reasonText` on every change, until the controller closes. */
    addReasonListener(): void {
      this.addDisposer(
        this.reasonController.addListener(() => this.setReasonText(this.reasonController.text)),
      );
    }

    /** Adds the preset to the field, or removes it when it is one of the field's entries. */
    addReason(reason: string): void {
      const next = toggleReason(this.reasonController.text, reason);
      this.reasonController.setValue({
        text: next,
        baseOffset: next.length,
        extentOffset: next.length,
        composingStart: -1,
        composingEnd: -1,
      });
    }

    /** A preset's tag is drawn selected while it is an entry of the field. */
    isReasonSelected(reason: string): boolean {
      return hasReason(this.reasonText, reason);
    }

    private setReasonText(text: string): void {
      this.reasonText = text;
    }
  }
  return ChooseReason;
}
