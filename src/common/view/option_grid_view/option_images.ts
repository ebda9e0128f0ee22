import soldOut from '../../../assets/images/goods/icon_sold_out.svg';
import unsellable from '../../../assets/images/goods/icon_unsellable.svg';
import unshelved from '../../../assets/images/goods/icon_unshelved.svg';

/** The cover icons of the option tiles. */
export const OPTION_IMAGES = { soldOut, unsellable, unshelved } as const;
