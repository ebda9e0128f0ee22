import { MenuButton, MenuButtonType } from '../../common';
import { MenuCode, sanitizedMenuButton } from '../models/menu_button_data';

/** The member of the stored layout that each bar reads; none for the bars that always take their defaults. */
function layoutKey(type: MenuButtonType, isBookOrder: boolean): 'orderJson' | 'payJson' | undefined {
  if (type === MenuButtonType.cart) return isBookOrder ? undefined : 'orderJson';
  if (type === MenuButtonType.dishOrder) return 'payJson';
  return undefined;
}

/** The codes a bar starts with; an empty list keeps every button of its source. */
export function menuCodesOf(type: MenuButtonType, isBookOrder: boolean): readonly string[] {
  switch (type) {
    case MenuButtonType.cart:
      return isBookOrder
        ? [MenuCode.jia, MenuCode.jian, MenuCode.sc, MenuCode.gl, MenuCode.zdbz]
        : [
            MenuCode.tc,
            MenuCode.zs,
            MenuCode.gl,
            MenuCode.gj,
            MenuCode.dzjm,
            MenuCode.jia,
            MenuCode.jian,
            MenuCode.sc,
            MenuCode.kw,
            MenuCode.jl,
            MenuCode.tgxh,
            MenuCode.db,
          ];
    case MenuButtonType.pay:
      return [
        MenuCode.tc,
        MenuCode.zs,
        MenuCode.gl,
        MenuCode.gj,
        MenuCode.dzjm,
        MenuCode.zdyh,
        MenuCode.dyyjd,
        MenuCode.kqx,
      ];
    case MenuButtonType.dishOrder:
      return [];
  }
}

/** The buttons of `source` whose code is listed, in source order; an empty list keeps them all. */
export function pickMenuButtons(source: readonly MenuButton[], codes: readonly string[]): MenuButton[] {
  if (codes.length === 0) return [...source];
  const wanted = new Set(codes);
  return source.filter((b) => wanted.has(b.value));
}

/**
 * The bar's buttons from the stored layout {"orderJson": text, "payJson": text} (each member a
 * JSON text of a button list), or `defaults` when nothing is stored, the bar takes no layout, or
 * anything on the way cannot be read. A member that reads as something other than a list gives
 * an empty bar. Every stored button takes its right from the fixed table and keeps only a bundled
 * icon.
 */
export function readMenuLayout(
  stored: string | null,
  type: MenuButtonType,
  isBookOrder: boolean,
  defaults: readonly MenuButton[],
): MenuButton[] {
  const key = layoutKey(type, isBookOrder);
  if (stored === null || stored === '' || key === undefined) return [...defaults];
  try {
    const layout: unknown = JSON.parse(stored);
    if (typeof layout !== 'object' || layout === null || Array.isArray(layout)) return [...defaults];
    const member = (layout as Record<string, unknown>)[key];
    if (typeof member !== 'string') return [...defaults];
    const list: unknown = JSON.parse(member);
    if (!Array.isArray(list)) return [];
    return MenuButton.listFromJson(list, `share_custom_menu_button.${key}`).map(sanitizedMenuButton);
  } catch {
    return [...defaults];
  }
}
