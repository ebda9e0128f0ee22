import type { ComponentType } from 'react';
import { getIt } from '../../../../common/di/service_locator';
import { shieldTapsAfterClose } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { PaySubject } from '../../bill';
import { type EnterpriseCustomerModel, MemberApi } from '../../member';
import { EnterpriseCashController } from '../controllers/enterprise_cash_controller';
import { EnterpriseComboController } from '../controllers/enterprise_combo_controller';
import type {
  EnterpriseSettleApi,
  EnterpriseSettleSource,
} from '../controllers/enterprise_settle_controller';
import { ComboPayRemoveDialog } from './combo_pay_remove_dialog';
import { EnterpriseCashPayDialog } from './enterprise_cash_pay_dialog';
import { EnterpriseComboPayDialog } from './enterprise_combo_pay_dialog';

export interface EnterpriseSettleArgs {
  /** The ticked ids. */
  transIds: readonly string[];
  /** The tapped method, or the combined entry. */
  paySubject: PaySubject;
  customer: EnterpriseCustomerModel;
  timeRange: readonly [Date, Date];
  /** Two decimals. */
  amountDue: string;
}

/**
 * How a collection dialog ended: collected; closed without a collection; or closed after an answer was
 * lost, when the bills may have been collected and are to be reloaded.
 */
export type EnterpriseSettleEnd = 'settled' | 'closed' | 'closedUncertain';

function sourceOf(args: EnterpriseSettleArgs, api: EnterpriseSettleApi): EnterpriseSettleSource {
  return {
    paySubject: args.paySubject,
    employeeTransIdList: args.transIds,
    customer: args.customer,
    timeRange: args.timeRange,
    amountDue: args.amountDue,
    api,
  };
}

/** Opens a dialog that a tap outside does not close; the rest of a double tap stays off the screen below. */
async function openModal<R, P extends Record<string, unknown>>(
  component: ComponentType<DialogProps<R> & P>,
  props: P,
): Promise<R | undefined> {
  const result = await DialogHost.instance.open(component, props, { barrierDismissible: false });
  shieldTapsAfterClose();
  return result;
}

/** Shows a collection dialog over its own controller, released when it closes however it closed. */
async function showWith<C extends EnterpriseCashController | EnterpriseComboController, R>(
  component: ComponentType<DialogProps<R> & { controller: C }>,
  controller: C,
): Promise<R | undefined> {
  controller.start();
  try {
    return await openModal(component, { controller });
  } finally {
    controller.onClose();
  }
}

function memberApi(): EnterpriseSettleApi {
  return getIt.get(MemberApi);
}

/** The cash collection of the ticked bills with one cash-type method. */
export async function showEnterpriseCashDialog(
  args: EnterpriseSettleArgs,
  api: EnterpriseSettleApi = memberApi(),
): Promise<EnterpriseSettleEnd> {
  const controller = new EnterpriseCashController({ ...sourceOf(args, api), onSettled: () => true });
  const closed = await showWith(EnterpriseCashPayDialog, controller);
  return closed === 'settled' ? 'settled' : controller.closeEnd;
}

/** The combined collection of the ticked bills over the tab's methods and the zero-out. */
export async function showEnterpriseComboDialog(
  args: EnterpriseSettleArgs & { paymentMethods: readonly PaySubject[] },
  api: EnterpriseSettleApi = memberApi(),
): Promise<EnterpriseSettleEnd> {
  const controller = new EnterpriseComboController({
    ...sourceOf(args, api),
    paymentMethods: args.paymentMethods,
    dialogs: {
      enterAmount: async (subject, amountDue, onEntered) => {
        const entry = new EnterpriseCashController({
          ...sourceOf({ ...args, paySubject: subject, amountDue }, api),
          paymentType: 1,
          onSettled: onEntered,
        });
        await showWith(EnterpriseCashPayDialog, entry);
      },
      confirmRemoval: async () => (await openModal(ComboPayRemoveDialog, {})) === true,
    },
  });
  const closed = await showWith(EnterpriseComboPayDialog, controller);
  return closed === 'settled' ? 'settled' : controller.closeEnd;
}
