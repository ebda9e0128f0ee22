import { CartDataFactory } from '../../bill';
import { PreVerification, showPlatformCouponPage } from '../../platform_coupon';
import { chooseCouponPackage } from './coupon_package_lines';

/**
 * "团购" of the ordering page: a group-buying coupon whose goods go on the bill; a package coupon
 * asks for its contents first. After a write-off the bill's lines reload, so the coupon's goods show.
 */
export async function openGroupBuyingCoupon(
  reloadLines: () => unknown,
  store: CartDataFactory = CartDataFactory.instance,
): Promise<void> {
  const head = store.orderHeadData;
  const done = await showPlatformCouponPage({
    bill: head,
    isPreVerification: PreVerification.goods,
    choosePackage: (goods) => chooseCouponPackage(goods, head, store.foodConfirmNumber),
  });
  if (done) await reloadLines();
}
