/*
 * Connects the delivery actions of a takeaway list to the dialogs they open. deliveryActionsOf
 * gives a controller its single TakeawayDeliveryActions, built with hostDeliveryDialogs. Each
 * opener there receives the actions object back and wraps the methods its dialog needs as
 * callbacks, so a choice made in a dialog returns to the same actions object that opened it.
 */
import { getIt } from '../../../../../../../common/di/service_locator';
import { CoreDataManager } from '../../../../../../../common/state/core_data_manager';
import { CommonDialogUtil } from '../../../../../../../common/view/dialogs/common_dialog_util';
import { DialogHost } from '../../../../../../../common/view/dialogs/dialog_host';
import { ReportApi } from '../../../../../reports';
import { DeliveryPlatformModal, type DeliveryPlatformModalProps } from './delivery_platform_modal';
import { DeliverySelectionDialog } from './delivery_selection_dialog';
import {
  type DeliveryDialogs,
  type DeliveryHost,
  TakeawayDeliveryActions,
} from './takeaway_delivery_actions';
import { TakeawayRaisePriceModal, type TakeawayRaisePriceModalProps } from './takeaway_raise_price_modal';

/** The delivery dialogs in the window's dialog host; only the "取消配送" question closes on a tap outside. */
export const hostDeliveryDialogs: DeliveryDialogs = {
  openPlatform(actions, order, mode) {
    return DialogHost.instance.open<boolean, DeliveryPlatformModalProps>(
      DeliveryPlatformModal,
      {
        order,
        mode,
        deps: {
          takeawayApi: actions.takeawayApi,
          // A getter looks the service up when the staff load reads it, not when the dialog opens.
          // That read sits inside the load's try block, so a failing lookup ends as a failed staff
          // load.
          get reportApi() {
            return getIt.get(ReportApi);
          },
          // Passed as a function so the ids are read at the moment of each staff request.
          store: () => ({ groupId: CoreDataManager.instance.groupId, orgId: CoreDataManager.instance.orgId }),
          confirmDeliveryWithPerson: (person, body) => actions.confirmDeliveryWithPerson(person, body),
        },
      },
      { barrierDismissible: false },
    );
  },
  openSelection(actions, order, deliveries) {
    return DialogHost.instance.open(
      DeliverySelectionDialog,
      {
        order,
        deliveries,
        cancelSingleDelivery: (extOrderNo: string, deliveryOrderNo: string) =>
          void actions.cancelSingleDelivery(extOrderNo, deliveryOrderNo),
      },
      { barrierDismissible: false },
    );
  },
  openRaise(actions, order) {
    return DialogHost.instance.open<boolean, TakeawayRaisePriceModalProps>(
      TakeawayRaisePriceModal,
      { order, confirmRaisePrice: (o, amount) => actions.confirmRaisePrice(o, amount) },
      { barrierDismissible: false },
    );
  },
  confirm(title, message, onConfirm) {
    return CommonDialogUtil.showConfirmDialog(title, message, onConfirm);
  },
};

/**
 * Keyed weakly, so an entry does not keep its controller alive, even though the stored actions are
 * built around that same controller.
 */
const actionsOfController = new WeakMap<DeliveryHost, TakeawayDeliveryActions>();

/** The delivery actions of a takeaway list controller, one set per controller. */
export function deliveryActionsOf(controller: DeliveryHost): TakeawayDeliveryActions {
  let actions = actionsOfController.get(controller);
  if (!actions) {
    actions = new TakeawayDeliveryActions(controller, hostDeliveryDialogs);
    actionsOfController.set(controller, actions);
  }
  return actions;
}
