import { DateUtil } from '../../../../../common/util/date_util';
import type { GoodsModel } from '../../../bill';
import { GoodsKind } from '../../../bill';

/** The status tags of a cart line, by the name of their icon. */
export type GoodsTagIcon =
  'cui' | 'deng' | 'qi' | 'song' | 'gai' | 'zhe' | 'pack' | 'bu' | 'tui' | 'tuan' | 'cu' | 'shang' | 'zhuan';

/** One tag: its icon, an optional reason after it and an optional "HH:mm" over its corner. */
export interface GoodsTagMark {
  readonly icon: GoodsTagIcon;
  readonly reason?: string;
  readonly time?: string;
  /** CSS colour of the time. */
  readonly timeColor?: string;
}

const URGED_TIME = '#d32e00';
const CALLED_UP_TIME = '#295acc';
const SERVED_TIME = '#028355';

function hhmm(time: string | null | undefined): string | undefined {
  const text = DateUtil.dateFormat(time ?? '', { format: 'HH:mm' });
  return text === '' ? undefined : text;
}

function reason(text: string | null | undefined): string | undefined {
  return text ? text : undefined;
}

/** The kitchen state tag: only one of urged, waiting and called up. */
function kitchenTag(line: GoodsModel): GoodsTagMark | undefined {
  switch (line.makeStatus) {
    case 18:
      return { icon: 'cui', time: hhmm(line.makeOptTime), timeColor: URGED_TIME };
    case 5:
      return { icon: 'deng' };
    case 15:
      return { icon: 'qi', time: hhmm(line.makeOptTime), timeColor: CALLED_UP_TIME };
    default:
      return undefined;
  }
}

/**
 * The tags of a line in their fixed order: kitchen state, gift, changed price, discount, packed,
 * fill order, returned, group-buying, promotion, served, transferred. Each but the kitchen state is
 * tested on its own, so a line can carry several.
 */
export function goodsTagsOf(line: GoodsModel): GoodsTagMark[] {
  const tags: GoodsTagMark[] = [];
  const kitchen = kitchenTag(line);
  if (kitchen) tags.push(kitchen);
  const given = line.isGift === 1 || line.giftCount > 0;
  if (given && line.goodsType !== GoodsKind.packageDetail && line.isPromotion !== 1) {
    tags.push({ icon: 'song', reason: reason(line.giveGoodsReason) });
  }
  if (line.isModifyPrice === 1) tags.push({ icon: 'gai', reason: reason(line.modifyPriceReason) });
  if (line.isItemDiscount === 1) tags.push({ icon: 'zhe', reason: reason(line.discountReason) });
  if (line.isPacking === 1) tags.push({ icon: 'pack' });
  if (line.isBd === 1) tags.push({ icon: 'bu' });
  if (line.isRefundGoods === 1) tags.push({ icon: 'tui', reason: reason(line.refundGoodsReason) });
  if (line.isGroupBuying === 1) tags.push({ icon: 'tuan' });
  if (line.isPromotion === 1) tags.push({ icon: 'cu', reason: reason(line.promotionReason) });
  const served = line.serveConfirmTime ?? '';
  if (served !== '' && served !== '0') {
    tags.push({ icon: 'shang', time: hhmm(served), timeColor: SERVED_TIME });
  }
  if ((line.transferTable ?? '') !== '') tags.push({ icon: 'zhuan' });
  return tags;
}
