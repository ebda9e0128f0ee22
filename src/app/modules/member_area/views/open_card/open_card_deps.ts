/*
 * Gathers what the card-opening form needs from the app-wide registry and helpers into one object,
 * so the form itself looks nothing up.
 */
import { getIt } from '../../../../../common/di/service_locator';
import { PermissionUtil } from '../../../../../common/utils/permission_util';
import { MemberApi } from '../../../member';
import { SessionService } from '../../../reports';
import { DEFAULT_MEMBER_CONTROLLER_DEPS } from '../../controllers/member_controller_deps';
import type { OpenCardControllerDeps } from '../../controllers/open_card_controller';
import { OpenCardPaymentDialogs } from '../../dialog/open_card_payments';

/** The form's dependencies in the app: the registered member client and staff lists, the dialogs. */
export function appOpenCardDeps(storeValue: (memberNo: string) => void): OpenCardControllerDeps {
  // Both lookups happen at each call, so the services must be registered before then. The form and
  // its payment dialogs share this one client.
  const api = getIt.get(MemberApi);
  return {
    api,
    staff: getIt.get(SessionService),
    payments: new OpenCardPaymentDialogs(api),
    rights: {
      hasRight: (rightCode) => PermissionUtil.hasRight(rightCode),
      askTempAuth: DEFAULT_MEMBER_CONTROLLER_DEPS.askTempAuth,
    },
    storeValue,
  };
}
