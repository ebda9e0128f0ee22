import type { GoodsModel, HasRefundMode } from '../../bill';
import { MenuButton } from '../../common';
import { MenuCode, MenuLabel, menuRightCode } from '../models/menu_button_data';

/** What the enablement of the buttons reads besides the line or the selection. */
export interface MenuRuleContext {
  /** A temporary package is being composed: "+", "-" and "删除" are then allowed on any line. */
  isTmpPackage: boolean;
  /** A quantity is typed on the goods keypad. */
  hasInputQty: boolean;
  /** The bill was opened by anti-checkout. */
  isAntiCheckout: boolean;
  hasRefundMode: HasRefundMode;
}

/** The codes that stay enabled when no line is concerned. */
const ENABLED_WITHOUT_LINE: ReadonlySet<string> = new Set([
  MenuCode.fanhui,
  MenuCode.gengduo,
  MenuCode.tgxh,
  MenuCode.zdyh,
  MenuCode.dyyjd,
  MenuCode.kqx,
  MenuCode.zdbz,
]);
const QTY_CODES: ReadonlySet<string> = new Set([MenuCode.jia, MenuCode.jian, MenuCode.sc]);

const isGiftLine = (line: GoodsModel) => line.isGift === 1 || line.giftCount > 0;

/** Whether one line disables the button `code`; undefined for a code the line rules leave alone. */
function lineDisables(code: string, line: GoodsModel, ctx: MenuRuleContext): boolean | undefined {
  switch (code) {
    case MenuCode.jia:
      return !ctx.isTmpPackage && line.isAddDisabled;
    case MenuCode.jian:
      return !ctx.isTmpPackage && line.isMinusDisabled;
    case MenuCode.sc:
      return !ctx.isTmpPackage && line.isDeleteDisabled;
    case MenuCode.tc:
      return line.refundDisabled(ctx.hasRefundMode);
    case MenuCode.gl:
      return line.modifyQtyDisabled;
    case MenuCode.gj:
      return line.modifyPriceDisabled;
    case MenuCode.kw:
      return line.isAddPracticeDisabled;
    case MenuCode.jl:
      return line.isAddDishDisabled;
    case MenuCode.db:
      return line.isPackDisabled;
    case MenuCode.zs:
      return line.isGiftDisabled(ctx.hasRefundMode);
    case MenuCode.dzjm:
      return line.discountDisabled;
    case MenuCode.tgxh:
      return false;
    default:
      return undefined;
  }
}

/** Whether some selected line disables the button `code` in batch mode; undefined: left alone. */
function batchDisables(
  code: string,
  lines: readonly GoodsModel[],
  ctx: MenuRuleContext,
): boolean | undefined {
  const some = (test: (line: GoodsModel) => boolean) => lines.some(test);
  switch (code) {
    case MenuCode.jia:
    case MenuCode.jian:
    case MenuCode.jl:
    case MenuCode.tgxh:
      return true;
    case MenuCode.sc:
      return some((l) => l.isDeleteDisabled);
    case MenuCode.tc:
      return some((l) => l.refundDisabled(ctx.hasRefundMode));
    case MenuCode.gl:
      return some((l) => l.modifyQtyDisabled);
    case MenuCode.gj:
      return some((l) => l.modifyPriceDisabled);
    case MenuCode.kw:
      return some((l) => l.isAddPracticeDisabled);
    case MenuCode.db:
      return some((l) => l.isPackDisabled);
    case MenuCode.zs:
      return some((l) => l.isBatchGiftDisabled(ctx.hasRefundMode));
    case MenuCode.dzjm:
      return some((l) => l.discountDisabled);
    default:
      return undefined;
  }
}

/** The button with a new state; the same object when nothing changes. */
function withState(
  button: MenuButton,
  disabled: boolean,
  face?: { label: string; rightCode: string },
): MenuButton {
  const label = face?.label ?? button.label;
  const rightCode = face?.rightCode ?? button.rightCode;
  if (button.disabled === disabled && button.label === label && button.rightCode === rightCode) return button;
  return new MenuButton({ ...button.toJson(), label, rightCode, disabled });
}

/** The gift button's face: "取赠" without a right while the concerned lines are gifts. */
function giftFace(isGift: boolean): { label: string; rightCode: string } {
  return isGift
    ? { label: MenuLabel.cancelGive, rightCode: '' }
    : { label: MenuLabel.give, rightCode: menuRightCode(MenuCode.zs) };
}

/**
 * The buttons' states for one clicked line, or for none: without a line only the bill-wide
 * buttons stay enabled ("+", "-" and "删除" too while a quantity is typed); with a line each goods
 * button follows its line rule and the gift button shows "取赠" on a gift.
 */
export function lineMenuStates(
  buttons: readonly MenuButton[],
  line: GoodsModel | null,
  ctx: MenuRuleContext,
): MenuButton[] {
  if (!line) {
    return buttons.map((b) =>
      withState(b, !(ENABLED_WITHOUT_LINE.has(b.value) || (ctx.hasInputQty && QTY_CODES.has(b.value)))),
    );
  }
  return buttons.map((b) => {
    const disabled = lineDisables(b.value, line, ctx);
    if (disabled === undefined) return b;
    return withState(b, disabled, b.value === MenuCode.zs ? giftFace(isGiftLine(line)) : undefined);
  });
}

/**
 * The buttons' states in batch mode for the selected lines (cart order): with none selected every
 * button is disabled but "更多" (and "返回" unless the bill is an anti-checkout one); otherwise a
 * goods button is disabled when some selected line refuses it, and the gift button reads "取赠"
 * when every selected line is a gift.
 */
export function batchMenuStates(
  buttons: readonly MenuButton[],
  selected: readonly GoodsModel[],
  ctx: MenuRuleContext,
): MenuButton[] {
  if (selected.length === 0) {
    return buttons.map((b) => {
      if (b.value === MenuCode.gengduo) return b;
      if (b.value === MenuCode.fanhui) return ctx.isAntiCheckout ? withState(b, true) : b;
      return withState(b, true);
    });
  }
  const allGifts = selected.every(isGiftLine);
  return buttons.map((b) => {
    const disabled = batchDisables(b.value, selected, ctx);
    if (disabled === undefined) return b;
    return withState(b, disabled, b.value === MenuCode.zs ? giftFace(allGifts) : undefined);
  });
}
