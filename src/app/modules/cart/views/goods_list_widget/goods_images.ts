import soldOut from '../../../../../assets/images/goods/icon_sold_out.svg';
import vip from '../../../../../assets/images/goods/icon_vip.svg';

/** The images of the goods cards. */
export const GOODS_IMAGES = { soldOut, vip } as const;
