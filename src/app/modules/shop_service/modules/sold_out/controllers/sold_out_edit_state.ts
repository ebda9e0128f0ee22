import { action, makeObservable, observable } from 'mobx';
import { SoldOutType } from '../../../../../../../contract/endpoints/sold_out';
import { collapsedValue, TextEditingController } from '../../../../../../common/util/text_editing_controller';
import type { SoldOutFoodInfo } from '../models/sold_out_food_info';

/** The three number fields of the setting dialog. */
export type SoldOutField = 'daily' | 'today' | 'total';

/** Characters a field takes (13 digits). */
export const SOLD_OUT_MAX_DIGITS = 13;
export const SOLD_OUT_TOO_LONG_TEXT = '超出数量限制';

/** A field's text read as a whole number; -1 (empty) for anything else, the empty text included. */
export function soldOutNumberOf(text: string): number {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : -1;
}

const textOf = (value: number | undefined) => (value === undefined ? '' : String(Math.trunc(value)));
const numberOf = (value: number | undefined) => (value === undefined ? -1 : Math.trunc(value));

/**
 * What the setting dialog edits: the mode, the three switches, the three numbers (-1 for an empty
 * field) with their texts, the focused field with the keypad's own text, and the by-date warning.
 * Every value is set afresh each time a dialog opens, so nothing of the previous dish is sent.
 */
export class SoldOutEditState {
  soldOutType: number = SoldOutType.byDate;
  isLimitSale = false;
  isForceSoldOut = false;
  isShopSyncDelivery = false;
  dailySaleNum = -1;
  todayUsableNum = -1;
  totalUsableNum = -1;
  dailyText = '';
  todayText = '';
  totalText = '';
  activeField: SoldOutField | null = null;
  showTip = false;
  readonly keypad = new TextEditingController();

  constructor() {
    makeObservable(this, {
      soldOutType: observable,
      isLimitSale: observable,
      isForceSoldOut: observable,
      isShopSyncDelivery: observable,
      dailySaleNum: observable,
      todayUsableNum: observable,
      totalUsableNum: observable,
      dailyText: observable,
      todayText: observable,
      totalText: observable,
      activeField: observable,
      showTip: observable,
      open: action,
      setMode: action,
      focus: action,
      toggleLimitSale: action,
      toggleForceSoldOut: action,
      toggleShopSyncDelivery: action,
      onKeypadText: action,
      onKeypadEmptied: action,
      clearToZero: action,
    });
  }

  /** Takes over the dish's setting; a number it lacks leaves its field empty. */
  open(dish: SoldOutFoodInfo): void {
    const byDate = (dish.soldOutType ?? SoldOutType.byDate) === SoldOutType.byDate;
    const limit = (dish.isLimitSale ?? 0) === 1;
    this.soldOutType = byDate ? SoldOutType.byDate : SoldOutType.byQuantity;
    this.isLimitSale = byDate && limit;
    this.isForceSoldOut = (dish.isForceSoldOut ?? 0) === 1;
    this.isShopSyncDelivery = (dish.isShopSyncDelivery ?? 0) === 1;
    this.todayText = byDate ? textOf(dish.usableNum) : '';
    this.todayUsableNum = byDate ? numberOf(dish.usableNum) : -1;
    this.dailyText = this.isLimitSale ? textOf(dish.dailySaleNum) : '';
    this.dailySaleNum = this.isLimitSale ? numberOf(dish.dailySaleNum) : -1;
    this.totalText = byDate ? '' : textOf(dish.usableNum);
    this.totalUsableNum = byDate ? -1 : numberOf(dish.usableNum);
    this.showTip = false;
    this.activeField = null;
    this.keypad.clear();
    this.focus(byDate ? 'today' : 'total');
  }

  /** A mode tab: every text, number and switch stays; the mode's own field takes the focus. */
  setMode(type: number): void {
    this.soldOutType = type;
    this.focus(type === SoldOutType.byDate ? 'today' : 'total');
  }

  /** A field gains the focus: the keypad works on a copy of its text, the cursor at its end. */
  focus(field: SoldOutField): void {
    if (field === 'daily' && !this.isLimitSale) return;
    this.activeField = field;
    const text = this.textOf(field);
    this.keypad.setValue(collapsedValue(text, text.length));
  }

  textOf(field: SoldOutField): string {
    return field === 'daily' ? this.dailyText : field === 'today' ? this.todayText : this.totalText;
  }

  toggleLimitSale(): void {
    this.isLimitSale = !this.isLimitSale;
    this.showTip = this.isLimitSale && this.todayUsableNum > this.dailySaleNum;
    if (!this.isLimitSale && this.activeField === 'daily') this.focus('today');
  }

  toggleForceSoldOut(): void {
    this.isForceSoldOut = !this.isForceSoldOut;
  }

  toggleShopSyncDelivery(): void {
    this.isShopSyncDelivery = !this.isShopSyncDelivery;
  }

  /**
   * The keypad's whole text after a key that changed it: too long, it is cut to 13 characters with the
   * warning; else it becomes the focused field's text and number. A daily limit carries today's
   * remainder along; today above the limit shows the warning.
   */
  onKeypadText(text: string): string | undefined {
    if (text.length > SOLD_OUT_MAX_DIGITS) {
      const cut = text.slice(0, SOLD_OUT_MAX_DIGITS);
      this.keypad.setValue(collapsedValue(cut, cut.length));
      return SOLD_OUT_TOO_LONG_TEXT;
    }
    const n = soldOutNumberOf(text);
    switch (this.activeField) {
      case 'daily':
        this.dailyText = text;
        this.dailySaleNum = n;
        if (n < 0) this.showTip = true;
        else {
          this.todayUsableNum = n;
          this.todayText = text;
          this.showTip = false;
        }
        break;
      case 'today':
        this.todayText = text;
        this.todayUsableNum = n;
        if (n >= 0 && n <= this.dailySaleNum) this.showTip = false;
        else if (n > this.dailySaleNum && this.isLimitSale) this.showTip = true;
        break;
      case 'total':
        this.totalText = text;
        this.totalUsableNum = n;
        break;
      case null:
        break;
    }
    return undefined;
  }

  /** The delete key emptied the keypad: the field and its number are emptied as well. */
  onKeypadEmptied(): void {
    this.onKeypadText('');
  }

  /** "清零": the mode's fields and numbers become 0, and so does the keypad text. */
  clearToZero(): void {
    if (this.soldOutType === SoldOutType.byDate) {
      this.todayText = '0';
      this.dailyText = '0';
      this.todayUsableNum = 0;
      this.dailySaleNum = 0;
    } else {
      this.totalText = '0';
      this.totalUsableNum = 0;
    }
    this.keypad.setValue(collapsedValue('0', 1));
  }
}
