import arrowDown from '../../../../../assets/images/cart/icon_arrow_down.svg';
import arrowUp from '../../../../../assets/images/cart/icon_arrow_up.svg';
import clean from '../../../../../assets/images/cart/icon_clean.svg';
import clock from '../../../../../assets/images/cart/icon_clock.svg';
import detail from '../../../../../assets/images/cart/icon_detail.svg';
import edit from '../../../../../assets/images/cart/icon_edit.svg';
import checked from '../../../../../assets/images/ic_checkbox_checked.svg';
import unchecked from '../../../../../assets/images/ic_checkbox_unchecked.svg';

/** The icons of the cart panel. */
export const CART_PANEL_IMAGES = {
  arrowDown,
  arrowUp,
  clean,
  clock,
  detail,
  edit,
  checked,
  unchecked,
} as const;
