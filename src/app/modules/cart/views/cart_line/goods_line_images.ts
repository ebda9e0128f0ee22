import arrowDown from '../../../../../assets/images/cart/icon_arrow_down.svg';
import arrowUp from '../../../../../assets/images/cart/icon_arrow_up.svg';
import bu from '../../../../../assets/images/goods_tag/bu.svg';
import confirmNum from '../../../../../assets/images/goods_tag/confim_num.svg';
import cu from '../../../../../assets/images/goods_tag/cu.svg';
import cui from '../../../../../assets/images/goods_tag/cui.svg';
import deng from '../../../../../assets/images/goods_tag/deng.svg';
import gai from '../../../../../assets/images/goods_tag/gai.svg';
import jia from '../../../../../assets/images/goods_tag/jia.svg';
import kwzf from '../../../../../assets/images/goods_tag/kwzf.svg';
import pack from '../../../../../assets/images/goods_tag/pack.svg';
import qi from '../../../../../assets/images/goods_tag/qi.svg';
import shang from '../../../../../assets/images/goods_tag/shang.svg';
import song from '../../../../../assets/images/goods_tag/song.svg';
import tuan from '../../../../../assets/images/goods_tag/tuan.svg';
import tui from '../../../../../assets/images/goods_tag/tui.svg';
import zhe from '../../../../../assets/images/goods_tag/zhe.svg';
import zhuan from '../../../../../assets/images/goods_tag/zhuan.svg';
import checkboxChecked from '../../../../../assets/images/ic_checkbox_checked.svg';
import checkboxUnchecked from '../../../../../assets/images/ic_checkbox_unchecked.svg';
import type { GoodsTagIcon } from './goods_tag_rules';

/** The status tag icons by name. */
export const GOODS_TAG_IMAGES: Readonly<Record<GoodsTagIcon, string>> = {
  cui,
  deng,
  qi,
  song,
  gai,
  zhe,
  pack,
  bu,
  tui,
  tuan,
  cu,
  shang,
  zhuan,
};

/** The other images of a cart line. */
export const GOODS_LINE_IMAGES = {
  sideDish: jia,
  optionRequired: kwzf,
  confirmQuantity: confirmNum,
  checked: checkboxChecked,
  unchecked: checkboxUnchecked,
  arrowUp,
  arrowDown,
} as const;
