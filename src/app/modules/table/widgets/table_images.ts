/*
 * Bundles the SVG icons of the table views and hands them out in two ways: as a constant object
 * for views that name the icon they want, and through a lookup for card marks that are given as an
 * asset path. The lookup compares base names only, so a path ending in .png still finds the
 * bundled SVG.
 */
import iconArrowDown from '../../../../assets/images/table/icon_arrow_down.svg';
import iconArrowUp from '../../../../assets/images/table/icon_arrow_up.svg';
import iconAdd from '../../../../assets/images/table/icon_coupon_add.svg';
import iconClose from '../../../../assets/images/table/icon_table_close.svg';
import iconExchangeTo from '../../../../assets/images/table/icon_table_exchange_to.svg';
import iconCombine from '../../../../assets/images/table/icon_table_handle_combine.svg';
import iconExchangeFromMark from '../../../../assets/images/table/icon_table_handle_exchange_from.svg';
import iconExchangeToMark from '../../../../assets/images/table/icon_table_handle_exchange_to.svg';
import iconUnion from '../../../../assets/images/table/icon_table_handle_union.svg';
import iconUnited from '../../../../assets/images/table/icon_table_handle_united.svg';
import iconUnionTo from '../../../../assets/images/table/icon_table_union_to.svg';
import iconWarning from '../../../../assets/images/table/icon_warning_yellow_circle.svg';

/** The card marks by the base name of the asset path the card model names. */
const MARK_IMAGES: ReadonlyMap<string, string> = new Map([
  ['icon_table_handle_exchange_from', iconExchangeFromMark],
  ['icon_table_handle_exchange_to', iconExchangeToMark],
  ['icon_table_handle_combine', iconCombine],
  ['icon_table_handle_union', iconUnion],
  ['icon_table_handle_united', iconUnited],
]);

/** The bundled image of a mark path such as "assets/images/table/icon_table_handle_union.png". */
export function markImageUrl(path: string | undefined): string | undefined {
  if (!path) return undefined;
  // For "assets/images/table/icon_table_handle_combine.png" the slice leaves
  // "icon_table_handle_combine.png" and the replace drops ".png". Without a slash `lastIndexOf`
  // gives -1, so the slice starts at 0 and keeps the whole name. A name missing from the map
  // yields undefined.
  const base = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
  return MARK_IMAGES.get(base);
}

export const TABLE_IMAGES = {
  arrowDown: iconArrowDown,
  arrowUp: iconArrowUp,
  add: iconAdd,
  close: iconClose,
  exchangeTo: iconExchangeTo,
  unionTo: iconUnionTo,
  warning: iconWarning,
} as const;
