import type { ComponentType } from 'react';
import type { Token } from '../../../../common/di/service_locator';
import { shieldTapsAfterClose } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { CardInfoModel } from '../../member';

/** What a card-operation dialog answers: `true` once its operation succeeded, nothing when cancelled. */
export type OperationResult = true | undefined;

/** The controller of a card-operation dialog: it works on the chosen card. */
export interface OperationDialogController {
  cardInfo: CardInfoModel;
  onClose?(): void;
}

/** What a card-operation dialog view is given. */
export type OperationDialogProps<C> = DialogProps<true> & OperationDialogInput<C>;

type OperationDialogInput<C> = { controller: C; cardInfo: CardInfoModel };

/**
 * Opens one card-operation dialog with a controller of its own, made for this opening, given the chosen
 * card and registered in the dialog's scope, which closes it with the dialog; a tap outside does not close
 * the dialog.
 */
export async function showOperationDialog<C extends OperationDialogController>(
  view: ComponentType<OperationDialogProps<C>>,
  token: Token<C>,
  make: () => C,
  card: CardInfoModel,
): Promise<OperationResult> {
  const controller = make();
  controller.cardInfo = card;
  const host = DialogHost.instance;
  const opened = host.open<true, OperationDialogInput<C>>(
    view,
    { controller, cardInfo: card },
    { barrierDismissible: false },
  );
  host.entries[host.entries.length - 1]?.scope.registerInstance(token, controller);
  const result = await opened;
  shieldTapsAfterClose();
  return result === true ? true : undefined;
}
