/*
 * Describes the side tabs as frozen data, each with an id, a title and an icon carrying its own
 * width and height.
 */
import moreIcon from '../../../../assets/images/ic_menu_more.svg';
import printIcon from '../../../../assets/images/ic_menu_print.svg';
import reportIcon from '../../../../assets/images/ic_menu_report.svg';

/** One side tab of the shop-service area. */
export interface ShopServiceTab {
  readonly id: string;
  readonly title: string;
  readonly icon: string;
  readonly iconWidth: number;
  readonly iconHeight: number;
}

/**
 * These positions repeat the order of the array built below, so moving an entry there means
 * changing its constant too.
 */
export const REPORT_TAB_INDEX = 0;
export const PRINT_TAB_INDEX = 1;
export const MORE_TAB_INDEX = 2;

/** The three side tabs, in their fixed order. */
export function makeShopServiceTabs(): readonly ShopServiceTab[] {
  return Object.freeze([
    Object.freeze({ id: 'report', title: '报表', icon: reportIcon, iconWidth: 17.5, iconHeight: 19 }),
    Object.freeze({ id: 'print', title: '打印', icon: printIcon, iconWidth: 16.5, iconHeight: 14 }),
    Object.freeze({ id: 'more', title: '更多', icon: moreIcon, iconWidth: 16, iconHeight: 16 }),
  ]);
}
