import type { ComponentType } from 'react';
import type { Token } from '../../../../common/di/service_locator';
import { shieldTapsAfterClose } from '../../../../common/view/dialogs/close_tap_shield';
import {
  DialogHost,
  type DialogOptions,
  type DialogProps,
} from '../../../../common/view/dialogs/dialog_host';
import type { CardInfoModel, GiftTemplate } from '../../member';
import { SendCouponController } from '../controllers/dialog/send_coupon_controller';
import { VipCouponController } from '../controllers/dialog/vip_coupon_controller';
import { SendCouponDialog, type SendCouponResult } from './send_coupon_dialog';
import { VipCouponDialog } from './vip_coupon_dialog';

interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/**
 * Opens a dialog with its controller registered in the dialog's own scope: the scope starts it
 * (`onInit` at once, `onReady` after the paint) and closes it with the dialog. Answers the dialog's
 * key and the promise of its result.
 */
function openWithController<R, C extends Lifecycle>(
  view: ComponentType<DialogProps<R> & { controller: C }>,
  token: Token<C>,
  controller: C,
  options: DialogOptions,
): { key: number | undefined; result: Promise<R | undefined> } {
  const host = DialogHost.instance;
  const result = host.open<R, { controller: C }>(view, { controller }, options);
  const entry = host.entries[host.entries.length - 1];
  entry?.scope.registerFactory(token, () => controller);
  entry?.scope.resolve(token);
  return { key: entry?.key, result };
}

/** The template list for the card; answers the template tapped, or none when it was closed. */
async function chooseTemplate(
  card: CardInfoModel,
  onSuccess?: () => void,
): Promise<GiftTemplate | undefined> {
  const controller = new VipCouponController();
  controller.cardInfo = card;
  controller.onSuccess = onSuccess;
  const { result } = openWithController(VipCouponDialog, VipCouponController, controller, {
    barrierDismissible: false,
  });
  const chosen = await result;
  shieldTapsAfterClose();
  return chosen;
}

/** The send dialog for the template; answers "chooseAgain" when its template tile was tapped. */
async function sendTemplate(
  template: GiftTemplate,
  card: CardInfoModel,
  onSuccess?: () => void,
): Promise<SendCouponResult | undefined> {
  const controller = new SendCouponController();
  controller.cardInfo = card;
  controller.onSuccess = onSuccess;
  const { key, result } = openWithController(SendCouponDialog, SendCouponController, controller, {
    barrierDismissible: true,
  });
  controller.setupSendCoupon(template);
  controller.closeDialog = () => DialogHost.instance.close(undefined, key);
  const outcome = await result;
  shieldTapsAfterClose();
  return outcome;
}

/**
 * "会员发券": the template list, then the send dialog of the template tapped; tapping the template in
 * the send dialog goes back to a new list for the same card. `onSuccess` runs after a coupon was sent
 * from the first send dialog only: one reached by choosing again does not refresh the member (as the
 * sending was built). Resolves when the last of the dialogs has closed.
 */
export async function showVipCouponDialog(card: CardInfoModel, onSuccess?: () => void): Promise<void> {
  let refresh = onSuccess;
  for (;;) {
    const template = await chooseTemplate(card, refresh);
    if (!template) return;
    if ((await sendTemplate(template, card, refresh)) !== 'chooseAgain') return;
    refresh = undefined;
  }
}
